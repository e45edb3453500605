import { type AppProfile, perms } from './app_profile';

const PLAY = 'com.android.vending';
const PACKAGE_INSTALLER = 'com.google.android.packageinstaller';

const NET = perms('INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS');
const MESSENGER = [
  ...NET,
  ...perms(
    'CAMERA',
    'RECORD_AUDIO',
    'READ_CONTACTS',
    'WRITE_CONTACTS',
    'ACCESS_FINE_LOCATION',
    'READ_MEDIA_IMAGES',
    'RECEIVE_SMS',
  ),
];

/** The apps a safety check should catch on this phone. */
export const RISKY_APPS: readonly AppProfile[] = [
  // Look-alike bank apps: the bank's name in the label, a package the bank does not publish.
  {
    pkg: 'com.yonosbi.update.secure',
    label: 'SBI YONO Update',
    version: '2.1',
    code: 21,
    targetSdk: 28,
    sizeMb: 14,
    installedDaysAgo: 4,
    installer: PACKAGE_INSTALLER,
    perms: [
      ...NET,
      ...perms(
        'READ_SMS',
        'RECEIVE_SMS',
        'SEND_SMS',
        'READ_CONTACTS',
        'READ_PHONE_STATE',
        'SYSTEM_ALERT_WINDOW',
        'REQUEST_INSTALL_PACKAGES',
      ),
    ],
    signer: 'apk-factory-71',
  },
  {
    pkg: 'com.hdfcrewards.redeem',
    label: 'HDFC Reward Points',
    version: '1.0.3',
    code: 4,
    targetSdk: 26,
    sizeMb: 6.5,
    installedDaysAgo: 22,
    installer: null,
    perms: [...NET, ...perms('READ_SMS', 'RECEIVE_SMS', 'READ_PHONE_STATE')],
    signer: 'apk-factory-71',
  },
  // An unlisted lender: sideloaded, reads SMS and contacts, and holds device administration.
  {
    pkg: 'com.quickrupee.instantcash.loan',
    label: 'Quick Rupee Loan',
    version: '2.3.0',
    code: 230,
    targetSdk: 30,
    sizeMb: 21,
    installedDaysAgo: 16,
    installer: null,
    perms: [
      ...NET,
      ...perms(
        'READ_SMS',
        'RECEIVE_SMS',
        'READ_CONTACTS',
        'WRITE_CONTACTS',
        'READ_CALL_LOG',
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'READ_EXTERNAL_STORAGE',
        'READ_PHONE_STATE',
        'BIND_DEVICE_ADMIN',
      ),
    ],
    signer: 'qr-lending-dev',
  },
  // A store "cleaner" with an accessibility service switched on and SMS access.
  {
    pkg: 'com.fastclean.booster.pro',
    label: 'Phone Cleaner & Booster',
    version: '3.9.1',
    code: 391,
    targetSdk: 33,
    sizeMb: 27,
    installedDaysAgo: 35,
    updatedDaysAgo: 2,
    installer: PLAY,
    perms: [
      ...NET,
      ...perms(
        'BIND_ACCESSIBILITY_SERVICE',
        'READ_SMS',
        'SYSTEM_ALERT_WINDOW',
        'PACKAGE_USAGE_STATS',
        'QUERY_ALL_PACKAGES',
        'KILL_BACKGROUND_PROCESSES',
      ),
    ],
  },
  // A debug build pushed over ADB.
  {
    pkg: 'com.goldrate.live',
    label: 'Gold Rate Live',
    version: '0.9.0-debug',
    code: 9,
    targetSdk: 34,
    sizeMb: 12,
    installedDaysAgo: 7,
    installer: 'com.android.shell',
    perms: NET,
    debuggable: true,
    signer: 'android-debug',
  },
  // A modified messenger installed from a downloaded file.
  {
    pkg: 'com.gbwhatsapp',
    label: 'GB Chat Plus',
    version: '17.85',
    code: 1785,
    targetSdk: 29,
    sizeMb: 64,
    installedDaysAgo: 55,
    installer: PACKAGE_INSTALLER,
    perms: MESSENGER,
    signer: 'gb-mods',
  },
  // No launcher icon, hides behind a system-sounding name, reads messages and listens in.
  {
    pkg: 'com.android.sys.update.service',
    label: 'System Update Service',
    version: '1.4',
    code: 14,
    targetSdk: 29,
    sizeMb: 3.2,
    installedDaysAgo: 28,
    installer: null,
    perms: [
      ...NET,
      ...perms(
        'READ_SMS',
        'RECEIVE_SMS',
        'RECORD_AUDIO',
        'ACCESS_FINE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'CAMERA',
        'READ_CALL_LOG',
        'RECEIVE_BOOT_COMPLETED',
        'BIND_NOTIFICATION_LISTENER_SERVICE',
      ),
    ],
    launcher: false,
    signer: null,
  },
  {
    pkg: 'com.app582134.spinwin',
    label: 'Lucky Spin Win Cash',
    version: '1.2',
    code: 12,
    targetSdk: 31,
    sizeMb: 9.8,
    installedDaysAgo: 13,
    installer: PLAY,
    perms: [...NET, ...perms('READ_CONTACTS', 'ACCESS_FINE_LOCATION')],
  },
];
