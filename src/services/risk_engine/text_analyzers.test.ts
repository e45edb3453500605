import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE_LINKS, SPELLING_LIST } from '../../test_helpers/hostile_links';
import { ThreatData } from '../threat_data/threat_data';
import { PhraseMatcher } from './phrase_matcher';
import { ScamTextScanner, type UrlAnalysis, UrlSafetyAnalyzer } from './text_analyzers';
import { normalizeForMatching } from './text_normalizer';
import { webHref } from './web_address';

function useThreatList(json: Record<string, unknown>): void {
  ThreatData.current = ThreatData.fromJson(json);
}

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

// Enough words around a link that it is not "mostly a link".
const padded = (link: string) =>
  `Dear customer, as discussed on the phone, see ${link} for the details of your order.`;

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
    ['otpबताएं', true],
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

  it.each([
    ['आपका खाता बंद हो जाएगा', true],
    ['खाता बंद।', true],
    ['(बंद)', true],
    ['बंद, kyc', true],
    // A longer word that starts or ends with the phrase, or carries a vowel sign after it.
    ['छत पर बंदर बैठा है', false],
    ['दुकान आज बंदी है', false],
    ['प्रबंद', false],
    ['बंदx', false],
  ])('a Hindi phrase is found only as whole words: "बंद" in %s: %s', (text, found) => {
    useThreatList({ phrases: { block: ['बंद'] } });
    expect(ids(text).includes('block')).toBe(found);
  });

  it('reports what it found in the order of the list, phrases led by a sign among them', () => {
    useThreatList({ phrases: { reward: ['(prize)', 'claim it', 'a prize', '₹ back'] } });
    const text = 'A prize for you! ₹ back, claim it now (prize)';
    expect(ScamTextScanner.analyze(text).indicators[0].evidence).toEqual([
      '(prize)',
      'claim it',
      'a prize',
      '₹ back',
    ]);
    expect(ScamTextScanner.analyze('claim it').indicators[0].evidence).toEqual(['claim it']);
  });

  it('finds phrases that share common words by any of their words, as each pattern alone would', () => {
    // Many phrases start with "your" or "आपका"; each is looked up by a word that few others hold.
    const phrases = [
      'your account is blocked',
      'your card is blocked',
      'your otp',
      'your a/c on hold',
      'आपका खाता बंद',
      'आपका कार्ड बंद',
      'link पर click',
      'otp बताएं',
      'is blocked',
      '₹ back',
    ];
    const texts = [
      'Your card is blocked, and your A/C on hold',
      'आपका कार्ड बंद है, otp बताएं',
      'Your accounts is blocked; link पर clicks',
      'link पर click karo, your otp: 1234',
      'a/c on hold for your a/c',
    ];
    for (const text of texts) {
      const lower = normalizeForMatching(text).toLowerCase();
      const alone = phrases.filter((phrase) => PhraseMatcher.patternFor(phrase).test(lower));
      expect(PhraseMatcher.matches(lower, phrases)).toEqual(alone);
    }
    expect(PhraseMatcher.matches('your card is blocked', phrases)).toEqual([
      'your card is blocked',
      'is blocked',
    ]);
  });

  it('keeps the ASCII-only boundaries for a phrase without Devanagari', () => {
    useThreatList({ phrases: { job: ['like videos'] } });
    expect(ids('लाइकlike videosकरें')).toEqual(['job']);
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
    ['HTTPS://EXAMPLE.IN/Path', ['HTTPS://EXAMPLE.IN/Path']],
    ['foo-https://x.com', ['https://x.com']],
    ['Link: http://x.com.....(see)', ['http://x.com.....(see']],
  ])('%s', (text, urls) => {
    expect(ScamTextScanner.analyze(text).urls).toEqual(urls);
  });

  // A bare domain is read with its whole last label, or not at all.
  it.each([
    ['Renew at sbi-kyc.info today', ['sbi-kyc.info']],
    ['Login at SBI.co.in/kyc.', ['SBI.co.in/kyc']],
    ['pay at x.online-offer.com', ['x.online-offer.com']],
    ['evil.company', []],
    ['google.co.uk', []],
    ['example.community', []],
    ['a.com.zz and b.in-x', []],
    ['b.in-x or c.in', ['c.in']],
    // "pаypal.com" with a Cyrillic "а": no tail of the word is a domain.
    ['Open pаypal.com now', []],
  ])('%s', (text, urls) => {
    expect(ScamTextScanner.analyze(text).urls).toEqual(urls);
  });

  it('hands the blocked-domain check the whole domain', () => {
    useThreatList({ blockedDomains: ['sbi-kyc.info'] });
    expect(ids('Renew at sbi-kyc.info today')).toContain('blocked-domain');
  });
});

