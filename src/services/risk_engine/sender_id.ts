import type { RiskLevel } from '../../core/theme/risk_palette';

export type SenderKind = 'registeredHeader' | 'mobileNumber' | 'international' | 'shortCode' | 'unknown';

export const SENDER_KINDS: readonly SenderKind[] = [
  'registeredHeader',
  'mobileNumber',
  'international',
  'shortCode',
  'unknown',
];

/** What kind of sender an SMS header belongs to. */
export class SenderVerdict {
  constructor(
    readonly kind: SenderKind,
    readonly level: RiskLevel,
    readonly title: string,
    readonly detail: string,
    /** The six-character entity of a registered header. */
    readonly header: string | null = null,
    /** What the header's suffix says about the message. */
    readonly category: string | null = null,
  ) {
    Object.freeze(this);
  }
}

const SUFFIX_CATEGORIES: Readonly<Record<string, string>> = {
  S: 'service message (OTP, alerts)',
  T: 'transactional message',
  P: 'promotional message',
  G: 'government message',
};

const NO_SENDER = new SenderVerdict(
  'unknown',
  'rire',
  'No sender given',
  'Paste the name or number shown at the top of the message.',
);

const MOBILE = new SenderVerdict(
  'mobileNumber',
  'high',
  'Sent from a personal mobile number',
  'Banks, telecom companies, couriers and government departments never send official SMS from a 10-digit number. Treat any account, KYC, bill or parcel message from this sender as a scam.',
);

const FOREIGN = new SenderVerdict(
  'international',
  'high',
  'Sent from a foreign number',
  'Indian organisations do not message customers from international numbers. Job offers and prize messages from +1, +44, +62 or similar numbers are a common scam pattern.',
);

const SHORT_CODE = new SenderVerdict(
  'shortCode',
  'medium',
  'Short code sender',
  'Short codes are used by some operators and services, but they are also easy to spoof. Judge the message by its content.',
);

const UNREGISTERED = new SenderVerdict(
  'unknown',
  'medium',
  'Not a registered header format',
  'Registered Indian senders look like "AX-SBIINB" or "VM-HDFCBK-S". This sender does not follow that format, so it cannot be verified.',
);

// Two-letter operator and region, six-character entity, optional content-type suffix.
const _dltHeader = /^([A-Z]{2})-([A-Z0-9]{6})(?:-([SPTG]))?$/;
const _indianMobile = /^(?:\+?91[\s-]?|0)?([6-9]\d{9})$/;
const _international = /^\+(?!91)\d{7,15}$/;
const _shortCode = /^\d{3,6}$/;

/** Classifies an SMS sender field by the rules for registered Indian sender headers. */
export const SenderIdAnalyzer = Object.freeze({
  analyze(sender: string): SenderVerdict {
    const cleaned = sender.trim().toUpperCase().replace(/\s/g, '');
    if (cleaned === '') return NO_SENDER;
    const header = _dltHeader.exec(cleaned);
    if (header !== null) {
      const entity = header[2];
      return new SenderVerdict(
        'registeredHeader',
        'low',
        'Registered sender ID',
        `This is a TRAI DLT header. The sender is a registered business or organisation, which makes impersonation harder but not impossible: scammers do register look-alike headers. Match "${entity}" with the header your bank normally uses.`,
        entity,
        header[3] === undefined ? null : SUFFIX_CATEGORIES[header[3]],
      );
    }
    if (_indianMobile.test(cleaned)) return MOBILE;
    if (_international.test(cleaned)) return FOREIGN;
    if (_shortCode.test(cleaned)) return SHORT_CODE;
    return UNREGISTERED;
  },
});
