import type { NotificationPermission } from '../../platform/notification_permission';
import type { NativeBridge } from '../../services/platform/native_bridge';
import type { SettingsController } from '../../state/settings_controller';

export const NOTIFICATIONS_BLOCKED = 'Notifications are blocked, so alerts cannot be shown.';
export const INSTALL_ALERTS_ON = 'You will be told when a new sideloaded app asks for sensitive access.';

export interface InstallAlertsSwitch {
  readonly settings: SettingsController;
  readonly bridge: NativeBridge;
  readonly permission: NotificationPermission;
  readonly isShown: () => boolean;
  readonly setBusy: (busy: boolean) => void;
  readonly showMessage: (text: string) => void;
}

/**
 * Turns the new-app alerts on or off. On stays on only when the host started its watch; off is
 * stored whatever the host answers. Errors reach the caller once the switch is enabled again.
 */
export async function setInstallAlerts(target: InstallAlertsSwitch, on: boolean): Promise<void> {
  target.setBusy(true);
  try {
    if (on && !(await target.permission.request())) {
      if (target.isShown()) target.showMessage(NOTIFICATIONS_BLOCKED);
      return;
    }
    const watching = await target.bridge.setInstallWatch(on);
    await target.settings.setInstallAlerts(on ? watching : false);
    if (target.isShown() && on && watching) target.showMessage(INSTALL_ALERTS_ON);
  } finally {
    if (target.isShown()) target.setBusy(false);
  }
}
