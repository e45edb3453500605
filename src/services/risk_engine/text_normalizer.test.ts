import { afterEach, describe, expect, it } from 'vitest';
import { ThreatData } from '../threat_data/threat_data';
import { ScamTextScanner } from './text_analyzers';
import { normalizeForMatching } from './text_normalizer';

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

describe('normalizeForMatching', () => {
  it.each([
    ['o\u200bt\u200cp\u200d \u2060o\u00adt\ufeffp', 'otp otp'],
    ['\u202a+91 98765 43210\u202c', '+91 98765 43210'],
    ['ＯＴＰ ｂｉｔ．ｌｙ', 'OTP bit.ly'],
    ['𝐎𝐓𝐏 𝟒𝟐', 'OTP 42'],
    ['will be\nblocked \r\n\t today\u00a0now\u3000ok\u0085x', 'will be blocked today now ok x'],
    ['  two  spaces  ', ' two spaces '],
    ['don\u2019t tell \u2018mom\u2019 it\u02bcs me', "don't tell 'mom' it's me"],
    // A precomposed nukta letter and the letter with a separate nukta are one spelling.
    ['\u095e\u093e\u0907\u0932', '\u092b\u093c\u093e\u0907\u0932'],
    // A joiner that kept a letter from its nukta no longer does.
    ['\u0928\u200d\u093c', '\u0929'],
    ['', ''],
  ])('%j reads as %j', (text, expected) => {
    expect(normalizeForMatching(text)).toBe(expected);
  });
});

// What a message yields, less nothing: every indicator with its evidence, the links, the level.
function reading(text: string) {
  const finding = ScamTextScanner.analyze(text);
  return {
    indicators: finding.indicators.map((indicator) => [indicator.id, indicator.evidence]),
    urls: finding.urls,
    level: finding.level,
    classification: finding.classification,
  };
}

const between = (mark: string) => (text: string) => [...text].join(mark);

const shifted = (from: string, to: number) => (ch: string) =>
  String.fromCodePoint(to + (ch.codePointAt(0) ?? 0) - (from.codePointAt(0) ?? 0));

/** Full-width forms of the printable ASCII characters, and the ideographic space. */
const fullWidth = (text: string) => text.replace(/[!-~]/g, shifted('!', 0xff01)).replace(/ /g, '\u3000');

/** Mathematical bold letters and digits; punctuation stays. */
const mathBold = (text: string) =>
  text
    .replace(/[A-Z]/g, shifted('A', 0x1d400))
    .replace(/[a-z]/g, shifted('a', 0x1d41a))
    .replace(/[0-9]/g, shifted('0', 0x1d7ce));

const spaces = (by: string) => (text: string) => text.replace(/ /g, by);

const DISGUISES: readonly [string, (text: string) => string][] = [
  ['a zero-width space between letters', between('\u200b')],
  ['a zero-width non-joiner between letters', between('\u200c')],
  ['a zero-width joiner between letters', between('\u200d')],
  ['a word joiner between letters', between('\u2060')],
  ['a soft hyphen between letters', between('\u00ad')],
  ['a byte-order mark between letters', between('\ufeff')],
  ['full-width letters', fullWidth],
  ['mathematical bold letters', mathBold],
  ['a line break between words', spaces('\n')],
  ['Windows line breaks between words', spaces('\r\n')],
  ['double spaces', spaces('  ')],
  ['no-break spaces', spaces('\u00a0')],
];

const MESSAGES: readonly string[] = [
  'Your account will be blocked today',
  'URGENT: your account will be blocked. Share the OTP and pay the processing fee at bit.ly/kyc-help now',
  'Congratulations, you have won a cash prize! Claim your reward at http://198.51.100.7/claim',
  'Dear customer, work from home and earn daily with guaranteed returns',
];

