import type { RiskLevel } from '../../core/theme/risk_palette';
import { ThreatData } from '../threat_data/threat_data';
import { normalizeForMatching } from './text_normalizer';

export type CallerKind =
  | 'verifiedService'
  | 'telemarketer'
  | 'indianMobile'
  | 'indianLandline'
  | 'international'
  | 'tollFree'
  | 'unknown';

export const CALLER_KINDS: readonly CallerKind[] = [
  'verifiedService',
  'telemarketer',
  'indianMobile',
  'indianLandline',
  'international',
  'tollFree',
  'unknown',
];

/** What kind of caller a number belongs to, and what to do about it. */
export class CallerVerdict {
  constructor(
    readonly kind: CallerKind,
    readonly level: RiskLevel,
    readonly title: string,
    readonly detail: string,
    /** Country of a foreign calling code; only for `international`. */
    readonly country: string | null = null,
  ) {
    Object.freeze(this);
  }
}

const NO_NUMBER = new CallerVerdict(
  'unknown',
  'rire',
  'No number given',
  'Type the number exactly as it appeared on the call screen.',
);

// The shortest numbers that do call are three digits long: 112, 100 and the operators' 121 and 198.
const FEWEST_DIGITS = 3;

const NOT_A_NUMBER = new CallerVerdict(
  'unknown',
  'rire',
  'Not a phone number',
  `Not a phone number: it has fewer than ${FEWEST_DIGITS} digits. Type the number exactly as it appeared on the call screen.`,
);

const UNRECOGNISED = new CallerVerdict(
  'unknown',
  'medium',
  'Unrecognised number format',
  'This does not match Indian mobile, landline, toll-free, 140 or 1600 patterns. Treat unexpected calls from it with care.',
);

const TOLL_FREE = new CallerVerdict(
  'tollFree',
  'low',
  'Toll-free number',
  'Toll-free lines cannot normally place outgoing calls. If this number "called you", the caller ID was spoofed. Call it back yourself from the official website instead.',
);

/** Indian numbering-plan ranges, tried in order on the national part of a number. */
const NATIONAL_RANGES: readonly [RegExp, CallerVerdict][] = [
  [
    /^1600\d{6}$/,
    new CallerVerdict(
      'verifiedService',
      'low',
      '1600-series: verified service call',
      'TRAI reserves 1600xxxxxx for banks, insurers and government bodies making service or transactional calls. Genuine, but still never share an OTP on a call.',
    ),
  ],
  [
    /^140\d{7}$/,
    new CallerVerdict(
      'telemarketer',
      'medium',
      '140-series: registered telemarketer',
      'This range is for promotional calls only. A "bank officer" or "police" calling from a 140 number is lying about who they are.',
    ),
  ],
  [/^1800\d{4,7}$/, TOLL_FREE],
  [/^1860\d{7}$/, TOLL_FREE],
  [
    /^[6-9]\d{9}$/,
    new CallerVerdict(
      'indianMobile',
      'medium',
      'Personal mobile number',
      'Fine for friends and small businesses. But banks, couriers, TRAI, the police and customs never contact you from a personal 10-digit number. If the caller claims to be any of those, hang up and dial the official number.',
    ),
  ],
  [
    /^[1-5]\d{7,10}$/,
    new CallerVerdict(
      'indianLandline',
      'low',
      'Indian landline',
      'A landline with an STD code. Offices do use these, but caller ID can be spoofed. Confirm through the number on the official website.',
    ),
  ],
];

const FOREIGN_DETAIL =
  'No Indian bank, courier, police station or government office calls customers from an international number. WhatsApp calls from these codes claiming a job, parcel or "digital arrest" are a known scam pattern. Do not call back.';

/** The national part of a number, and whether it was written as an Indian number. */
function nationalPart(number: string): { national: string; indian: boolean } {
  if (number.startsWith('+91')) return { national: number.slice(3), indian: true };
  if (number.startsWith('91') && number.length === 12) return { national: number.slice(2), indian: true };
  if (number.startsWith('0') && number.length === 11) return { national: number.slice(1), indian: false };
  return { national: number, indian: false };
}

function foreignCountry(digits: string): string | null {
  const codes = ThreatData.current.suspiciousCountryCodes;
  for (const length of [3, 2, 1]) {
    if (digits.length < length) continue;
    const country = codes.get(digits.slice(0, length));
    if (country !== undefined) return country;
  }
  return null;
}

/** Classifies a caller's number by the Indian numbering plan. Reads the threat list in force. */
export const CallNumberAnalyzer = Object.freeze({
  /** The verdict on a text with nothing in it to read. */
  noNumber: NO_NUMBER,
  /** The verdict on a text with too few digits to be a number: nothing is judged. */
  notANumber: NOT_A_NUMBER,

  analyze(number: string): CallerVerdict {
    // Read as it is seen: a number copied from a chat often carries direction marks around it.
    let cleaned = normalizeForMatching(number).replace(/[\s\-()]/g, '');
    if (cleaned.startsWith('00')) cleaned = `+${cleaned.slice(2)}`;
    if (cleaned === '') return NO_NUMBER;
    if ((cleaned.match(/\d/g)?.length ?? 0) < FEWEST_DIGITS) return NOT_A_NUMBER;
    const { national, indian } = nationalPart(cleaned);
    if (!cleaned.startsWith('+') || indian) {
      return NATIONAL_RANGES.find(([range]) => range.test(national))?.[1] ?? UNRECOGNISED;
    }
    // No calling code begins with 0, so "+0…" (or "0000…") is no foreign number.
    if (!/^\+[1-9]/.test(cleaned)) return UNRECOGNISED;
    const country = foreignCountry(cleaned.slice(1));
    return new CallerVerdict(
      'international',
      'high',
      country === null ? 'Foreign number' : `Foreign number (${country})`,
      FOREIGN_DETAIL,
      country,
    );
  },
});
