import { type SimFileInput, STORAGE_ROOT } from './files';
import type { PhotoScene } from './scenes';

const DAY = 86_400_000;
const MB = 1_048_576;
const IST_OFFSET = 19_800_000; // UTC+05:30, the phone's zone

const CAMERA = `${STORAGE_ROOT}/DCIM/Camera`;
const SCREENSHOTS = `${STORAGE_ROOT}/Pictures/Screenshots`;
const DOWNLOADS = `${STORAGE_ROOT}/Download`;
const WA = `${STORAGE_ROOT}/Android/media/com.whatsapp/WhatsApp/Media`;
const WA_BUSINESS = `${STORAGE_ROOT}/Android/media/com.whatsapp.w4b/WhatsApp Business/Media`;
const CAMERA_APP = 'com.sec.android.app.camera';
const WHATSAPP = 'com.whatsapp';

/** Downloaded APKs; `apk_catalog` describes what the host reads from each. */
export const APK_PATHS = {
  fakeBank: `${DOWNLOADS}/SBI_YONO_Update.apk`,
  loan: `${DOWNLOADS}/QuickRupeeLoan_v2.3.apk`,
  downgrade: `${DOWNLOADS}/PhonePe_v22.1.apk`,
  corrupt: `${DOWNLOADS}/Free_Recharge_Offer.apk`,
} as const;

function stamp(ms: number): { date: string; time: string } {
  const iso = new Date(ms + IST_OFFSET).toISOString();
  return { date: iso.slice(0, 10).replaceAll('-', ''), time: iso.slice(11, 19).replaceAll(':', '') };
}

const photo = (seed: number, extra: Partial<PhotoScene> = {}): PhotoScene => ({
  kind: 'photo',
  seed,
  width: 320,
  height: 240,
  ...extra,
});

/** Near-duplicate shots: the same scene re-taken with small exposure, framing and noise changes. */
const BURSTS: Array<{ daysAgo: number; shots: PhotoScene[] }> = [
  {
    daysAgo: 3,
    shots: [
      photo(11),
      photo(11, { brightness: 18 }),
      photo(11, { crop: 0.05, shift: 0.2 }),
      photo(11, { noise: 14 }),
    ],
  },
  {
    daysAgo: 12,
    shots: [photo(23), photo(23, { brightness: -14, noise: 6 }), photo(23, { crop: 0.04, shift: 0.8 })],
  },
  { daysAgo: 40, shots: [photo(37), photo(37, { noise: 10 }), photo(37, { brightness: 12, crop: 0.03 })] },
];

/** Clearly different scenes; their hashes lie far apart from each other and from the bursts. */
export const DISTINCT_PHOTO_SEEDS = [58, 63, 77, 89, 101, 113, 127, 149];

