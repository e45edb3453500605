import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThreatData } from '../threat_data/threat_data';
import { UpiPayment } from './upi_parser';

beforeEach(() => {
  ThreatData.current = ThreatData.fromJson({ upiHandles: ['OkSBI', 'ybl'] });
});

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

function parsed(text: string): UpiPayment {
  const payment = UpiPayment.parse(text);
  if (payment === null) throw new Error(`not parsed: ${text}`);
  return payment;
}

const titles = (text: string) =>
  parsed(text)
    .observations()
    .map((observation) => observation.title);

describe('UpiPayment.looksLikeUpi and parse', () => {
  it.each([
    ['upi://pay?pa=a@ybl', true],
    ['  GPAY://upi/pay?pa=a@ybl', true],
    ['bhim://x', true],
    ['upi:pay?pa=a@ybl', false],
    ['https://upi.example/pay?pa=a@ybl', false],
    ['phonepe:/pay', false],
  ])('%j looks like UPI: %s', (text, expected) => {
    expect(UpiPayment.looksLikeUpi(text)).toBe(expected);
  });

  it('reads the fields, decoding the query and trimming values', () => {
    const payment = parsed(
      ' upi://pay?pa=shop%40okSBI&pn=Ravi+Stores&am=%20499.5&tn=Order%2012&mc=5411&cu=INR ',
    );
    expect({ ...payment }).toEqual({
      mode: 'pay',
      pa: 'shop@okSBI',
      pn: 'Ravi Stores',
      amount: 499.5,
      tn: 'Order 12',
      mc: '5411',
    });
    expect([payment.handle, payment.knownHandle, payment.isMerchant]).toEqual(['oksbi', true, true]);
  });

  it('lets the last of repeated keys win, whatever their case', () => {
    const payment = parsed('UPI://PAY?PA=FIRST@YBL&pn=A&Pa=second@ybl&PN=B&mc=');
    expect([payment.pa, payment.pn, payment.mc]).toEqual(['second@ybl', 'B', '']);
  });

  it.each([
    ['upi://pay?pn=NoPayee', null],
    ['upi://pay?pa=&pn=x', null],
    ['upi://pay?pa=%20%20', null],
    ['https://pay.example?pa=a@ybl', null],
    ['upi://pay now?pa=a@ybl', null],
  ])('%j is not a request', (text, expected) => {
    expect(UpiPayment.parse(text)).toBe(expected);
  });

  it.each([
    ['upi://pay?pa=a@ybl', 'pay'],
    ['tez://upi/pay?pa=a@ybl', 'pay'],
    ['upi://collect?pa=a@ybl', 'collect'],
    ['phonepe://upi/Collect/?pa=a@ybl', 'collect'],
    ['upi://mandate?pa=a@ybl', 'mandate'],
    ['upi://mandate/collect?pa=a@ybl', 'collect'],
    ['upi://pay?pa=a@ybl&mode=collect', 'pay'],
  ])('%s has mode %s', (text, mode) => {
    expect(parsed(text).mode).toBe(mode);
  });

  it.each([
    ['250', 250],
    ['1e3', 1000],
    ['-5', -5],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
  ])('reads the amount %j as %s', (am, amount) => {
    expect(parsed(`upi://pay?pa=a@ybl&am=${am}`).amount).toBe(amount);
  });

  it.each([
    ['9876543210@ybl', true],
    ['919876543210@ybl', true],
    ['+919876543210@ybl', true],
    ['98765432101@ybl', false],
    ['987654321@ybl', false],
    ['shop@ybl', false],
  ])('%s is a phone-number address: %s', (pa, expected) => {
    expect(parsed(`upi://pay?pa=${encodeURIComponent(pa)}`).isPhoneNumberVpa).toBe(expected);
  });
});

