import englishKycUrl from '../src/services/ocr/fixtures/scam_sms_en.png?url';
import hindiAccountUrl from '../src/services/ocr/fixtures/scam_sms_hi.png?url';
import type { AssetLoader } from './assets';
import { type SimFileInput, STORAGE_ROOT } from './files';

const HOUR = 3_600_000;

// Screenshots of scam messages for text recognition: the same committed PNGs the recognition
// tests read (an English KYC line and a Hindi account-block line), so no font is needed here.
const SHOTS = [
  { name: 'Screenshot_sms_kyc.png', url: englishKycUrl, hoursAgo: 2 },
  { name: 'Screenshot_sms_khata.png', url: hindiAccountUrl, hoursAgo: 5 },
];

/** The screenshots' bytes, in the order `scamScreenshots` takes them. */
export function loadScamScreenshots(load: AssetLoader): Promise<Uint8Array[]> {
  return Promise.all(SHOTS.map((shot) => load(shot.url)));
}

/** Two screenshots in the Screenshots folder, taken two and five hours before `now`. */
export function scamScreenshots(now: number, bytes: readonly Uint8Array[]): SimFileInput[] {
  const folder = `${STORAGE_ROOT}/Pictures/Screenshots`;
  // Each file gets bytes of its own, as a freshly reset phone would.
  return SHOTS.map((shot, i) => ({
    path: `${folder}/${shot.name}`,
    bytes: bytes[i].slice(),
    modified: now - shot.hoursAgo * HOUR,
  }));
}
