import { describe, expect, it } from 'vitest';
import {
  elevatedPermissionSet,
  elevatedPermissionTitle,
  isElevatedPermission,
  PERMISSION_CATEGORIES,
  PermissionCategory,
  permissionCatalog,
  permissionTitle,
  resolvePermission,
} from './permission_catalog';

const P = 'android.permission.';

describe('PermissionCategory', () => {
  it.each([
    ['camera', 'Camera', 2],
    ['microphone', 'Microphone', 2],
    ['location', 'Location', 3],
    ['contacts', 'Contacts', 3],
    ['phone', 'Phone', 3],
    ['sms', 'SMS', 3],
    ['notifications', 'Notifications', 0],
    ['photos', 'Photos & Media', 1],
    ['videos', 'Videos', 1],
    ['files', 'Files & Storage', 1],
    ['calendar', 'Calendar', 1],
    ['nearbyDevices', 'Nearby Devices', 2],
    ['sensors', 'Body & Sensors', 2],
    ['other', 'Other', 0],
  ] as const)('%s is "%s" weighing %i', (category, label, weight) => {
    expect(PermissionCategory.label(category)).toBe(label);
    expect(PermissionCategory.weight(category)).toBe(weight);
    expect(PermissionCategory.isSensitive(category)).toBe(weight > 0);
  });

  it('keeps the display order', () => {
    expect(PERMISSION_CATEGORIES).toHaveLength(14);
    expect(PERMISSION_CATEGORIES.slice(0, 3)).toEqual(['camera', 'microphone', 'location']);
    expect(PERMISSION_CATEGORIES.at(-1)).toBe('other');
  });
});

describe('permissionCatalog', () => {
  const expected: ReadonlyArray<readonly [string, PermissionCategory, string]> = [
    ['CAMERA', 'camera', 'Camera'],
    ['RECORD_AUDIO', 'microphone', 'Microphone'],
    ['ACCESS_FINE_LOCATION', 'location', 'Precise location'],
    ['ACCESS_COARSE_LOCATION', 'location', 'Approximate location'],
    ['ACCESS_BACKGROUND_LOCATION', 'location', 'Background location'],
    ['READ_CONTACTS', 'contacts', 'Read contacts'],
    ['WRITE_CONTACTS', 'contacts', 'Modify contacts'],
    ['GET_ACCOUNTS', 'contacts', 'Device accounts'],
    ['READ_CALL_LOG', 'phone', 'Call history'],
    ['WRITE_CALL_LOG', 'phone', 'Modify call history'],
    ['READ_PHONE_STATE', 'phone', 'Phone & device identity'],
    ['READ_PHONE_NUMBERS', 'phone', 'Phone number'],
    ['CALL_PHONE', 'phone', 'Make calls'],
    ['ANSWER_PHONE_CALLS', 'phone', 'Answer calls'],
    ['READ_SMS', 'sms', 'Read SMS'],
    ['RECEIVE_SMS', 'sms', 'Receive SMS'],
    ['SEND_SMS', 'sms', 'Send SMS'],
    ['RECEIVE_MMS', 'sms', 'Receive MMS'],
    ['POST_NOTIFICATIONS', 'notifications', 'Notifications'],
    ['READ_MEDIA_IMAGES', 'photos', 'Read photos'],
    ['READ_MEDIA_VIDEO', 'videos', 'Read videos'],
    ['READ_MEDIA_AUDIO', 'photos', 'Read audio files'],
    ['READ_EXTERNAL_STORAGE', 'files', 'Read files'],
    ['WRITE_EXTERNAL_STORAGE', 'files', 'Modify files'],
    ['MANAGE_EXTERNAL_STORAGE', 'files', 'All files access'],
    ['READ_CALENDAR', 'calendar', 'Read calendar'],
    ['WRITE_CALENDAR', 'calendar', 'Modify calendar'],
    ['BLUETOOTH_CONNECT', 'nearbyDevices', 'Connect to Bluetooth'],
    ['BLUETOOTH_SCAN', 'nearbyDevices', 'Scan for Bluetooth'],
    ['NEARBY_WIFI_DEVICES', 'nearbyDevices', 'Nearby Wi-Fi'],
    ['BODY_SENSORS', 'sensors', 'Body sensors'],
    ['ACTIVITY_RECOGNITION', 'sensors', 'Physical activity'],
  ];

  it('holds the 32 entries in order, each with its category and title', () => {
    expect(permissionCatalog.map((d) => [d.permission, d.category, d.title])).toEqual(
      expected.map(([name, category, title]) => [P + name, category, title]),
    );
  });

  it('gives every entry a one-sentence description', () => {
    for (const definition of permissionCatalog) expect(definition.description).toMatch(/^Can .+\.$/);
    expect(resolvePermission(`${P}SEND_SMS`)?.description).toBe(
      'Can send text messages, which may cost money.',
    );
  });

  it('files no entry under other and none under an elevated name', () => {
    expect(permissionCatalog.some((d) => d.category === 'other')).toBe(false);
    expect(permissionCatalog.some((d) => elevatedPermissionSet.has(d.permission))).toBe(false);
    expect(resolvePermission(`${P}RECEIVE_WAP_PUSH`)).toBeNull();
  });

  it('entries cannot be altered', () => {
    const camera = resolvePermission(`${P}CAMERA`);
    expect(() => {
      (camera as { title: string }).title = 'x';
    }).toThrow();
    expect(Object.isFrozen(permissionCatalog)).toBe(true);
  });
});

