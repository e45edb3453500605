import {
  elevatedPermissionTitle,
  isElevatedPermission,
  resolvePermission,
} from '../../core/permissions/permission_catalog';
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { AppInfo } from '../platform/native_models';
import { ThreatData } from '../threat_data/threat_data';
import { AppIdentityChecker } from './app_identity';
import { AppRiskAssessment } from './app_risk_assessment';
import type { DeviceContext } from './device_context';
import { RiskIndicator } from './risk_indicator';
import { saturatingScore } from './saturating_score';

export { AppRiskAssessment } from './app_risk_assessment';
export { DeviceContext } from './device_context';
export { PrivacyEngine } from './privacy_engine';
export { RiskIndicator, type Severity } from './risk_indicator';

const P = 'android.permission.';

export const SMS_PERMISSIONS: ReadonlySet<string> = new Set(
  ['READ_SMS', 'RECEIVE_SMS', 'SEND_SMS', 'RECEIVE_MMS', 'RECEIVE_WAP_PUSH'].map((name) => P + name),
);

export const CONTACTS_PERMISSIONS: ReadonlySet<string> = new Set([`${P}READ_CONTACTS`, `${P}WRITE_CONTACTS`]);

/** What stalkerware asks for; only counted for apps without a launcher icon. */
export const SPYING_PERMISSIONS: ReadonlySet<string> = new Set([
  ...SMS_PERMISSIONS,
  ...['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'CAMERA', 'READ_CALL_LOG', 'BIND_ACCESSIBILITY_SERVICE'].map(
    (name) => P + name,
  ),
]);

const BACKGROUND_LOCATION = `${P}ACCESS_BACKGROUND_LOCATION`;

/** Any one of these makes the level high. */
export const DECISIVE_INDICATOR_IDS: ReadonlySet<string> = new Set([
  'impersonation',
  'signature-mismatch',
  'accessibility-on',
  'notification-access-on',
  'hidden-spy',
]);

/** Widely used apps whose broad permissions are expected: only serious findings are kept. */
export const WELL_KNOWN_PACKAGES: ReadonlySet<string> = new Set([
  'com.android.chrome',
  'com.google.android.youtube',
  'com.google.android.apps.maps',
  'com.google.android.apps.messaging',
  'com.google.android.dialer',
  'com.google.android.contacts',
  'com.google.android.gm',
  'com.whatsapp',
  'com.whatsapp.w4b',
  'org.telegram.messenger',
  'com.android.vending',
  'com.google.android.gms',
  'com.google.android.googlequicksearchbox',
  'com.truecaller',
  'com.microsoft.teams',
  'com.skype.raider',
]);

const SEVERITY_WEIGHT: Readonly<Record<number, number>> = { 3: 26, 2: 14 };
const OTHER_SEVERITY_WEIGHT = 6;
const APP_RISK_K = 70;

/** Judges one installed app at a time, offline. */
export class RiskEngine {
  constructor(
    /** The "show_debuggable_apps" setting when the engine was built. */
    readonly showDebuggable: boolean,
    readonly deviceContext: DeviceContext,
  ) {
    Object.freeze(this);
  }

  assess(app: AppInfo): AppRiskAssessment {
    const indicators = this.evaluate(app);
    const score = this.scoreFor(indicators);
    return new AppRiskAssessment(app, indicators, score, this.levelFor(score, indicators));
  }

  evaluate(app: AppInfo): RiskIndicator[] {
    const identity = new AppIdentityChecker(ThreatData.current);
    const found = identity.indicatorsFor(app);
    const user = !app.isSystemApp;
    const pkg = app.packageName;
    const permissions = new Set(app.requestedPermissions);
    const { accessibilityPackages, listenerPackages, adminPackages } = this.deviceContext;

    if (user && accessibilityPackages.has(pkg)) found.push(ACCESSIBILITY_ON);
    if (user && listenerPackages.has(pkg)) found.push(NOTIFICATION_ACCESS_ON);
    if (user && adminPackages.has(pkg)) found.push(DEVICE_ADMIN_ON);
    if (user && !app.hasLauncherIcon && app.isEnabled) {
      const spying = [...permissions].some((permission) => SPYING_PERMISSIONS.has(permission));
      found.push(spying ? HIDDEN_SPY : HIDDEN_APP);
    }
    for (const permission of permissions) {
      if (isElevatedPermission(permission)) found.push(elevatedIndicator(permission));
    }
    const sms = [...permissions].some((permission) => SMS_PERMISSIONS.has(permission));
    const contacts = [...permissions].some((permission) => CONTACTS_PERMISSIONS.has(permission));
    if (sms) found.push(SMS_ACCESS);
    if (contacts) found.push(CONTACTS_ACCESS);
    if (permissions.has(BACKGROUND_LOCATION)) found.push(BACKGROUND_LOCATION_ON);
    if (sms && contacts) found.push(SMS_AND_CONTACTS);
    // Entries, not names: a permission listed twice counts twice.
    const catalogued = app.requestedPermissions.filter(
      (permission) => resolvePermission(permission) !== null,
    ).length;
    if (catalogued >= 8) found.push(excessivePermissions(catalogued));
    found.push(...this._packageNameSignals(app));
    if (this.showDebuggable && app.debuggable && user) found.push(DEBUGGABLE);
    if (user && app.signatures.length === 0) found.push(NO_SIGNATURE);
    if (user && app.isSideloaded) found.push(sideloaded(app));

    // The threat list's official apps are as well known to users here as the fixed ones, as long
    // as the installed copy is the genuine one.
    const wellKnown = WELL_KNOWN_PACKAGES.has(pkg) || identity.isVerifiedOfficialApp(app);
    return wellKnown ? found.filter((indicator) => indicator.severity === 3) : found;
  }

