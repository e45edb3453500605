/** Privacy categories of the catalogued permissions, in display order. */
export type PermissionCategory =
  | 'camera'
  | 'microphone'
  | 'location'
  | 'contacts'
  | 'phone'
  | 'sms'
  | 'notifications'
  | 'photos'
  | 'videos'
  | 'files'
  | 'calendar'
  | 'nearbyDevices'
  | 'sensors'
  | 'other';

export const PERMISSION_CATEGORIES: readonly PermissionCategory[] = [
  'camera',
  'microphone',
  'location',
  'contacts',
  'phone',
  'sms',
  'notifications',
  'photos',
  'videos',
  'files',
  'calendar',
  'nearbyDevices',
  'sensors',
  'other',
];

const CATEGORY_INFO: Readonly<Record<PermissionCategory, { label: string; weight: number }>> = {
  camera: { label: 'Camera', weight: 2 },
  microphone: { label: 'Microphone', weight: 2 },
  location: { label: 'Location', weight: 3 },
  contacts: { label: 'Contacts', weight: 3 },
  phone: { label: 'Phone', weight: 3 },
  sms: { label: 'SMS', weight: 3 },
  notifications: { label: 'Notifications', weight: 0 },
  photos: { label: 'Photos & Media', weight: 1 },
  videos: { label: 'Videos', weight: 1 },
  files: { label: 'Files & Storage', weight: 1 },
  calendar: { label: 'Calendar', weight: 1 },
  nearbyDevices: { label: 'Nearby Devices', weight: 2 },
  sensors: { label: 'Body & Sensors', weight: 2 },
  other: { label: 'Other', weight: 0 },
};

export const PermissionCategory = {
  /** English display label. */
  label(category: PermissionCategory): string {
    return CATEGORY_INFO[category].label;
  },
  /** What the privacy score adds per catalogued permission of this category (0–3). */
  weight(category: PermissionCategory): number {
    return CATEGORY_INFO[category].weight;
  },
  /** A category counts as sensitive when it weighs anything. */
  isSensitive(category: PermissionCategory): boolean {
    return CATEGORY_INFO[category].weight > 0;
  },
} as const;

/** One catalogue entry: a permission that touches private data, in plain words. */
export class PermissionDefinition {
  constructor(
    readonly permission: string,
    readonly category: PermissionCategory,
    readonly title: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }
}

const P = 'android.permission.';

function entry(name: string, category: PermissionCategory, title: string, description: string) {
  return new PermissionDefinition(P + name, category, title, description);
}

