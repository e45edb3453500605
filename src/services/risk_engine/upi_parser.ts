import type { RiskLevel } from '../../core/theme/risk_palette';
import { ThreatData } from '../threat_data/threat_data';

export type UpiMode = 'pay' | 'collect' | 'mandate';

/** One plain-language remark about a payment request. */
export class UpiObservation {
  constructor(
    readonly level: RiskLevel,
    readonly title: string,
    readonly detail: string,
  ) {
    Object.freeze(this);
  }
}

const SCHEMES: readonly string[] = ['upi', 'paytmmp', 'phonepe', 'gpay', 'tez', 'bhim'];
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function readAmount(value: string | undefined): number | null {
  if (value === undefined || !DECIMAL.test(value)) return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}

function present(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

/** A UPI payment link (usually from a QR code) with the fields a payment app would fill in. */
export class UpiPayment {
  constructor(
    readonly mode: UpiMode,
    /** Payee address; never empty. */
    readonly pa: string,
    readonly pn: string | null,
    readonly amount: number | null,
    readonly tn: string | null,
    readonly mc: string | null,
  ) {
    Object.freeze(this);
  }

  static looksLikeUpi(text: string): boolean {
    const lower = text.trim().toLowerCase();
    return SCHEMES.some((scheme) => lower.startsWith(`${scheme}://`));
  }

  static parse(text: string): UpiPayment | null {
    const trimmed = text.trim();
    if (!UpiPayment.looksLikeUpi(trimmed) || !URL.canParse(trimmed)) return null;
    const url = new URL(trimmed);
    // Later keys win, also when they differ only in case.
    const query = new Map<string, string>();
    for (const [key, value] of url.searchParams) query.set(key.toLowerCase(), value.trim());
    const pa = query.get('pa');
    if (pa === undefined || pa === '') return null;
    const parts = [url.hostname, ...url.pathname.split('/')]
      .filter((part) => part !== '')
      .map((part) => part.toLowerCase());
    const mode: UpiMode = parts.includes('collect')
      ? 'collect'
      : parts.includes('mandate')
        ? 'mandate'
        : 'pay';
    return new UpiPayment(
      mode,
      pa,
      present(query.get('pn')),
      readAmount(query.get('am')),
      present(query.get('tn')),
      query.get('mc') ?? null,
    );
  }

  /** The bank part after the last "@", in lower case; empty without "@". */
  get handle(): string {
    const at = this.pa.lastIndexOf('@');
    return at < 0 ? '' : this.pa.slice(at + 1).toLowerCase();
  }

  get knownHandle(): boolean {
    return ThreatData.current.upiHandles.has(this.handle);
  }

  get isMerchant(): boolean {
    return this.mc !== null && this.mc !== '' && this.mc !== '0000';
  }

  /**
   * An amount no payment app can take as written: below zero, or finer than paise. An app may
   * round it or refuse it, so no figure shown for it would be the one paid.
   */
  get hasUntrustedAmount(): boolean {
    return this.amount !== null && (this.amount < 0 || Number(this.amount.toFixed(2)) !== this.amount);
  }

  /** The amount the payer would be made to pay; none when the payer types it or it is untrusted. */
  get fixedAmount(): number | null {
    return this.amount !== null && this.amount > 0 && !this.hasUntrustedAmount ? this.amount : null;
  }

  get isPhoneNumberVpa(): boolean {
    return /^\d{10}@/.test(this.pa) || /^\+?91\d{10}@/.test(this.pa);
  }

  observations(): UpiObservation[] {
    const amount = this.fixedAmount;
    const result = [
      new UpiObservation(
        'low',
        this._amountTitle(),
        'Scanning a QR never gives you money. If someone said you would receive a refund, prize or deposit by scanning, that is the scam.',
      ),
    ];
    if (this.amount !== null && this.hasUntrustedAmount) {
      const written = `The code asks for ₹${this.amount}`;
      result.push(
        new UpiObservation(
          'medium',
          'Amount that cannot be trusted',
          this.amount < 0
            ? `${written}, an amount below zero. No genuine request does that; your UPI app may refuse it or read it differently. Do not pay through this code.`
            : `${written}, with more than two decimals. Rupee amounts stop at paise; your UPI app may round it or refuse it. Do not pay through this code.`,
        ),
      );
    }
    if (this.mode === 'collect') {
      result.push(
        new UpiObservation(
          'high',
          'Collect request',
          'Approving a collect request sends money out of your account. Only approve requests you started yourself.',
        ),
      );
    }
    if (this.mode === 'mandate') {
      result.push(
        new UpiObservation(
          'high',
          'Recurring mandate (AutoPay)',
          'This sets up automatic future debits, not a single payment. Check the amount, frequency and end date very carefully.',
        ),
      );
    }
    if (this.pn === null) {
      result.push(
        new UpiObservation(
          'medium',
          'No payee name in the code',
          'Genuine merchant QRs carry the business name. Your UPI app will show the verified name before you pay: read it.',
        ),
      );
    }
    // "name@" has no bank part either, so an empty handle is malformed whether or not "@" is there.
    if (this.handle === '') {
      result.push(
        new UpiObservation(
          'high',
          'Malformed UPI address',
          'The payee address has no @bank part. Do not proceed.',
        ),
      );
    } else if (!this.knownHandle) {
      result.push(
        new UpiObservation(
          'medium',
          `Unfamiliar UPI handle "@${this.handle}"`,
          'Zadazo Zido does not recognise this bank handle. It may be new or rare; confirm the payee name in your UPI app before paying.',
        ),
      );
    }
    if (this.isPhoneNumberVpa) {
      result.push(
        new UpiObservation(
          'low',
          'Paying a personal phone-number address',
          'This goes to an individual, not a registered business. Fine for friends; unusual for a shop or a "customer care" refund.',
        ),
      );
    }
    if (amount !== null && !this.isMerchant && amount >= 5000) {
      result.push(
        new UpiObservation(
          'medium',
          'Large fixed amount to a non-merchant',
          `₹${UpiPayment._formatAmount(amount)} pre-filled to an address without a merchant code. Verified shops usually have one.`,
        ),
      );
    }
    return result;
  }

  /** Never `rire`: a payment request always deserves a look. */
  get level(): RiskLevel {
    const levels = this.observations().map((observation) => observation.level);
    const mediums = levels.filter((level) => level === 'medium').length;
    if (levels.includes('high') || mediums >= 2) return 'high';
    return mediums === 1 ? 'medium' : 'low';
  }

  private _amountTitle(): string {
    if (this.hasUntrustedAmount) return 'This QR makes you pay; its amount cannot be trusted';
    const amount = this.fixedAmount;
    return amount === null
      ? 'This QR makes you pay; the amount is entered by you'
      : `This QR makes you PAY ₹${UpiPayment._formatAmount(amount)}`;
  }

  private static _formatAmount(amount: number): string {
    return Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
  }
}
