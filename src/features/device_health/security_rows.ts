/*
 * Turns the host's security settings into display rows, each with a text, a verdict and the
 * settings screen it leads to. The settings are first reduced to plain flags and a count, so the
 * row texts and verdicts below never deal with null. The function keeps no state, and the page
 * calls it again on each render.
 */
import type { SecuritySettings } from '../../services/platform/native_models';

/** Which Android settings screen a row opens. */
export type SettingTarget = 'security' | 'unknownSources' | 'accessibility' | 'developer' | 'usageAccess';

export interface SecurityRow {
  readonly title: string;
  readonly detail: string;
  /**
   * False marks a row that needs attention. Usage access is optional, so its row stays true
   * whether or not access is granted.
   */
  readonly ok: boolean;
  /**
   * Not unique per row: the screen lock and device administrator rows both lead to 'security', so
   * it cannot serve as a row key.
   */
  readonly target: SettingTarget;
}

/** The six security-relevant settings, in display order; no settings read as their safe defaults. */
export function securityRows(settings: SecuritySettings | null): readonly SecurityRow[] {
  // Comparing with true folds null settings and a missing value into false, which here means "no
  // lock".
  const secure = settings?.deviceSecure === true;
  const unknownSources = settings?.unknownSourcesAllowed === true;
  const admins = settings?.activeDeviceAdmins ?? 0;
  const accessibility = settings?.accessibilityServicesEnabled === true;
  const adb = settings?.adbEnabled === true;
  // Affects only the wording of the USB debugging row, and only while debugging is off; it never
  // changes that row's verdict.
  const developer = settings?.developerOptionsEnabled === true;
  const usageAccess = settings?.usageAccessGranted === true;
  return [
    {
      title: 'Screen lock',
      detail: secure
        ? 'PIN, pattern, password or biometric is set'
        : 'No screen lock configured — anyone who picks up the phone can open it',
      ok: secure,
      target: 'security',
    },
    {
      title: 'Install from unknown sources',
      detail: unknownSources
        ? 'Zadazo Zido is allowed to install apps. It never does; you can switch this off.'
        : 'Blocked for Zadazo Zido. Review other apps in Android settings.',
      ok: !unknownSources,
      target: 'unknownSources',
    },
    {
      title: 'Device administrators',
      detail: admins > 0 ? `${admins} active — a device admin can lock or wipe the phone` : 'None active',
      ok: admins === 0,
      target: 'security',
    },
    {
      title: 'Accessibility services',
      detail: accessibility
        ? 'A service is enabled — it can read screen content and act on your behalf'
        : 'None enabled',
      ok: !accessibility,
      target: 'accessibility',
    },
    {
      title: 'USB debugging',
      detail: adb
        ? 'Enabled — a connected computer can control this phone'
        : developer
          ? 'Developer options are on, debugging is off'
          : 'Off',
      ok: !adb,
      target: 'developer',
    },
    {
      title: 'Usage access',
      detail: usageAccess
        ? 'Granted — battery usage details are available'
        : 'Optional. Needed only for per-app battery usage.',
      ok: true,
      target: 'usageAccess',
    },
  ];
}
