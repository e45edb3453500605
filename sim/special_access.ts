import type { HostMap } from './file_store';

const entry = (packageName: string, component: string, label: string, isSystemApp: boolean): HostMap => ({
  packageName,
  component: `${packageName}/${component}`,
  label,
  isSystemApp,
});

/** Who holds accessibility, notification access and device administration on this phone. */
export function specialAccess(): HostMap {
  return {
    accessibility: [
      entry(
        'com.fastclean.booster.pro',
        'com.fastclean.booster.service.BoostAccessibilityService',
        'Phone Cleaner & Booster',
        false,
      ),
      entry(
        'com.google.android.marvin.talkback',
        'com.google.android.accessibility.selecttospeak.SelectToSpeakService',
        'Select to Speak',
        true,
      ),
    ],
    notificationListeners: [
      entry('com.noisefit', 'com.noisefit.notification.NotificationService', 'NoiseFit', false),
      entry(
        'com.android.sys.update.service',
        'com.android.sys.update.service.NLService',
        'System Update Service',
        false,
      ),
      entry('com.android.systemui', 'com.android.systemui.statusbar.NotificationListener', 'System UI', true),
    ],
    deviceAdmins: [
      entry(
        'com.google.android.gms',
        'com.google.android.gms.mdm.receivers.MdmDeviceAdminReceiver',
        'Find My Device',
        true,
      ),
      entry(
        'com.quickrupee.instantcash.loan',
        'com.quickrupee.instantcash.loan.AdminReceiver',
        'Quick Rupee Loan',
        false,
      ),
    ],
  };
}
