import { describe, expect, it } from 'vitest';
import { MAX_PHRASE_LENGTH, ThreatData, ThreatDataFormatError } from './threat_data';

const good = {
  version: 3.9,
  updatedAt: '2025-01-10',
  phrases: { urgent: ['Act NOW', 91], kyc: null, Other: ['x'] },
  blockedDomains: ['Bad-Site.COM', 'evil.in'],
  brands: [
    { keyword: 'SBI', brand: 'SBI', packages: ['com.sbi.lotusintouch'], prefixes: ['com.sbi.'] },
    { keyword: 'paytm', brand: 'Paytm', packages: null },
  ],
  officialApps: [
    { package: 'com.a', name: 'A Bank', category: 'bank', sha256: 'ab:cd' },
    { package: 'com.b', name: 'B Pay', brand: 'B' },
    { package: 'com.a', name: 'A Bank Again' },
  ],
  loanApps: [{ package: 'com.loan', name: 'Loan', lender: 'L Ltd' }],
  loanKeywords: ['Cash Loan', 'loan', 'loan'],
  upiHandles: ['@OkSbi', '@ybl'],
  radar: [{ id: 'r1', title: 'T', body: 'B', date: '2025-01-01' }],
  helplines: [{ name: 'Cyber', number: '1930', url: '' }],
  officialDomains: [
    { domain: 'OnlineSBI.sbi', name: 'SBI' },
    { domain: 'retail.onlinesbi.sbi', name: 'SBI Retail' },
  ],
  callRules: { suspiciousCountryCodes: { '92': 'Pakistan', 234: 'Nigeria', '+44': 'UK', '1': 7 } },
};