export const permissionCatalog: readonly PermissionDefinition[] = Object.freeze([
  entry('CAMERA', 'camera', 'Camera', 'Can take photos and record video.'),
  entry('RECORD_AUDIO', 'microphone', 'Microphone', 'Can record audio, including calls in some versions.'),
  entry('ACCESS_FINE_LOCATION', 'location', 'Precise location', 'Can see your exact position.'),
  entry('ACCESS_COARSE_LOCATION', 'location', 'Approximate location', 'Can see your approximate position.'),
  entry(
    'ACCESS_BACKGROUND_LOCATION',
    'location',
    'Background location',
    'Can keep tracking location while closed.',
  ),
  entry('READ_CONTACTS', 'contacts', 'Read contacts', 'Can read your contact list.'),
  entry('WRITE_CONTACTS', 'contacts', 'Modify contacts', 'Can add, change or delete contacts.'),
  entry('GET_ACCOUNTS', 'contacts', 'Device accounts', 'Can list the accounts signed in on this phone.'),
  entry('READ_CALL_LOG', 'phone', 'Call history', 'Can read your call log.'),
  entry('WRITE_CALL_LOG', 'phone', 'Modify call history', 'Can change or delete entries in your call log.'),
  entry(
    'READ_PHONE_STATE',
    'phone',
    'Phone & device identity',
    'Can read phone number, carrier and device identifiers.',
  ),
  entry('READ_PHONE_NUMBERS', 'phone', 'Phone number', 'Can read the phone numbers on this device.'),
  entry('CALL_PHONE', 'phone', 'Make calls', 'Can place calls without you tapping.'),
  entry('ANSWER_PHONE_CALLS', 'phone', 'Answer calls', 'Can answer incoming calls.'),
  entry('READ_SMS', 'sms', 'Read SMS', 'Can read your text messages.'),
  entry('RECEIVE_SMS', 'sms', 'Receive SMS', 'Can read incoming text messages before you see them.'),
  entry('SEND_SMS', 'sms', 'Send SMS', 'Can send text messages, which may cost money.'),
  entry('RECEIVE_MMS', 'sms', 'Receive MMS', 'Can read incoming picture messages.'),
  entry('POST_NOTIFICATIONS', 'notifications', 'Notifications', 'Can show notifications on your screen.'),
  entry('READ_MEDIA_IMAGES', 'photos', 'Read photos', 'Can read the photos saved on your phone.'),
  entry('READ_MEDIA_VIDEO', 'videos', 'Read videos', 'Can read the videos saved on your phone.'),
  // Audio has no category of its own; it is filed with photos and media.
  entry(
    'READ_MEDIA_AUDIO',
    'photos',
    'Read audio files',
    'Can read music and recordings saved on your phone.',
  ),
  entry('READ_EXTERNAL_STORAGE', 'files', 'Read files', 'Can read files in shared storage.'),
  entry('WRITE_EXTERNAL_STORAGE', 'files', 'Modify files', 'Can create and change files in shared storage.'),
  entry(
    'MANAGE_EXTERNAL_STORAGE',
    'files',
    'All files access',
    'Can read, change and delete any file on your phone.',
  ),
  entry('READ_CALENDAR', 'calendar', 'Read calendar', 'Can read your calendar events.'),
  entry('WRITE_CALENDAR', 'calendar', 'Modify calendar', 'Can add or change calendar events.'),
  entry(
    'BLUETOOTH_CONNECT',
    'nearbyDevices',
    'Connect to Bluetooth',
    'Can communicate with nearby Bluetooth devices.',
  ),
  entry('BLUETOOTH_SCAN', 'nearbyDevices', 'Scan for Bluetooth', 'Can discover nearby Bluetooth devices.'),
  entry('NEARBY_WIFI_DEVICES', 'nearbyDevices', 'Nearby Wi-Fi', 'Can detect nearby Wi-Fi networks.'),
  entry('BODY_SENSORS', 'sensors', 'Body sensors', 'Can read heart rate and similar body data.'),
  entry('ACTIVITY_RECOGNITION', 'sensors', 'Physical activity', 'Can tell whether you are moving.'),
]);

const ELEVATED_TITLES: ReadonlyMap<string, string> = new Map([
  [`${P}BIND_ACCESSIBILITY_SERVICE`, 'accessibility service'],
  [`${P}BIND_DEVICE_ADMIN`, 'device administrator'],
  [`${P}SYSTEM_ALERT_WINDOW`, 'draw over other apps'],
  [`${P}BIND_NOTIFICATION_LISTENER_SERVICE`, 'notification access'],
  [`${P}REQUEST_INSTALL_PACKAGES`, 'install other apps'],
  [`${P}PACKAGE_USAGE_STATS`, 'usage access'],
  [`${P}QUERY_ALL_PACKAGES`, 'see all installed apps'],
  [`${P}BIND_VPN_SERVICE`, 'VPN service'],
  [`${P}READ_LOGS`, 'read system logs'],
]);

/** The nine permissions that grant elevated control of the device; none is catalogued. */
export const elevatedPermissionSet: ReadonlySet<string> = new Set(ELEVATED_TITLES.keys());

// Looked up for every requested permission of every app in a check, so it is a map built once.
let permissionIndex: ReadonlyMap<string, PermissionDefinition> | null = null;

function index(): ReadonlyMap<string, PermissionDefinition> {
  permissionIndex ??= new Map(permissionCatalog.map((definition) => [definition.permission, definition]));
  return permissionIndex;
}

/** The catalogue entry of a full permission name (exact, case-sensitive), or null. */
export function resolvePermission(name: string): PermissionDefinition | null {
  return index().get(name) ?? null;
}

/** The catalogued title, else readable words made from the name. */
export function permissionTitle(name: string): string {
  return resolvePermission(name)?.title ?? humanisePermission(name);
}

export function isElevatedPermission(name: string): boolean {
  return elevatedPermissionSet.has(name);
}

/** The fixed lower-case title of an elevated permission, else the readable words in lower case. */
export function elevatedPermissionTitle(name: string): string {
  return ELEVATED_TITLES.get(name) ?? humanisePermission(name).toLowerCase();
}

function humanisePermission(name: string): string {
  const words = name
    .slice(name.lastIndexOf('.') + 1)
    .replaceAll('_', ' ')
    .toLowerCase()
    .trim();
  if (words === '') return name;
  return words[0].toUpperCase() + words.slice(1);
}
