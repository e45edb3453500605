import type { RuntimePermissions } from './runtime_permissions_port';
import { WebRuntimePermissions } from './web_runtime_permissions';

export type { RuntimePermission, RuntimePermissions } from './runtime_permissions_port';

/** The permission layer of this build. */
export const runtimePermissions: RuntimePermissions = new WebRuntimePermissions();
