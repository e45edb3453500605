import AppsOutlined from '@mui/icons-material/AppsOutlined';
import BluetoothOutlined from '@mui/icons-material/BluetoothOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import type { PermissionCategory } from '../../core/permissions/permission_catalog';

const ICONS: Readonly<Record<PermissionCategory, ComponentType<SvgIconProps>>> = {
  camera: CameraAltOutlined,
  microphone: MicNoneOutlined,
  location: LocationOnOutlined,
  contacts: ContactsOutlined,
  phone: PhoneOutlined,
  sms: SmsOutlined,
  notifications: NotificationsNoneOutlined,
  photos: PhotoOutlined,
  videos: VideocamOutlined,
  files: FolderOutlined,
  calendar: CalendarMonthOutlined,
  nearbyDevices: BluetoothOutlined,
  sensors: MonitorHeartOutlined,
  other: AppsOutlined,
};

/** The one icon of a category, wherever a category or a catalogued permission is drawn; apps grid without one. */
export function CategoryIcon({
  category,
  size,
  color,
}: {
  category: PermissionCategory | null;
  size: number;
  color: string;
}) {
  const Icon = category === null ? AppsOutlined : ICONS[category];
  return <Icon aria-hidden="true" data-category={category ?? 'unknown'} sx={{ fontSize: size, color }} />;
}

const EXPLANATIONS: Readonly<Record<PermissionCategory, string>> = {
  camera:
    'Camera access lets an app take photos and record video. Some apps legitimately need it — a camera, a scanner, a video call.',
  microphone:
    'Microphone access lets an app record audio. Messaging and voice apps usually need it; a calculator does not.',
  location:
    'Location is among the most revealing permissions. Revoke it in Android Settings if you do not use the feature.',
  contacts:
    'Contacts access lets an app read your address book. Only share it with apps you trust with your contacts.',
  phone: 'Phone access can read call history and make calls without your confirmation.',
  sms: 'SMS access can read and send messages. Very few apps genuinely need it, so treat it seriously.',
  notifications:
    'Notification access is common and usually harmless, but can expose content of messages shown on your lock screen.',
  photos: 'Photo and video access grants read access to your media library.',
  videos: 'Video access is separate from photos on newer Android versions.',
  files: 'File and storage access lets an app read files in shared storage.',
  calendar: 'Calendar access can read and create events.',
  nearbyDevices: 'Nearby device access enables Bluetooth and local network connections.',
  sensors: 'Body and sensor access covers heart rate, step count and motion data.',
  other:
    'These permissions are not in the sensitive list, so they are not counted toward your privacy score.',
};

/** What access of this category means, for the category screen. */
export function categoryExplanation(category: PermissionCategory): string {
  return EXPLANATIONS[category];
}