  scoreFor(indicators: readonly RiskIndicator[]): number {
    const sum = indicators.reduce(
      (total, indicator) => total + (SEVERITY_WEIGHT[indicator.severity] ?? OTHER_SEVERITY_WEIGHT),
      0,
    );
    return saturatingScore(sum, APP_RISK_K);
  }

  levelFor(score: number, indicators: readonly RiskIndicator[]): RiskLevel {
    if (indicators.some((indicator) => DECISIVE_INDICATOR_IDS.has(indicator.id))) return 'high';
    if (score >= 45 && indicators.some((indicator) => indicator.severity === 3)) return 'high';
    if (score >= 60) return 'high';
    if (score >= 35) return 'medium';
    if (score >= 1) return 'low';
    return 'rire';
  }

  private _packageNameSignals(app: AppInfo): RiskIndicator[] {
    if (app.isSystemApp) return [];
    const signals: RiskIndicator[] = [];
    const parts = app.packageName.toLowerCase().split('.');
    if (parts.length < 2) {
      signals.push(
        new RiskIndicator(
          'package-shape',
          'Unusual package name',
          `${app.packageName} does not follow the usual reverse-domain format. Most legitimate apps use a company domain.`,
          1,
        ),
      );
    }
    if (/[0-9]{5,}/.test(app.packageName) && parts.length <= 3) signals.push(PACKAGE_NUMERIC);
    return signals;
  }
}

const ACCESSIBILITY_ON = new RiskIndicator(
  'accessibility-on',
  'Accessibility service is switched ON',
  'This app can read everything on screen and tap on your behalf, including banking apps. Only screen readers ' +
    'and assistive tools should have this. Turn it off in Settings if you did not enable it knowingly.',
  3,
);

const NOTIFICATION_ACCESS_ON = new RiskIndicator(
  'notification-access-on',
  'Notification access is switched ON',
  'This app reads every notification, including OTP messages. Expected for smartwatch companions; unexpected ' +
    'for anything else.',
  3,
);

const DEVICE_ADMIN_ON = new RiskIndicator(
  'device-admin-on',
  'Device administrator is active',
  'A device admin can lock the phone, wipe it and resist uninstalling. Company MDM apps use this; a loan or ' +
    'utility app should not.',
  3,
);

const HIDDEN_SPY = new RiskIndicator(
  'hidden-spy',
  'Hidden app with spying-type permissions',
  'It has no icon, so you cannot open it, yet it asks for SMS, microphone, camera, location or call log. This ' +
    'is the shape of stalkerware. Review it in Settings → Apps and uninstall if unknown.',
  3,
);

const HIDDEN_APP = new RiskIndicator(
  'hidden-app',
  'App with no home-screen icon',
  'It cannot be opened from the launcher. Plugins and keyboards are like this; anything else is worth a look ' +
    'in Settings → Apps.',
  1,
);

const SMS_ACCESS = new RiskIndicator(
  'sms',
  'Requests SMS access',
  'Can read, receive or send text messages. Normal for messaging apps; unusual for games, wallpapers or ' +
    'utility apps.',
  3,
);

const CONTACTS_ACCESS = new RiskIndicator(
  'contacts',
  'Requests contacts access',
  'Can read the contacts saved on this device.',
  2,
);

const BACKGROUND_LOCATION_ON = new RiskIndicator(
  'background-location',
  'Tracks location in the background',
  'Keeps collecting location while closed. Expected for maps, delivery and fitness apps; review it for ' +
    'anything else.',
  3,
);

const SMS_AND_CONTACTS = new RiskIndicator(
  'sms+contacts',
  'Combines SMS and contacts access',
  'Together these two permissions can read messages from the people in your contacts. This pairing is ' +
    'unusual outside messaging apps.',
  3,
);

const PACKAGE_NUMERIC = new RiskIndicator(
  'package-numeric',
  'Package name contains long number sequences',
  'Long random number sequences in a package name can occur in generated or throwaway packages. Many ' +
    'legitimate apps do this too.',
  1,
);

const DEBUGGABLE = new RiskIndicator(
  'debuggable',
  'Marked as debuggable',
  'The app was built in debug mode. Store releases are never built this way, so a debuggable store app is ' +
    'unusual.',
  2,
);

const NO_SIGNATURE = new RiskIndicator(
  'no-signature',
  'Signature details unavailable',
  'Android did not expose signing information for this app, so its publisher could not be verified locally.',
  1,
);

function elevatedIndicator(permission: string): RiskIndicator {
  const lastPart = permission.slice(permission.lastIndexOf('.') + 1);
  return new RiskIndicator(
    `elevated:${lastPart}`,
    `Requests elevated access (${elevatedPermissionTitle(permission)})`,
    'This grants powerful control over the device and is only expected in accessibility tools, launchers, VPNs ' +
      'or security apps.',
    3,
  );
}

function excessivePermissions(count: number): RiskIndicator {
  return new RiskIndicator(
    'excessive-permissions',
    `Requests ${count} sensitive permissions`,
    'A wide permission list is sometimes legitimate, but it increases how much of your private data the app ' +
      'could reach.',
    count >= 12 ? 2 : 1,
  );
}

function sideloaded(app: AppInfo): RiskIndicator {
  return new RiskIndicator(
    'sideloaded',
    'Installed outside a known app store',
    `Android reports ${app.installSourceLabel ?? 'no store'} as the installer for ${app.label}. Apps from ` +
      'outside a store receive no store review, so take extra care.',
    2,
  );
}