describe('resolvePermission', () => {
  it.each([
    [`${P}CAMERA`, 'Camera'],
    [`${P}READ_MEDIA_AUDIO`, 'Read audio files'],
    ['CAMERA', null],
    [`${P}camera`, null],
    ['android.permission.camera'.toUpperCase(), null],
    [` ${P}CAMERA`, null],
    ['', null],
  ])('%j → %s', (name, title) => {
    expect(resolvePermission(name)?.title ?? null).toBe(title);
  });

  it('returns the same entry object every time', () => {
    expect(resolvePermission(`${P}READ_SMS`)).toBe(permissionCatalog[14]);
  });
});

describe('permission titles', () => {
  it.each([
    [`${P}READ_SMS`, 'Read SMS'],
    [`${P}BIND_VPN_SERVICE`, 'Bind vpn service'],
    ['com.google.android.c2dm.permission.C2D_MESSAGE', 'C2d message'],
    ['FOO_BAR', 'Foo bar'],
    ['com.example.permission._MAP_KEY_', 'Map key'],
    [`${P}`, `${P}`],
    ['com.example.___', 'com.example.___'],
    ['com.example._ _', 'com.example._ _'],
    ['', ''],
  ])('permissionTitle(%j) is %j', (name, title) => {
    expect(permissionTitle(name)).toBe(title);
  });

  it.each([
    ['BIND_ACCESSIBILITY_SERVICE', 'accessibility service'],
    ['BIND_DEVICE_ADMIN', 'device administrator'],
    ['SYSTEM_ALERT_WINDOW', 'draw over other apps'],
    ['BIND_NOTIFICATION_LISTENER_SERVICE', 'notification access'],
    ['REQUEST_INSTALL_PACKAGES', 'install other apps'],
    ['PACKAGE_USAGE_STATS', 'usage access'],
    ['QUERY_ALL_PACKAGES', 'see all installed apps'],
    ['BIND_VPN_SERVICE', 'VPN service'],
    ['READ_LOGS', 'read system logs'],
  ])('%s is elevated, titled %j', (name, title) => {
    expect(isElevatedPermission(P + name)).toBe(true);
    expect(elevatedPermissionTitle(P + name)).toBe(title);
  });

  it('humanises other names in lower case for the elevated title', () => {
    expect(elevatedPermissionSet.size).toBe(9);
    expect(isElevatedPermission(`${P}CAMERA`)).toBe(false);
    expect(isElevatedPermission('BIND_VPN_SERVICE')).toBe(false);
    expect(elevatedPermissionTitle('com.example.FOO_BAR')).toBe('foo bar');
    expect(elevatedPermissionTitle(`${P}CAMERA`)).toBe('camera');
    expect(elevatedPermissionTitle('com.example.')).toBe('com.example.');
  });
});
