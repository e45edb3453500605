import { afterEach, describe, expect, it } from 'vitest';
import { ThreatData } from '../threat_data/threat_data';
import { ScamTextScanner } from './scam_text_scanner';

function useThreatList(json: Record<string, unknown>): void {
  ThreatData.current = ThreatData.fromJson(json);
}

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

const ids = (text: string) => ScamTextScanner.analyze(text).indicators.map((indicator) => indicator.id);

describe('ScamTextScanner.analyze: phrases, score and classification', () => {
  it('finds nothing in an empty text', () => {
    const finding = ScamTextScanner.analyze('');
    expect(finding.indicators).toEqual([]);
    expect(finding.urls).toEqual([]);
    expect(finding.level).toBe('rire');
    expect(finding.classification).toBeNull();
    expect(finding.isClean).toBe(true);
    expect(finding.headline).toBe('No scam patterns detected');
  });

  it.each([
    ['Your OTP is 482913', ['otp'], 'low', 'Credential theft attempt', 'Low risk indicators'],
    ['URGENT: share your otp', ['urgent', 'otp'], 'medium', 'Credential theft attempt', 'Review recommended'],
    [
      'This is the CBI. Legal action starts urgently unless you share the OTP and pay now.',
      ['urgent', 'threat', 'otp', 'payment', 'impersonation'],
      'high',
      'Impersonation / digital-arrest style scam',
      'High risk indicators found',
    ],
    ['Send money to UNBLOCK', ['payment', 'block'], 'medium', 'Payment request scam', 'Review recommended'],
    [
      'Complete KYC for this work from home offer',
      ['kyc', 'job'],
      'medium',
      'Fake KYC or bank message',
      null,
    ],
    ['Earn daily! Lucky winner', ['reward', 'job'], 'medium', 'Job or investment scam', null],
    ['Congratulations, lucky draw', ['reward'], 'low', 'Prize or reward scam', null],
    [
      'Your parcel is held: customs fee due',
      ['payment', 'impersonation'],
      'medium',
      'Fake courier or fee scam',
      null,
    ],
    ['Your SIM will be suspended', ['threat'], 'low', 'Account-blocking scam', null],
    ['Account locked', ['block'], 'low', 'Account-blocking scam', null],
    ['Hurry, keep this confidential', ['secrecy'], 'low', null, null],
    ['See you at the courier office', ['impersonation'], 'low', null, null],
  ])('%s', (text, expected, level, classification, headline) => {
    const finding = ScamTextScanner.analyze(text);
    expect(finding.indicators.map((indicator) => indicator.id)).toEqual(expected);
    expect(finding.level).toBe(level);
    expect(finding.classification).toBe(classification);
    if (headline !== null) expect(finding.headline).toBe(headline);
  });

  it('reports the matched phrases of a category as its evidence, in list order', () => {
    const [urgent] = ScamTextScanner.analyze('Last chance! Act now, right now.').indicators;
    expect(urgent.id).toBe('urgent');
    expect(urgent.evidence).toEqual(['right now', 'act now', 'last chance']);
    expect(urgent.weight).toBe(3);
    expect(urgent.title).toBe('Urgent or pressure language');
  });
});

describe('whole-word phrase matching', () => {
  it.each([
    ['your otp is 1234', true],
    ['otp:1234', true],
    ['OTP-1234', true],
    ['(otp)', true],
    ['otps are sent', false],
    ['hotpot dinner', false],
    ['otp2 code', false],
    // Only ASCII letters and digits count as touching.
    ['otp_code', true],
  ])('"otp" in %s: %s', (text, found) => {
    expect(ids(text).includes('otp')).toBe(found);
  });

  it.each([
    ['pay ₹ 500', true],
    ['pay ₹.', true],
    // The look-ahead forbids a digit right after the rupee sign.
    ['pay ₹500', false],
  ])('"pay ₹" in %s: %s', (text, found) => {
    expect(ids(text).includes('payment')).toBe(found);
  });

  it('matches threat-list phrases literally, whatever their case or script', () => {
    useThreatList({
      phrases: { reward: ['Win $100 (NOW)', 'a.b'], urgent: ['तुरंत'], Urgent: ['ignored'] },
    });
    expect(ScamTextScanner.analyze('You WIN $100 (now)!').indicators[0].evidence).toEqual(['win $100 (now)']);
    expect(ids('axb')).toEqual([]);
    expect(ids('कृपया तुरंत भुगतान करें')).toEqual(['urgent']);
    expect(ids('ignored')).toEqual([]);
  });

  it('tests a phrase that is both built in and on the list twice', () => {
    useThreatList({ phrases: { urgent: ['Immediately'] } });
    const [urgent] = ScamTextScanner.analyze('Reply immediately').indicators;
    expect(urgent.evidence).toEqual(['immediately', 'immediately']);
  });

  it('never finds an empty threat-list phrase', () => {
    useThreatList({ phrases: { secrecy: [''] } });
    expect(ids('hello there')).toEqual([]);
  });
});