describe('ThreatData.fromJson', () => {
  it('reads an empty object as the empty list', () => {
    const data = ThreatData.fromJson({});
    expect(data.version).toBe(0);
    expect(data.updatedAt).toBe('');
    for (const collection of [data.phrases, data.blockedDomains, data.officialApps, data.loanApps]) {
      expect(collection.size).toBe(0);
    }
    for (const list of [data.brands, data.loanKeywords, data.radar, data.helplines, data.officialDomains]) {
      expect(list).toHaveLength(0);
    }
    expect(data.suspiciousCountryCodes.size).toBe(0);
  });

  it('treats null the same as a missing key', () => {
    const keys = Object.keys(good);
    const data = ThreatData.fromJson(Object.fromEntries(keys.map((key) => [key, null])));
    expect(data.version).toBe(0);
    expect(data.brands).toHaveLength(0);
    expect(data.suspiciousCountryCodes.size).toBe(0);
  });

  it('reads every field of a full document', () => {
    const data = ThreatData.fromJson(good);
    expect(data.version).toBe(3);
    expect(data.updatedAt).toBe('2025-01-10');
    expect(data.phrasesFor('urgent')).toEqual(['act now', '91']);
    expect(data.phrasesFor('kyc')).toEqual([]);
    expect(data.phrasesFor('Other')).toEqual(['x']);
    expect(data.phrasesFor('Urgent')).toEqual([]);
    expect([...data.blockedDomains]).toEqual(['bad-site.com', 'evil.in']);
    expect(data.brands.map((b) => [b.keyword, b.brand, [...b.packages], b.prefixes])).toEqual([
      ['sbi', 'SBI', ['com.sbi.lotusintouch'], ['com.sbi.']],
      ['paytm', 'Paytm', [], []],
    ]);
    const a = data.officialApps.get('com.a');
    expect(a).toMatchObject({
      package: 'com.a',
      name: 'A Bank Again',
      brand: 'A Bank Again',
      category: 'other',
    });
    expect(a?.sha256).toBeNull();
    expect(data.officialApps.get('com.b')).toMatchObject({ brand: 'B', category: 'other', sha256: null });
    expect(data.loanApps.get('com.loan')).toMatchObject({
      package: 'com.loan',
      lender: 'L Ltd',
      regulator: '',
    });
    expect(data.loanKeywords).toEqual(['cash loan', 'loan', 'loan']);
    expect([...data.upiHandles]).toEqual(['@oksbi', '@ybl']);
    expect(data.radar).toEqual([expect.objectContaining({ title: 'T', body: 'B' })]);
    expect(data.helplines[0]).toMatchObject({
      name: 'Cyber',
      kind: 'other',
      number: '1930',
      url: null,
      note: null,
    });
    expect(data.officialDomains.map((d) => d.domain)).toEqual(['onlinesbi.sbi', 'retail.onlinesbi.sbi']);
    expect([...data.suspiciousCountryCodes]).toEqual([
      ['1', '7'],
      ['92', 'Pakistan'],
      ['234', 'Nigeria'],
      ['+44', 'UK'],
    ]);
  });

  it('drops phrases that are blank, only punctuation or absurdly long, and keeps the rest', () => {
    const longest = 'x'.repeat(MAX_PHRASE_LENGTH);
    const data = ThreatData.fromJson({
      version: 4,
      phrases: {
        otp: [' ', '', '.', '!!! ...', '\u200b', 'share otp', `${longest}y`, longest, ' otp '],
        kyc: ['केवाईसी', '।', 7],
      },
      brands: [{ keyword: 'sbi', brand: 'SBI' }],
    });
    expect(data.phrasesFor('otp')).toEqual(['share otp', longest, ' otp ']);
    expect(data.phrasesFor('kyc')).toEqual(['केवाईसी', '7']);
    expect([data.version, data.brands.length]).toEqual([4, 1]);
  });

  it('upper-cases a published digest and keeps its separators', () => {
    const data = ThreatData.fromJson({ officialApps: [{ package: 'p', name: 'n', sha256: 'ab:cd 01' }] });
    expect(data.officialApps.get('p')?.sha256).toBe('AB:CD 01');
  });

  it.each([
    ['the document is not an object', []],
    ['version is a string', { version: '3' }],
    ['updatedAt is a number', { updatedAt: 5 }],
    ['phrases is an array', { phrases: [] }],
    ['a phrase category is a string', { phrases: { urgent: 'now' } }],
    ['blockedDomains is an object', { blockedDomains: {} }],
    ['a brands item is a string', { brands: ['sbi'] }],
    ['a brands item lacks keyword', { brands: [{ brand: 'SBI' }] }],
    ['brand packages is a string', { brands: [{ keyword: 'a', brand: 'A', packages: 'com.a' }] }],
    ['an officialApps item lacks name', { officialApps: [{ package: 'p' }] }],
    ['an officialApps sha256 is a number', { officialApps: [{ package: 'p', name: 'n', sha256: 1 }] }],
    ['a loanApps item lacks name', { loanApps: [{ package: 'p' }] }],
    ['a radar item lacks body', { radar: [{ title: 't' }] }],
    ['a radar id is a number', { radar: [{ id: 1, title: 't', body: 'b' }] }],
    ['a helpline lacks name', { helplines: [{ number: '1930' }] }],
    ['an officialDomains item lacks name', { officialDomains: [{ domain: 'a.in' }] }],
    ['callRules is an array', { callRules: [] }],
    ['suspiciousCountryCodes is an array', { callRules: { suspiciousCountryCodes: ['92'] } }],
  ])('fails when %s', (_case, json) => {
    expect(() => ThreatData.fromJson(json)).toThrow(ThreatDataFormatError);
  });
});

describe('ThreatData lookups', () => {
  const data = ThreatData.fromJson(good);

  it.each([
    ['bad-site.com', true],
    ['BAD-SITE.com', true],
    ['login.Bad-Site.com', true],
    ['a.b.evil.in', true],
    ['notbad-site.com', false],
    ['bad-site.com.example', false],
    ['evil.in.', false],
  ])('isBlockedDomain(%s) is %s', (host, blocked) => {
    expect(data.isBlockedDomain(host)).toBe(blocked);
  });

  it.each([
    ['onlinesbi.sbi', 'SBI'],
    ['retail.onlinesbi.sbi', 'SBI'],
    ['WWW.OnlineSBI.sbi', 'SBI'],
    ['fakeonlinesbi.sbi', null],
  ])('officialSiteFor(%s) gives the first matching entry', (host, name) => {
    expect(data.officialSiteFor(host)?.name ?? null).toBe(name);
  });

  it('lets a brand own listed packages and text prefixes', () => {
    const rule = data.brands[0];
    expect(rule.allows('com.sbi.lotusintouch')).toBe(true);
    expect(rule.allows('com.sbi.yono')).toBe(true);
    expect(rule.allows('com.SBI.yono')).toBe(false);
    expect(rule.allows('com.sbinext')).toBe(false);
  });

  it('starts with the shared empty list in force', () => {
    expect(ThreatData.current).toBe(ThreatData.empty);
    expect(ThreatData.empty.version).toBe(0);
  });
});