describe('UpiPayment.observations and level', () => {
  it.each([
    ['upi://pay?pa=shop@ybl&pn=Shop&am=250', ['This QR makes you PAY ₹250'], 'low'],
    [
      'upi://pay?pa=shop@newbank&pn=Shop&am=250',
      ['This QR makes you PAY ₹250', 'Unfamiliar UPI handle "@newbank"'],
      'medium',
    ],
    [
      'upi://pay?pa=shop@newbank&am=250',
      ['This QR makes you PAY ₹250', 'No payee name in the code', 'Unfamiliar UPI handle "@newbank"'],
      'high',
    ],
    [
      'upi://collect?pa=shop@ybl&pn=Shop',
      ['This QR makes you pay; the amount is entered by you', 'Collect request'],
      'high',
    ],
    [
      'upi://mandate?pa=shop@ybl&pn=Shop',
      ['This QR makes you pay; the amount is entered by you', 'Recurring mandate (AutoPay)'],
      'high',
    ],
    [
      'upi://pay?pa=shop&pn=Shop',
      ['This QR makes you pay; the amount is entered by you', 'Malformed UPI address'],
      'high',
    ],
    [
      'upi://pay?pa=shop@&pn=Shop',
      ['This QR makes you pay; the amount is entered by you', 'Malformed UPI address'],
      'high',
    ],
    [
      'upi://pay?pa=9876543210@ybl&pn=Ravi&am=499.5',
      ['This QR makes you PAY ₹499.50', 'Paying a personal phone-number address'],
      'low',
    ],
    ['upi://pay?pa=shop@ybl&pn=Shop&am=4999', ['This QR makes you PAY ₹4999'], 'low'],
    [
      'upi://pay?pa=shop@ybl&pn=Shop&am=5000',
      ['This QR makes you PAY ₹5000', 'Large fixed amount to a non-merchant'],
      'medium',
    ],
    [
      'upi://pay?pa=shop@ybl&pn=Shop&am=5000&mc=0000',
      ['This QR makes you PAY ₹5000', 'Large fixed amount to a non-merchant'],
      'medium',
    ],
    ['upi://pay?pa=shop@ybl&pn=Shop&am=5000&mc=5411', ['This QR makes you PAY ₹5000'], 'low'],
    ['upi://pay?pa=shop@ybl&pn=Shop&am=lots', ['This QR makes you pay; the amount is entered by you'], 'low'],
    ['upi://pay?pa=shop@ybl&pn=Shop&am=0', ['This QR makes you pay; the amount is entered by you'], 'low'],
  ])('%s', (text, expected, level) => {
    expect(titles(text)).toEqual(expected);
    expect(parsed(text).level).toBe(level);
  });

  const UNTRUSTED = 'This QR makes you pay; its amount cannot be trusted';
  it.each([
    ['4999.999', 'medium', 'more than two decimals'],
    ['5000.001', 'medium', 'more than two decimals'],
    ['0.001', 'medium', 'more than two decimals'],
    ['1e-7', 'medium', 'more than two decimals'],
    ['-5000', 'medium', 'below zero'],
    ['-0.5', 'medium', 'below zero'],
    ['-5000.555', 'medium', 'below zero'],
  ])('an amount of %s cannot be trusted: rated %s, with no figure to pay', (am, level, reason) => {
    const payment = parsed(`upi://pay?pa=shop@ybl&pn=Shop&am=${am}`);
    const [first, untrusted, ...rest] = payment.observations();
    expect([payment.hasUntrustedAmount, payment.fixedAmount, payment.level]).toEqual([true, null, level]);
    expect([first.title, first.level]).toEqual([UNTRUSTED, 'low']);
    expect([untrusted.title, untrusted.level]).toEqual(['Amount that cannot be trusted', 'medium']);
    expect(untrusted.detail).toContain(`The code asks for ₹${Number(am)}, `);
    expect(untrusted.detail).toContain(reason);
    // Not shown rounded, and never taken for a large fixed amount either.
    expect(rest).toEqual([]);
  });

  it.each([
    ['4999.99', 4999.99, 'This QR makes you PAY ₹4999.99'],
    ['4999.990', 4999.99, 'This QR makes you PAY ₹4999.99'],
    ['0.01', 0.01, 'This QR makes you PAY ₹0.01'],
    ['-0', null, 'This QR makes you pay; the amount is entered by you'],
    ['0.00', null, 'This QR makes you pay; the amount is entered by you'],
  ])('an amount of %s is in rupees and paise: %s', (am, fixed, title) => {
    const payment = parsed(`upi://pay?pa=shop@ybl&pn=Shop&am=${am}`);
    expect([payment.hasUntrustedAmount, payment.fixedAmount]).toEqual([false, fixed]);
    expect(payment.observations().map((observation) => observation.title)).toEqual([title]);
  });

  it('adds the untrusted amount to the other warnings: with an unlisted handle it is high', () => {
    const payment = parsed('upi://pay?pa=shop@newbank&pn=Shop&am=4999.999');
    expect(payment.observations().map((observation) => observation.level)).toEqual([
      'low',
      'medium',
      'medium',
    ]);
    expect(payment.level).toBe('high');
  });

  it('names the amount in the large-amount detail and the refund trick in the first', () => {
    const [first, large] = parsed('upi://pay?pa=a@ybl&pn=A&am=12000.25').observations();
    expect(first.detail).toBe(
      'Scanning a QR never gives you money. If someone said you would receive a refund, prize or deposit by scanning, that is the scam.',
    );
    expect(large.detail).toBe(
      '₹12000.25 pre-filled to an address without a merchant code. Verified shops usually have one.',
    );
  });

  it('treats every handle as unfamiliar under the empty threat list', () => {
    ThreatData.current = ThreatData.empty;
    expect(parsed('upi://pay?pa=a@ybl&pn=A').level).toBe('medium');
  });
});
