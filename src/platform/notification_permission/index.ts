import { runtimePermissions } from '../runtime_permissions';
import { NotificationPermission } from './notification_permission';

export { NotificationPermission } from './notification_permission';

/** The device's notifications permission; screens use a provided `NotificationPermission` first. */
export const platformNotificationPermission = new NotificationPermission(runtimePermissions);