describe('link indicators', () => {
  const threats = {
    blockedDomains: ['Scam-Site.com', 'scam-site.xyz'],
    officialDomains: [{ domain: 'bank.co.in', name: 'Bank' }],
  };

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

  it('judges a host with a look-alike letter by its ASCII form', () => {
    // The Cyrillic "а" makes the host xn--pypal-4ve.com: three hyphens.
    const link = 'https://pаypal.com/login';
    expect(ids(padded(link))).toEqual(['suspicious-url']);
    useThreatList({ blockedDomains: ['xn--pypal-4ve.com'] });
    expect(ids(padded(link))).toEqual(['blocked-domain', 'suspicious-url']);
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

beforeEach(() => {
  ThreatData.current = ThreatData.fromJson({
    blockedDomains: ['Scam-Offers.example'],
    officialDomains: [
      { domain: 'OnlineSBI.sbi', name: 'SBI' },
      { domain: '0.0.1', name: 'Numbers' },
    ],
  });
});

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

const failed = (analysis: UrlAnalysis) => analysis.failures.map((check) => [check.title, check.weight]);

describe('UrlSafetyAnalyzer.analyze', () => {
  it('assumes HTTPS for a link without a scheme and flags a brand word in a throwaway domain', () => {
    const analysis = UrlSafetyAnalyzer.analyze('  sbi-kyc.xyz ');
    expect(analysis.input).toBe('  sbi-kyc.xyz ');
    expect(analysis.normalized).toBe('https://sbi-kyc.xyz');
    expect([analysis.hasScheme, analysis.isHttps, analysis.host]).toEqual([false, false, 'sbi-kyc.xyz']);
    expect(analysis.checks[0]).toMatchObject({ title: 'No scheme given', passed: true, weight: 0 });
    expect(failed(analysis)).toEqual([
      ['Domain ending often used by throwaway sites', 16],
      ['Domain mentions "kyc" but looks disposable', 22],
    ]);
    expect(analysis.failures[0].detail).toBe(
      '.XYZ is inexpensive and heavily associated with short-lived scam sites.',
    );
    expect(analysis.level).toBe('medium');
    expect(analysis.verdict).toBe('Review before opening');
  });

  it('names an official site only when nothing else is wrong', () => {
    const secure = UrlSafetyAnalyzer.analyze('https://www.OnlineSBI.sbi/login');
    expect(secure.officialName).toBe('SBI');
    expect(secure.level).toBe('rire');
    expect(secure.verdict).toBe('Official site: SBI');
    expect(secure.checks.map((check) => check.title)).toContain('Official domain of SBI');
    expect(secure.checks[1].detail).toBe(
      '"onlinesbi.sbi" is on the Zadazo Zido list of verified official sites. Look-alikes use a different ending or extra words.',
    );
    // Brand words are not looked for on an official host, though "sbi" occurs in it.
    expect(secure.checks.map((check) => check.title)).toContain('No brand words in the domain');

    const plain = UrlSafetyAnalyzer.analyze('http://onlinesbi.sbi');
    expect(failed(plain)).toEqual([['Not encrypted (HTTP)', 12]]);
    expect(plain.level).toBe('low');
    expect(plain.verdict).toBe('Minor concerns found');
  });

  it('never gives an IP host the official-domain check', () => {
    const secure = UrlSafetyAnalyzer.analyze('https://10.0.0.1/login');
    expect(secure.checks.some((check) => check.title.startsWith('Official domain'))).toBe(false);
    expect(failed(secure)).toEqual([['Uses a raw IP address', 18]]);
    expect(secure.level).toBe('low');
    expect(UrlSafetyAnalyzer.analyze('http://10.0.0.1').level).toBe('medium');
  });

  it('gives a blocked domain the scam-domain check at weight 60', () => {
    const analysis = UrlSafetyAnalyzer.analyze('https://win.scam-offers.EXAMPLE/prize');
    expect(failed(analysis)).toEqual([['Known scam domain', 60]]);
    expect(analysis.level).toBe('high');
    expect(analysis.verdict).toBe('Do not open this link');
    expect(analysis.checks).toHaveLength(11);
  });

  it.each([
    ['https://example.xyz).', 'example.xyz', [['Domain ending often used by throwaway sites', 16]]],
    ['https://a-b.com', 'a-b.com', []],
    ['https://a-b-c.com', 'a-b-c.com', [['Many hyphens in the domain', 10]]],
    ['https://hdfcbank.com@evil.in:8080/x', 'evil.in', [['Contains "@" before the domain', 22]]],
    ['https://evil.in/path@x', 'evil.in', []],
    ['bit.ly/abc', 'bit.ly', [['Shortened link', 16]]],
    ['https://go.bit.ly/abc', 'go.bit.ly', [['Shortened link', 16]]],
    [
      'https://xn--sbi-bnk-9wa.com',
      'xn--sbi-bnk-9wa.com',
      [
        ['Punycode domain', 20],
        ['Domain mentions "sbi" but looks disposable', 22],
        ['Many hyphens in the domain', 10],
      ],
    ],
    // Look-alike letters (a Cyrillic "а", a Greek "ο") are judged in the ASCII form a browser looks up.
    [
      'https://pаypal.com',
      'xn--pypal-4ve.com',
      [
        ['Punycode domain', 20],
        ['Many hyphens in the domain', 10],
      ],
    ],
    [
      'https://paypal.cοm',
      'paypal.xn--cm-jbc',
      [
        ['Punycode domain', 20],
        ['Many hyphens in the domain', 10],
      ],
    ],
    ['https://a_b.com', 'a_b.com', [['Unusual characters in the domain', 12]]],
    ['https://a.b.c.example.com', 'a.b.c.example.com', [['Unusually long subdomain chain', 12]]],
    ['https://b.c.example.com', 'b.c.example.com', []],
    ['https://login.example.com', 'login.example.com', []],
    [
      'https://secure.login.portal.example.com',
      'secure.login.portal.example.com',
      [
        ['Unusually long subdomain chain', 12],
        ['Domain mentions "login" but looks disposable', 22],
      ],
    ],
    [
      'https://sbi.online.portal.com',
      'sbi.online.portal.com',
      [['Domain mentions "sbi" but looks disposable', 22]],
    ],
    ['https://www.online.mybank.com', 'www.online.mybank.com', []],
    ['https://bank.example.com?x=a-b-c#y', 'bank.example.com', []],
  ])('%s', (text, host, failures) => {
    const analysis = UrlSafetyAnalyzer.analyze(text);
    expect(analysis.host).toBe(host);
    expect(failed(analysis)).toEqual(failures);
  });

  it('words each check for its outcome', () => {
    const clean = UrlSafetyAnalyzer.analyze('HTTPS://Login.Example.COM');
    expect(clean.isHttps).toBe(true);
    expect(clean.checks.map((check) => [check.title, check.detail])).toEqual([
      ['Encrypted connection (HTTPS)', 'Data sent to this address is encrypted in transit.'],
      ['Uses a named domain', 'The address is a normal domain name.'],
      ['Full link shown', 'You can see the full destination before opening it.'],
      ['Common domain ending', '.COM is a widely used domain ending.'],
      ['No embedded credentials', 'The link does not try to hide its destination.'],
      ['Standard character encoding', 'The domain uses normal characters.'],
      ['Simple domain structure', 'The domain structure is straightforward.'],
      [
        'Domain mentions "login"',
        'Check that "example.com" is the organisation\'s real domain before signing in.',
      ],
      ['Clean domain characters', 'The domain uses only letters, numbers, dots and a hyphen at most.'],
      ['Standard domain characters', 'No look-alike characters were found.'],
    ]);
    expect(clean.verdict).toBe('No obvious problems found locally');
  });

  it.each([
    ['https://www.federalbank.co.in', 'federalbank.co.in'],
    ['https://omni.axisbank.co.in/axisretailbanking', 'axisbank.co.in'],
    ['https://fedmobile.federalbank.co.in', 'federalbank.co.in'],
    ['https://www.centralbankofindia.co.in/en', 'centralbankofindia.co.in'],
  ])('takes the registered domain of %s from the public suffix list', (text, registered) => {
    const analysis = UrlSafetyAnalyzer.analyze(text);
    expect(failed(analysis)).toEqual([]);
    expect(analysis.checks.find((check) => check.title.startsWith('Domain mentions'))?.detail).toBe(
      `Check that "${registered}" is the organisation's real domain before signing in.`,
    );
  });

  it('still flags a brand word outside a two-level registered domain', () => {
    const analysis = UrlSafetyAnalyzer.analyze('https://login.example.co.in');
    expect(failed(analysis)).toEqual([['Domain mentions "login" but looks disposable', 22]]);
    const chain = UrlSafetyAnalyzer.analyze('https://a.b.netbanking.hdfcbank.co.in');
    expect(chain.failures[0].detail).toBe(
      'Only the last two parts ("hdfcbank.co.in") identify the real owner. Everything before them can say anything.',
    );
  });

  it('says when no domain ending can be read', () => {
    const analysis = UrlSafetyAnalyzer.analyze('http://localhost:3000/');
    expect(analysis.host).toBe('localhost');
    expect(analysis.checks[3]).toMatchObject({
      title: 'Common domain ending',
      detail: 'No domain ending could be read from this address.',
    });
  });

  it('explains the "@" trick with an example and a long chain with the registered domain', () => {
    const analysis = UrlSafetyAnalyzer.analyze('https://x@a.b.c.d.evil.in');
    expect(analysis.failures.map((check) => check.detail)).toEqual([
      'Text before "@" is ignored by browsers, so "hdfcbank.com.secure@verify-kyc.top" really goes to verify-kyc.top.',
      'Only the last two parts ("evil.in") identify the real owner. Everything before them can say anything.',
    ]);
  });
});

describe('one reading of an address, the browser’s', () => {
  beforeEach(() => {
    ThreatData.current = ThreatData.fromJson(SPELLING_LIST);
  });

  // "link-only" weighs the length of the text, not the host.
  const LINK_IDS = new Set(['blocked-domain', 'short-url', 'suspicious-url']);
  const linkIds = (text: string) =>
    ScamTextScanner.analyze(text)
      .indicators.map((indicator) => indicator.id)
      .filter((id) => LINK_IDS.has(id));

  it.each(HOSTILE_LINKS)('$link is judged on $host, the host it opens', ({ link, host, level, verdict }) => {
    const analysis = UrlSafetyAnalyzer.analyze(link);
    expect(analysis.host).toBe(host);
    expect([analysis.level, analysis.verdict]).toEqual([level, verdict]);
    expect(analysis.officialName !== null).toBe(verdict.startsWith('Official site'));
    const opened = webHref(analysis.normalized);
    expect(opened === null ? null : new URL(opened).hostname).toBe(host);
  });

  it.each(HOSTILE_LINKS.filter((entry) => entry.inMessage !== null))(
    'a message finds $link and judges it on $host',
    ({ link, inMessage }) => {
      const finding = ScamTextScanner.analyze(padded(link));
      expect(finding.urls).toEqual([link]);
      expect(linkIds(padded(link))).toEqual(inMessage);
    },
  );

  it.each([
    ['Visit https://[2001:db8::1].', ['https://[2001:db8::1]']],
    ['(see https://[::1]/x])', ['https://[::1]/x']],
    ['Call http://16909060, now', ['http://16909060']],
    // What the parser refuses is no link, as the browser would not open it.
    ['Go to https://999.1.1.1/login today', []],
    ['Only http://localhost here', []],
  ])('finds the links the parser reads in %j', (text, urls) => {
    expect(ScamTextScanner.analyze(text).urls).toEqual(urls);
  });

  it.each(['https://exa mple.com', 'https://999.1.1.1/', 'http://[bank', 'not a link'])(
    '%j is not a valid address, never clean',
    (text) => {
      const analysis = UrlSafetyAnalyzer.analyze(text);
      expect(analysis.verdict).toBe('Not a valid address');
      expect(analysis.level).toBe('medium');
      expect(failed(analysis)).toEqual([['Not a valid address', 22]]);
      expect(webHref(analysis.normalized)).toBeNull();
    },
  );
});

describe('addresses that are not web pages', () => {
  it.each([
    ['javascript:alert(document.cookie)', 'high', 'Runs code, not a web page'],
    ['JavaScript:void(0)', 'high', 'Runs code, not a web page'],
    // The parser drops tabs and line breaks anywhere and control characters at the ends.
    ['java\tscript:alert(1)', 'high', 'Runs code, not a web page'],
    ['\u0001javascript:alert(1)', 'high', 'Runs code, not a web page'],
    ['data:text/html,<script>alert(1)</script>', 'high', 'Runs code, not a web page'],
    ['intent://pay#Intent;scheme=upi;package=com.pay;end', 'high', 'Opens an app, not a web page'],
    ['content://com.android.providers.downloads/1', 'high', 'Opens an app, not a web page'],
    ['file:///sdcard/Download/update.apk', 'high', 'Opens a file on this phone, not a web page'],
    ['upi://pay?pa=prize@ybl&am=49999', 'medium', 'UPI payment request, not a web page'],
    ['ftp://files.example.com/a', 'medium', 'Not a web page'],
    ['hxxps://evil.top/login', 'medium', 'Not a web page'],
  ])('%s is rated %s: %s', (text, level, title) => {
    const analysis = UrlSafetyAnalyzer.analyze(text);
    expect(analysis.level).toBe(level);
    expect(analysis.failures.map((check) => check.title)).toEqual([title]);
    expect(analysis.checks).toHaveLength(1);
    expect(analysis.officialName).toBeNull();
    expect(analysis.normalized.startsWith('https://')).toBe(false);
    expect(webHref(analysis.normalized)).toBeNull();
  });

  it('words the check with the scheme it found', () => {
    expect(UrlSafetyAnalyzer.analyze('intent://scan#Intent;end').failures[0].detail).toBe(
      '"intent:" addresses hand the link to an app on this phone instead of opening a web page. Scams use them to start an install or a payment.',
    );
    expect(UrlSafetyAnalyzer.analyze('hxxps://evil.top').failures[0].detail).toBe(
      'Only http and https links open as web pages. "hxxps:" is not one of them, so Zadazo Zido will not open it.',
    );
  });

  it('reads a host and a port as a host, not as a scheme', () => {
    const analysis = UrlSafetyAnalyzer.analyze('example.com:8080/x');
    expect([analysis.host, analysis.normalized, analysis.hasScheme]).toEqual([
      'example.com',
      'https://example.com:8080/x',
      false,
    ]);
  });
});