describe('link extraction', () => {
  it.each([
    ['Visit https://bit.ly/abc.', ['https://bit.ly/abc']],
    ['(see www.example.com/x)', ['www.example.com/x']],
    ['Go to sbi-kyc.xyz/login now', ['sbi-kyc.xyz/login']],
    ['Open “https://x.in/a” today', ['https://x.in/a']],
    ['<http://a.org/p>', ['http://a.org/p']],
    ['Same https://a.xyz and https://a.xyz again', ['https://a.xyz']],
    ['First b.com, then https://c.net!', ['b.com', 'https://c.net']],
    ['Mail user@example.com or see www.x.co?', ['www.x.co']],
    ['Version 1.5 in file.txt, at http://localhost', []],
    // Bare domains need no boundary after the ending.
    ['example.community', ['example.com']],
    ['HTTPS://EXAMPLE.IN/Path', ['HTTPS://EXAMPLE.IN/Path']],
  ])('%s', (text, urls) => {
    expect(ScamTextScanner.analyze(text).urls).toEqual(urls);
  });
});

describe('link indicators', () => {
  const threats = {
    blockedDomains: ['Scam-Site.com', 'scam-site.xyz'],
    officialDomains: [{ domain: 'bank.co.in', name: 'Bank' }],
  };

  // Enough words around a link that it is not "mostly a link".
  const padded = (link: string) =>
    `Dear customer, as discussed on the phone, see ${link} for the details of your order.`;

  it.each([
    ['https://scam-site.com', ['blocked-domain', 'link-only'], 'medium'],
    ['https://scam-site.xyz', ['blocked-domain', 'suspicious-url', 'link-only'], 'medium'],
    [padded('https://login.SCAM-SITE.com/a'), ['blocked-domain'], 'medium'],
    [padded('bit.ly/xyz123'), ['short-url'], 'low'],
    [padded('http://192.168.1.1/login'), ['suspicious-url'], 'low'],
    [padded('a.b.c.example.com'), ['suspicious-url'], 'low'],
    [padded('a.b.example.com'), [], 'rire'],
    [padded('my-secure-bank-login.com'), ['suspicious-url'], 'low'],
    [padded('secure-bank-login.com'), [], 'rire'],
    [padded('net.banking.retail.bank.co.in'), [], 'rire'],
    [padded('a.b.c.d.bit.ly'), ['short-url'], 'low'],
  ])('%s', (text, expected, level) => {
    useThreatList(threats);
    const finding = ScamTextScanner.analyze(text);
    expect(finding.indicators.map((indicator) => indicator.id)).toEqual(expected);
    expect(finding.level).toBe(level);
  });

  it('lists a repeated link once in the links and in each evidence list', () => {
    useThreatList(threats);
    const finding = ScamTextScanner.analyze('scam-site.xyz scam-site.xyz');
    expect(finding.urls).toEqual(['scam-site.xyz']);
    for (const indicator of finding.indicators) expect(indicator.evidence).toEqual(['scam-site.xyz']);
  });

  it('keeps every link concerned as evidence and only the first for link-only', () => {
    useThreatList(threats);
    const finding = ScamTextScanner.analyze('bit.ly/a tinyurl.com/b');
    expect(finding.indicators.map((indicator) => [indicator.id, indicator.evidence])).toEqual([
      ['short-url', ['bit.ly/a', 'tinyurl.com/b']],
      ['link-only', ['bit.ly/a']],
    ]);
  });

  it.each([
    ['x.co abcdefg', true],
    ['x.co abcdefgh', false],
    ['x.co \n a b c d e f g h', false],
  ])('link-only for %j: %s', (text, linkOnly) => {
    expect(ids(text).includes('link-only')).toBe(linkOnly);
  });
});
