import { type AppProfile, perms } from './app_profile';

type Row = readonly [
  pkg: string,
  label: string,
  launcher: boolean,
  permissions?: readonly string[],
  updatedFromPlay?: boolean,
];

const SMS = perms('READ_SMS', 'RECEIVE_SMS', 'SEND_SMS', 'RECEIVE_MMS', 'RECEIVE_WAP_PUSH', 'READ_CONTACTS');
const PHONE = perms(
  'CALL_PHONE',
  'READ_CALL_LOG',
  'WRITE_CALL_LOG',
  'READ_CONTACTS',
  'WRITE_CONTACTS',
  'READ_PHONE_STATE',
);

const GOOGLE: readonly Row[] = [
  [
    'com.google.android.gms',
    'Google Play services',
    false,
    perms(
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'READ_CONTACTS',
      'GET_ACCOUNTS',
      'BIND_DEVICE_ADMIN',
    ),
    true,
  ],
  [
    'com.android.vending',
    'Google Play Store',
    true,
    perms('INTERNET', 'REQUEST_INSTALL_PACKAGES', 'GET_ACCOUNTS'),
    true,
  ],
  ['com.google.android.gsf', 'Google Services Framework', false, perms('INTERNET')],
  [
    'com.android.chrome',
    'Chrome',
    true,
    perms('INTERNET', 'CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION'),
    true,
  ],
  ['com.google.android.youtube', 'YouTube', true, perms('INTERNET', 'CAMERA', 'RECORD_AUDIO'), true],
  [
    'com.google.android.apps.maps',
    'Maps',
    true,
    perms('ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'RECORD_AUDIO'),
    true,
  ],
  ['com.google.android.gm', 'Gmail', true, perms('INTERNET', 'READ_CONTACTS', 'GET_ACCOUNTS'), true],
  [
    'com.google.android.googlequicksearchbox',
    'Google',
    true,
    perms('RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'READ_CONTACTS'),
    true,
  ],
  ['com.google.android.apps.photos', 'Photos', true, perms('READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'), true],
  ['com.google.android.apps.docs', 'Drive', true, perms('INTERNET'), true],
  ['com.google.android.apps.messaging', 'Messages', true, SMS, true],
  ['com.google.android.dialer', 'Phone by Google', true, PHONE, true],
  ['com.google.android.contacts', 'Contacts', true, perms('READ_CONTACTS', 'WRITE_CONTACTS')],
  ['com.google.android.calendar', 'Calendar', true, perms('READ_CALENDAR', 'WRITE_CALENDAR')],
  ['com.google.android.keep', 'Keep Notes', true, perms('RECORD_AUDIO')],
  ['com.google.android.apps.youtube.music', 'YouTube Music', true, perms('INTERNET')],
  ['com.google.android.apps.tachyon', 'Meet', true, perms('CAMERA', 'RECORD_AUDIO', 'READ_CONTACTS')],
  [
    'com.google.android.marvin.talkback',
    'Android Accessibility Suite',
    false,
    perms('BIND_ACCESSIBILITY_SERVICE'),
    true,
  ],
  ['com.google.android.inputmethod.latin', 'Gboard', false, perms('READ_CONTACTS', 'RECORD_AUDIO'), true],
  ['com.google.android.tts', 'Speech Recognition and Synthesis', false, perms('RECORD_AUDIO')],
  ['com.google.android.webview', 'Android System WebView', false, perms('INTERNET'), true],
  ['com.google.android.packageinstaller', 'Package installer', false, perms('REQUEST_DELETE_PACKAGES')],
  ['com.google.android.permissioncontroller', 'Permission controller', false],
  ['com.google.android.documentsui', 'Files', false],
  ['com.google.android.apps.wellbeing', 'Digital Wellbeing', false, perms('PACKAGE_USAGE_STATS')],
  [
    'com.google.android.projection.gearhead',
    'Android Auto',
    false,
    perms('ACCESS_FINE_LOCATION', 'READ_CONTACTS', 'READ_SMS'),
  ],
  ['com.google.android.apps.nbu.files', 'Files by Google', true, perms('READ_EXTERNAL_STORAGE')],
  ['com.google.android.feedback', 'Market Feedback Agent', false],
  [
    'com.google.android.syncadapters.contacts',
    'Google Contacts Sync',
    false,
    perms('READ_CONTACTS', 'WRITE_CONTACTS'),
  ],
  ['com.google.android.onetimeinitializer', 'Google One Time Init', false],
  ['com.google.android.partnersetup', 'Google Partner Setup', false],
  ['com.google.android.configupdater', 'ConfigUpdater', false],
  ['com.google.android.ext.services', 'Android Services Library', false],
  ['com.google.android.networkstack', 'Network Stack', false],
  ['com.google.android.captiveportallogin', 'Captive Portal Login', false],
  ['com.google.android.gms.location.history', 'Location history', false, perms('ACCESS_FINE_LOCATION')],
];

const PLATFORM: readonly Row[] = [
  ['android', 'Android System', false],
  ['com.android.systemui', 'System UI', false, perms('BIND_NOTIFICATION_LISTENER_SERVICE')],
  ['com.android.settings', 'Settings', true],
  ['com.android.phone', 'Phone Services', false, PHONE],
  ['com.android.providers.telephony', 'Phone and Messaging Storage', false, SMS],
  ['com.android.providers.contacts', 'Contacts Storage', false, perms('READ_CONTACTS', 'WRITE_CONTACTS')],
  ['com.android.providers.media.module', 'Media Storage', false],
  ['com.android.providers.downloads', 'Download Manager', false],
  ['com.android.providers.calendar', 'Calendar Storage', false],
  ['com.android.externalstorage', 'External Storage', false],
  ['com.android.bluetooth', 'Bluetooth', false],
  ['com.android.nfc', 'NFC Service', false],
  ['com.android.shell', 'Shell', false],
  ['com.android.printspooler', 'Print Spooler', false],
  ['com.android.keychain', 'Key Chain', false],
  ['com.android.location.fused', 'Fused Location', false, perms('ACCESS_FINE_LOCATION')],
  ['com.android.inputdevices', 'Input Devices', false],
  ['com.android.server.telecom', 'Call Management', false, PHONE],
  ['com.android.cellbroadcastreceiver', 'Wireless emergency alerts', false],
  ['com.android.stk', 'SIM Toolkit', true],
  ['com.android.wallpaperbackup', 'Wallpaper Backup', false],
  ['com.android.vpndialogs', 'VpnDialogs', false],
  ['com.android.emergency', 'Emergency information', false],
  ['com.android.carrierconfig', 'Carrier Config', false],
  ['com.android.mms.service', 'MmsService', false, SMS],
  ['com.android.dynsystem', 'Dynamic System Updates', false],
  ['com.android.htmlviewer', 'HTML Viewer', false],
  ['com.android.bips', 'Default Print Service', false],
  ['com.android.companiondevicemanager', 'Companion Device Manager', false],
];

const MAKER: readonly Row[] = [
  ['com.sec.android.app.launcher', 'One UI Home', false],
  ['com.sec.android.app.camera', 'Camera', true, perms('CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION')],
  ['com.sec.android.gallery3d', 'Gallery', true, perms('READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO')],
  ['com.samsung.android.messaging', 'Samsung Messages', true, SMS],
  ['com.samsung.android.dialer', 'Samsung Phone', true, PHONE],
  ['com.samsung.android.app.contacts', 'Samsung Contacts', true, perms('READ_CONTACTS', 'WRITE_CONTACTS')],
  [
    'com.sec.android.app.myfiles',
    'My Files',
    true,
    perms('READ_EXTERNAL_STORAGE', 'MANAGE_EXTERNAL_STORAGE'),
  ],
  ['com.sec.android.app.samsungapps', 'Galaxy Store', true, perms('REQUEST_INSTALL_PACKAGES')],
  ['com.samsung.android.lool', 'Device care', false, perms('PACKAGE_USAGE_STATS')],
  ['com.samsung.android.app.notes', 'Samsung Notes', true, perms('RECORD_AUDIO')],
  ['com.samsung.android.calendar', 'Samsung Calendar', true, perms('READ_CALENDAR', 'WRITE_CALENDAR')],
  ['com.samsung.android.spay', 'Samsung Wallet', true, perms('CAMERA', 'ACCESS_FINE_LOCATION')],
  ['com.samsung.android.oneconnect', 'SmartThings', true, perms('ACCESS_FINE_LOCATION', 'BLUETOOTH_SCAN')],
  ['com.samsung.android.bixby.agent', 'Bixby Voice', false, perms('RECORD_AUDIO', 'READ_CONTACTS')],
  ['com.sec.android.app.clockpackage', 'Clock', true],
  ['com.sec.android.app.popupcalculator', 'Calculator', true],
  ['com.samsung.android.app.tips', 'Tips', false],
  ['com.samsung.android.honeyboard', 'Samsung Keyboard', false, perms('READ_CONTACTS')],
  ['com.samsung.android.fmm', 'Find My Mobile', false, perms('ACCESS_FINE_LOCATION', 'BIND_DEVICE_ADMIN')],
  ['com.sec.android.soagent', 'Software update', false],
];

// Preinstalled by the maker under a partner deal, switched off by the owner.
const DISABLED = new Set(['com.facebook.appmanager', 'com.microsoft.skydrive']);
const PARTNER: readonly Row[] = [
  ['com.facebook.appmanager', 'Meta App Manager', false, perms('INTERNET')],
  ['com.facebook.services', 'Meta Services', false, perms('INTERNET')],
  ['com.microsoft.skydrive', 'OneDrive', true, perms('INTERNET')],
  ['com.netflix.partner.activation', 'Netflix Partner Activation', false],
];

function systemApp(row: Row, signer: string): AppProfile {
  const [pkg, label, launcher, permissions = [], updatedFromPlay = false] = row;
  return {
    pkg,
    label,
    version: updatedFromPlay ? '25.09.31' : '14',
    code: updatedFromPlay ? 250931000 : 34,
    targetSdk: 34,
    minSdk: 34,
    sizeMb: updatedFromPlay ? 180 : 12,
    installedDaysAgo: 420,
    updatedDaysAgo: updatedFromPlay ? 11 : 420,
    installer: updatedFromPlay ? 'com.android.vending' : null,
    perms: permissions,
    system: true,
    launcher,
    enabled: !DISABLED.has(pkg),
    signer,
  };
}

/** The apps that come with the phone: Google's, the platform's, the maker's and partners'. */
export const SYSTEM_APPS: readonly AppProfile[] = [
  ...GOOGLE.map((row) => systemApp(row, 'google')),
  ...PLATFORM.map((row) => systemApp(row, 'platform')),
  ...MAKER.map((row) => systemApp(row, 'samsung')),
  ...PARTNER.map((row) => systemApp(row, 'partner')),
];
