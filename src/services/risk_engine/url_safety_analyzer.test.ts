import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThreatData } from '../threat_data/threat_data';
import { type UrlAnalysis, UrlSafetyAnalyzer } from './url_safety_analyzer';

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
      'https://xn--sbi-abc.com',
      'xn--sbi-abc.com',
      [
        ['Punycode domain', 20],
        ['Domain mentions "sbi" but looks disposable', 22],
        ['Many hyphens in the domain', 10],
      ],
    ],
    ['https://paypal.cοm', 'paypal.cοm', [['Unusual characters in the domain', 12]]],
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