/** The files the phone's code describes; the scam screenshots come from asset files (`scam_screenshots`). */
export function defaultFiles(now: number): SimFileInput[] {
  const files: SimFileInput[] = [];
  const at = (daysAgo: number, minutes = 0) => now - daysAgo * DAY - minutes * 60_000;

  BURSTS.forEach(({ daysAgo, shots }) => {
    shots.forEach((scene, i) => {
      const modified = at(daysAgo, 600 - i * 2);
      const { date, time } = stamp(modified);
      files.push({ path: `${CAMERA}/IMG_${date}_${time}.png`, scene, modified, owner: CAMERA_APP });
    });
  });
  DISTINCT_PHOTO_SEEDS.forEach((seed, i) => {
    const modified = at(5 + i * 9, 300);
    const { date, time } = stamp(modified);
    files.push({
      path: `${CAMERA}/IMG_${date}_${time}.png`,
      scene: photo(seed),
      modified,
      owner: CAMERA_APP,
    });
  });

  // Exact copies: a camera photo sent on WhatsApp, and a received photo saved twice.
  const sent = stamp(at(5, 280));
  files.push({
    path: `${WA}/WhatsApp Images/Sent/IMG-${sent.date}-WA0002.png`,
    scene: photo(58),
    modified: at(5, 280),
    owner: WHATSAPP,
  });
  const received = stamp(at(20));
  files.push(
    {
      path: `${WA}/WhatsApp Images/IMG-${received.date}-WA0004.png`,
      scene: photo(163),
      modified: at(20),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Images/IMG-${received.date}-WA0005.png`,
      scene: photo(163),
      modified: at(20, -1),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Images/IMG-${stamp(at(130)).date}-WA0001.png`,
      scene: photo(171),
      modified: at(130),
      owner: WHATSAPP,
    },
    { path: `${WA}/.Statuses/3A1F9C0E7B2D4E11.png`, scene: photo(347), modified: at(1), owner: WHATSAPP },
    {
      path: `${WA}/.Statuses/8C44D1E0A9F3B7C2.mp4`,
      sizeBytes: 6 * MB + 301_004,
      scene: photo(191),
      modified: at(1, 40),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Profile Photos/IMG-${received.date}-WA0000.png`,
      scene: photo(197, { width: 96, height: 96 }),
      modified: at(20),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Video/VID-${stamp(at(150)).date}-WA0011.mp4`,
      sizeBytes: 64 * MB + 120_331,
      scene: photo(211),
      modified: at(150),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Video/VID-${stamp(at(9)).date}-WA0003.mp4`,
      sizeBytes: 23 * MB + 48_120,
      scene: photo(223),
      modified: at(9),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Video/Sent/VID-${stamp(at(30)).date}-WA0001.mp4`,
      sizeBytes: 20 * MB,
      scene: photo(227),
      modified: at(30),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Animated Gifs/VID-${stamp(at(44)).date}-WA0009.mp4`,
      sizeBytes: 812_455,
      scene: photo(229),
      modified: at(44),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Documents/Invoice_8843.pdf`,
      sizeBytes: 1_204_117,
      contentKey: 'invoice-8843',
      modified: at(60),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Documents/Loan_Agreement_QuickRupee.pdf`,
      sizeBytes: 402_210,
      modified: at(25),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Voice Notes/${stamp(at(2)).date.slice(0, 6)}/PTT-${stamp(at(2)).date}-WA0007.opus`,
      sizeBytes: 88_412,
      modified: at(2),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Voice Notes/${stamp(at(120)).date.slice(0, 6)}/PTT-${stamp(at(120)).date}-WA0002.opus`,
      sizeBytes: 41_903,
      modified: at(120),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Audio/AUD-${stamp(at(70)).date}-WA0003.mp3`,
      sizeBytes: 4 * MB + 77_201,
      modified: at(70),
      owner: WHATSAPP,
    },
    {
      path: `${WA}/WhatsApp Stickers/STK-${stamp(at(15)).date}-WA0012.webp`,
      width: 512,
      height: 512,
      sizeBytes: 23_114,
      modified: at(15),
      owner: WHATSAPP,
    },
    {
      path: `${WA_BUSINESS}/WhatsApp Images/IMG-${stamp(at(33)).date}-WA0006.png`,
      scene: photo(233),
      modified: at(33),
      owner: 'com.whatsapp.w4b',
    },
  );

  for (let i = 0; i < 6; i++) {
    const modified = at(1 + i * 6, 90);
    const { date, time } = stamp(modified);
    files.push({
      path: `${SCREENSHOTS}/Screenshot_${date}-${time}.png`,
      scene: { kind: 'screen', seed: 500 + i, width: 240, height: 520 },
      modified,
    });
  }
  const recording = stamp(at(8));
  files.push({
    path: `${STORAGE_ROOT}/DCIM/Screen recordings/Screen_Recording_${recording.date}_${recording.time}.mp4`,
    sizeBytes: 38 * MB + 9_812,
    scene: { kind: 'screen', seed: 599, width: 240, height: 520 },
    modified: at(8),
  });

  // Large videos: a family trip, a birthday, and a film copied to the phone.
  const trip = stamp(at(75));
  files.push(
    {
      path: `${CAMERA}/VID_${trip.date}_${trip.time}.mp4`,
      sizeBytes: 486 * MB + 551_202,
      scene: photo(241),
      modified: at(75),
      owner: CAMERA_APP,
    },
    {
      path: `${CAMERA}/VID_${stamp(at(18)).date}_${stamp(at(18)).time}.mp4`,
      sizeBytes: 148 * MB + 90_122,
      scene: photo(251),
      modified: at(18),
      owner: CAMERA_APP,
    },
    {
      path: `${STORAGE_ROOT}/Movies/Family_Wedding_Highlights.mp4`,
      sizeBytes: 1_236 * MB,
      scene: photo(257),
      modified: at(200),
    },
  );

  files.push(
    { path: APK_PATHS.fakeBank, sizeBytes: 18_442_901, modified: at(4) },
    { path: APK_PATHS.loan, sizeBytes: 9_120_448, modified: at(16) },
    { path: APK_PATHS.downgrade, sizeBytes: 61_004_222, modified: at(95) },
    { path: APK_PATHS.corrupt, sizeBytes: 412_000, modified: at(2) },
    {
      path: `${DOWNLOADS}/Invoice_8843.pdf`,
      sizeBytes: 1_204_117,
      contentKey: 'invoice-8843',
      modified: at(59),
    },
    { path: `${DOWNLOADS}/Aadhaar_Update_Receipt.pdf`, sizeBytes: 286_519, modified: at(48) },
    { path: `${DOWNLOADS}/Electricity_Bill_BESCOM.pdf`, sizeBytes: 174_336, modified: at(11) },
    { path: `${DOWNLOADS}/Form16_FY2024-25.pdf`, sizeBytes: 512_880, modified: at(140) },
    { path: `${DOWNLOADS}/Photos_Backup_2023.zip`, sizeBytes: 734 * MB + 12_554, modified: at(310) },
    { path: `${DOWNLOADS}/Bhajan_Collection.mp3`, sizeBytes: 9 * MB + 403_222, modified: at(65) },
    {
      path: `${DOWNLOADS}/train_ticket_PNR.png`,
      scene: { kind: 'screen', seed: 640, width: 240, height: 520 },
      modified: at(6),
    },
    { path: `${STORAGE_ROOT}/Music/Kesariya.mp3`, sizeBytes: 6 * MB + 14_204, modified: at(220) },
    { path: `${STORAGE_ROOT}/Documents/Resume_Priya_Sharma.docx`, sizeBytes: 48_221, modified: at(90) },
  );
  return files;
}