describe('ScamTextScanner reads a message as a person reads it', () => {
  it('finds every plain message risky to begin with', () => {
    for (const message of MESSAGES) expect(reading(message).indicators.length).toBeGreaterThan(0);
  });

  it.each(
    DISGUISES.flatMap(([name, disguise]) => MESSAGES.map((message) => [name, message, disguise] as const)),
  )('with %s, %j gets the indicators of its plain form', (_, message, disguise) => {
    expect(reading(disguise(message))).toEqual(reading(message));
  });

  it('finds a phrase that wraps onto the next line of a screenshot', () => {
    const finding = ScamTextScanner.analyze('Your account will be\nblocked today');
    expect(finding.indicators.map((indicator) => [indicator.id, indicator.evidence])).toEqual([
      ['threat', ['will be blocked']],
      ['block', ['account will be blocked']],
    ]);
    expect(finding.headline).toBe('Review recommended');
  });

  it('quotes a threat-list phrase as the list writes it, also when the list writes it disguised', () => {
    ThreatData.current = ThreatData.fromJson({ phrases: { urgent: ['ＡＣＴ  FAST'], secrecy: ['\u200b'] } });
    const finding = ScamTextScanner.analyze('Please act\nfast');
    expect(finding.indicators.map((indicator) => [indicator.id, indicator.evidence])).toEqual([
      ['urgent', ['ａｃｔ  fast']],
    ]);
  });

  it.each([
    ["don't", 'Don\u2019t tell your family'],
    ['don\u2019t', "Don't tell your family"],
    ["don't", 'Donʼt tell your family'],
  ])('finds the list phrase %j in %j, whichever apostrophe each is typed with', (word, text) => {
    ThreatData.current = ThreatData.fromJson({ phrases: { secrecy: [`${word} tell`] } });
    expect(reading(text).indicators).toEqual([['secrecy', [`${word} tell`]]]);
  });

  it('counts hidden characters out of a message that is mostly a link', () => {
    const link = 'https://bit.ly/x1';
    expect(reading(`${link} ${'\u200b'.repeat(60)}ok`).indicators).toEqual(reading(`${link} ok`).indicators);
  });
});

describe('Hindi phrases with and without joiners', () => {
  const ZWJ = '\u200d';
  const ZWNJ = '\u200c';
  const withPhrases = (phrases: Record<string, string[]>) => {
    ThreatData.current = ThreatData.fromJson({ phrases });
  };

  it.each([
    ['typed plainly', 'गिरफ्तारी वारंट जारी हुआ है'],
    ['with a joiner after the virama (half form)', `गिरफ्${ZWJ}तारी वारंट जारी हुआ है`],
    ['with a non-joiner after the virama (visible virama)', `गिरफ्${ZWNJ}तारी वारंट जारी हुआ है`],
    ['with the phrase wrapped onto a new line', 'गिरफ्तारी\nवारंट जारी हुआ है'],
  ])('a conjunct phrase is found in text %s', (_, text) => {
    withPhrases({ threat: ['गिरफ्तारी वारंट'] });
    expect(reading(text).indicators).toEqual([['threat', ['गिरफ्तारी वारंट']]]);
  });

  it('finds a list phrase written with a joiner in text typed without one', () => {
    withPhrases({ threat: [`गिरफ्${ZWJ}तारी वारंट`] });
    expect(reading('गिरफ्तारी वारंट जारी').indicators).toEqual([['threat', [`गिरफ्${ZWJ}तारी वारंट`]]]);
  });

  it.each([
    ['precomposed', '\u095e\u093e\u0907\u0932 \u091a\u093e\u0930\u094d\u091c'],
    ['with a separate nukta', '\u092b\u093c\u093e\u0907\u0932 \u091a\u093e\u0930\u094d\u091c'],
  ])('a nukta letter %s in the list meets both spellings in the text', (_, phrase) => {
    withPhrases({ payment: [phrase] });
    for (const fa of ['\u095e', '\u092b\u093c']) {
      expect(reading(`${fa}\u093e\u0907\u0932 \u091a\u093e\u0930\u094d\u091c जमा करें`).indicators).toEqual([
        ['payment', [phrase]],
      ]);
    }
  });

  it('still finds a Hindi word only whole once a joiner inside a longer word is gone', () => {
    withPhrases({ block: ['बंद'] });
    expect(reading(`छत पर बंद${ZWNJ}र बैठा है`).indicators).toEqual([]);
    expect(reading(`खाता बंद${ZWJ} हो जाएगा`).indicators).toEqual([['block', ['बंद']]]);
  });
});
