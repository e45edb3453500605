import type { RuntimePermission, RuntimePermissions } from './runtime_permissions_port';

/**
 * The browser has no runtime permissions of its own: the simulated phone decides media access
 * through its storage-access reply, so a prompt grants at once and nothing is ever blocked.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  async request(permissions: readonly RuntimePermission[]): Promise<ReadonlySet<RuntimePermission>> {
    return new Set(permissions);
  }

  async isPermanentlyDenied(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {}
}
