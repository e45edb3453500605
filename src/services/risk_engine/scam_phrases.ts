/** One phrase category of the message scanner, with its built-in phrases (lower case). */
export interface PhraseCategory {
  readonly id: string;
  readonly title: string;
  readonly detail: string;
  readonly weight: number;
  readonly phrases: readonly string[];
}

/** The categories in evaluation order; findings are reported in this order. */
export const PHRASE_CATEGORIES: readonly PhraseCategory[] = [
  {
    id: 'urgent',
    title: 'Urgent or pressure language',
    detail: 'Tells you to act immediately, which is a common way to stop you thinking.',
    weight: 3,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['immediately', 'right now', 'within 24 hours', 'within 24 hrs', 'within 2 hours', 'asap', 'urgent', 'urgently', 'act now', 'expires today', 'last warning', 'final notice', 'final reminder', 'last chance', 'avoid suspension', 'today only'],
  },
  {
    id: 'threat',
    title: 'Threatening language',
    detail: 'Mentions blocking, bans, fines or legal action to create panic.',
    weight: 4,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['will be blocked', 'will be suspended', 'will be banned', 'will be deactivated', 'will be disconnected', 'legal action', 'police complaint', 'case has been registered', 'fir has been registered', 'arrest warrant', 'you are fined', 'tax penalty', 'permanent closure', 'electricity will be cut', 'power will be cut'],
  },
  {
    id: 'otp',
    title: 'Asks for an OTP, PIN or remote access',
    detail: 'No genuine organisation will ask you to share an OTP, PIN, CVV or install a screen-sharing app.',
    weight: 5,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['otp', 'one time password', 'one-time password', 'verification code', 'confirmation code', 'security code', 'pin number', 'atm pin', 'upi pin', 'mpin', 'cvv', 'card number', 'expiry date', 'net banking password', 'login password', 'account password', 'confirm your identity', 'verify your account', 'share the code', 'enter the code', 'screen share', 'anydesk', 'teamviewer', 'quick support'],
  },
  {
    id: 'payment',
    title: 'Asks for payment',
    detail: 'Requests a fee, transfer, QR scan or gift card before releasing something.',
    weight: 4,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['pay now', 'payment required', 'complete the payment', 'pay rs', 'pay ₹', 'processing fee', 'registration fee', 'clearance fee', 'customs fee', 'redelivery fee', 'release payment', 'transfer the amount', 'send money', 'gift card', 'google play card', 'scratch card', 'crypto', 'bitcoin', 'usdt', 'wire transfer', 'refund will be credited', 'claim refund', 'cashback', 'scan this qr', 'scan the qr'],
  },
  {
    id: 'kyc',
    title: 'Fake KYC or account reactivation',
    detail:
      'Banks and telecom providers use in-app or in-person KYC. Messages that push you to a link or app for KYC are fakes.',
    weight: 4,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['kyc', 'know your customer', 'update your kyc', 'kyc verification', 'kyc pending', 'kyc expired', 'aadhaar', 'aadhar', 'pan card', 'pan verification', 'account reactivation', 're-activate your account', 'reactivation', 'unblock your account', 'sim will be blocked', 'sim card'],
  },
  {
    id: 'reward',
    title: 'Unexpected prize or reward',
    detail: 'Prize claims that arrive by message with a link are almost always bait.',
    weight: 3,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['you have won', 'you won', 'congratulations', 'claim your prize', 'claim your reward', 'free gift', 'lucky winner', 'cash prize', 'you are selected', 'you have been selected', 'lucky draw', 'free recharge', 'free gift voucher', 'lottery', 'jackpot'],
  },
  {
    id: 'block',
    title: 'Account-blocking claim',
    detail: 'Claims your account will close unless you act immediately.',
    weight: 4,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['account will be blocked', 'account blocked', 'account suspended', 'account has been suspended', 'suspend your account', 'blocked permanently', 'deactivate your account', 'unblock', 'verify to keep your account active', 'account will be closed', 'account locked'],
  },
  {
    id: 'job',
    title: 'Job or investment pattern',
    detail: 'Guaranteed income, work-from-home or doubling-your-money offers are a common scam template.',
    weight: 3,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['work from home', 'earn daily', 'daily income', 'daily earning', 'part time job', 'part-time job', 'investment opportunity', 'double your money', 'guaranteed returns', 'guaranteed profit', 'trading signals', 'crypto investment', 'forex trading', 'become a distributor', 'mlm', 'like and earn', 'rate products', 'task based', 'earn per task'],
  },
  {
    id: 'secrecy',
    title: 'Asks for secrecy',
    detail: 'Instructs you not to tell family or the bank, which is a fraud trait.',
    weight: 4,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['do not share with anyone', 'do not share this with anyone', 'keep this confidential', 'do not tell', 'do not forward', 'do not inform', 'hurry', 'do not delay', 'stay on the line', 'do not hang up', 'do not disconnect', 'do not call the bank'],
  },
  {
    id: 'impersonation',
    title: 'Claims to be an authority or courier',
    detail:
      'Scams often pose as police, customs, tax, telecom or courier companies. Verify through the official number, never the one in the message.',
    weight: 2,
    // biome-ignore format: one category per line reads better than one phrase per line
    phrases: ['customs department', 'cbi', 'cyber crime', 'cyber cell', 'narcotics', 'courier', 'parcel', 'fedex', 'dhl', 'blue dart', 'india post', 'income tax', 'rbi', 'trai', 'telecom department', 'electricity board', 'electricity bill', 'traffic challan', 'e-challan', 'bank manager', 'customer care'],
  },
];
