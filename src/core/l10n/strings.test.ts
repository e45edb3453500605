import { describe, expect, it } from 'vitest';
import { Strings } from './strings';
import { TEXT_KEYS } from './strings_en';

const en = new Strings('en');
const hi = new Strings('hi');

describe('language choice', () => {
  it.each(['en', '', 'HI', 'hi-IN', 'Hi', ' hi', 'fr'])('"%s" reads every text in English', (code) => {
    const strings = new Strings(code);
    expect(strings.isHindi).toBe(false);
    expect(strings.languageCode).toBe(code);
    for (const key of TEXT_KEYS) expect(strings[key], key).toBe(en[key]);
    expect(strings.panicScriptLines).toEqual(en.panicScriptLines);
    expect(strings.appsWorthLook(2)).toBe('2 apps worth a look.');
  });

  it('"hi" reads every text in Hindi', () => {
    expect(hi.isHindi).toBe(true);
    for (const key of TEXT_KEYS) expect(hi[key], key).not.toBe(en[key]);
    expect(hi.panicScriptLines).not.toEqual(en.panicScriptLines);
  });

  it('_t picks by language', () => {
    expect(en._t('a', 'b')).toBe('a');
    expect(hi._t('a', 'b')).toBe('b');
  });

  it('has one accessor per text of the table', () => {
    expect(TEXT_KEYS).toHaveLength(233);
    expect(new Set(TEXT_KEYS).size).toBe(TEXT_KEYS.length);
  });
});

describe('fixed texts', () => {
  it.each([
    ['riskRire', 'Safe', 'सुरक्षित'],
    ['riskLow', 'Low Risk', 'कम जोखिम'],
    ['riskReview', 'Review', 'समीक्षा'],
    ['riskHigh', 'High Risk', 'उच्च जोखिम'],
    ['riskCritical', 'Attention Required', 'अति संवेदनशील'],
    ['attentionRequired', 'Attention Required', 'ध्यान दें'],
    ['needsReview', 'Needs Review', 'जाँच ज़रूरी'],
    ['good', 'Good', 'अच्छा'],
    ['excellent', 'Excellent', 'शानदार'],
    ['tabHome', 'Home', 'होम'],
    ['tabSafety', 'Safety', 'सुरक्षा'],
    ['tabPrivacy', 'Privacy', 'प्राइवेसी'],
    ['tabClean', 'Clean', 'क्लीनर'],
    ['tabMore', 'More', 'अन्य'],
    ['cleanTitle', 'Clean', 'स्टोरेज क्लीनर'],
    ['review', 'Review', 'जाँचें'],
    ['delete', 'Delete', 'डिलीट करें'],
    ['cancel', 'Cancel', 'रद्द करें'],
    ['scanning', 'Scanning…', 'स्कैनिंग…'],
    [
      'appLanguageSubtitle',
      'Choose between English and हिन्दी for the entire app',
      'पूरे ऐप के लिए अंग्रेज़ी या हिन्दी चुनें',
    ],
    [
      'panicAlreadyPaid',
      'Already sent money? Open "I got scammed"',
      'पैसे भेज चुके हैं? "लगता है मेरे साथ ठगी हुई है" खोलें',
    ],
    ['installedAppAnalyzerSubtitle', "Sort by risk, size or date and inspect any app's permissions", null],
    ['enterMessageHint', 'Paste an SMS, WhatsApp message or telegram text here…', null],
    [
      'noCloudBody',
      'Zadazo Zido has no sign-in, no server and no analytics. Scans, scores, reports and history are all produced and stored on this device. Uninstalling the app removes all of it.',
      'Zadazo Zido में कोई लॉगिन, कोई सर्वर और कोई ट्रैकिंग नहीं है। सभी स्कैन, स्कोर और इतिहास सिर्फ़ आपके फ़ोन पर बनते और रहते हैं। ऐप हटाने पर सब कुछ हट जाता है।',
    ],
  ] as const)('%s', (key, english, hindi) => {
    expect(en[key]).toBe(english);
    if (hindi !== null) expect(hi[key]).toBe(hindi);
  });

  it.each([
    ['checkCaller', 'checkPhoneTitle'],
    ['settingsTitle', 'settings'],
    ['checkScreenshot', 'checkScreenshotTitle'],
  ] as const)('%s and %s carry the same texts', (a, b) => {
    expect(en[a]).toBe(en[b]);
    expect(hi[a]).toBe(hi[b]);
  });

  it.each([
    ['review', 'riskReview'],
    ['tabClean', 'cleanTitle'],
    ['tabMore', 'moreTitle'],
    ['duplicatesTitle', 'filterDuplicates'],
    ['riskCritical', 'attentionRequired'],
  ] as const)('%s and %s share English but not Hindi', (a, b) => {
    expect(en[a]).toBe(en[b]);
    expect(hi[a]).not.toBe(hi[b]);
  });
});

describe('texts with an argument', () => {
  it.each([
    [0, 'Deleted 0 files.', 'Delete 0 files?', '0 apps worth a look.', '0 ऐप्स की समीक्षा ज़रूरी है।'],
    [1, 'Deleted 1 file.', 'Delete 1 file?', '1 app worth a look.', '1 ऐप की समीक्षा ज़रूरी है।'],
    [2, 'Deleted 2 files.', 'Delete 2 files?', '2 apps worth a look.', '2 ऐप्स की समीक्षा ज़रूरी है।'],
    [3, 'Deleted 3 files.', 'Delete 3 files?', '3 apps worth a look.', '3 ऐप्स की समीक्षा ज़रूरी है।'],
    [
      12345,
      'Deleted 12345 files.',
      'Delete 12345 files?',
      '12345 apps worth a look.',
      '12345 ऐप्स की समीक्षा ज़रूरी है।',
    ],
  ])('count %i', (n, deleted, confirmTitle, worthLook, worthLookHi) => {
    expect(en.deleteSuccess(n)).toBe(deleted);
    expect(en.deleteFilesConfirmTitle(n)).toBe(confirmTitle);
    expect(en.appsWorthLook(n)).toBe(worthLook);
    expect(en.userAppsReviewed(n)).toBe(`${n} user app${n === 1 ? '' : 's'} reviewed`);
    expect(hi.appsWorthLook(n)).toBe(worthLookHi);
    expect(en.filesSelectedCount(n)).toBe(`${n} selected`);
  });

  it('one user app is singular', () => {
    expect(en.userAppsReviewed(1)).toBe('1 user app reviewed');
  });

  // Only exactly one takes the singular noun, and the verb agrees with it; 0 reads as plural.
  it.each([
    ['deleteSuccess', 0, '0 फ़ाइलें डिलीट कर दी गईं।'],
    ['deleteSuccess', 1, '1 फ़ाइल डिलीट कर दी गई।'],
    ['deleteSuccess', 2, '2 फ़ाइलें डिलीट कर दी गईं।'],
    ['deleteFilesConfirmTitle', 0, 'क्या आप 0 फ़ाइलें हटाना चाहते हैं?'],
    ['deleteFilesConfirmTitle', 1, 'क्या आप 1 फ़ाइल हटाना चाहते हैं?'],
    ['deleteFilesConfirmTitle', 11, 'क्या आप 11 फ़ाइलें हटाना चाहते हैं?'],
    ['userAppsReviewed', 0, '0 ऐप्स की समीक्षा पूरी हुई'],
    ['userAppsReviewed', 1, '1 ऐप की समीक्षा पूरी हुई'],
    ['userAppsReviewed', 4, '4 ऐप्स की समीक्षा पूरी हुई'],
    ['filesSelectedCount', 1, '1 फ़ाइल चुनी गई'],
    ['filesSelectedCount', 2, '2 फ़ाइलें चुनी गईं'],
  ] as const)('Hindi %s(%i)', (method, n, text) => {
    expect(hi[method](n)).toBe(text);
  });

  it.each([
    [
      'deleteFilesConfirmMsg',
      '24.5 MB',
      'This permanently removes 24.5 MB and cannot be undone.',
      'यह हमेशा के लिए 24.5 MB डेटा हटा देगा और इसे वापस नहीं लाया जा सकता।',
    ],
    ['lastCheckedRelative', '3 days ago', 'Last checked 3 days ago', 'पिछली जाँच 3 days ago'],
    ['lastCheckedRelative', '', 'Last checked ', 'पिछली जाँच '],
  ] as const)('%s(%j)', (method, arg, english, hindi) => {
    expect(en[method](arg)).toBe(english);
    expect(hi[method](arg)).toBe(hindi);
  });
});

describe('scam script lines', () => {
  it('holds five quoted lines in each language, in the same order', () => {
    expect(en.panicScriptLines[0]).toBe('"A parcel in your name was caught with drugs."');
    expect(en.panicScriptLines[3]).toBe(
      '"Transfer the money to a safe account; it will be returned after verification."',
    );
    expect(hi.panicScriptLines[0]).toBe('"आपके नाम का पार्सल पकड़ा गया है, उसमें ड्रग्स हैं।"');
    expect(hi.panicScriptLines[4]).toBe('"यह गोपनीय है, किसी को मत बताना।"');
    for (const lines of [en.panicScriptLines, hi.panicScriptLines]) {
      expect(lines).toHaveLength(5);
      for (const line of lines) expect(line).toMatch(/^".+"$/);
    }
  });

  it('cannot be changed by a caller', () => {
    expect(() => (en.panicScriptLines as string[]).push('x')).toThrow();
    expect(en.panicScriptLines).toHaveLength(5);
  });
});

describe('Hindi forms', () => {
  // Abbreviations and the app's name stay in Latin letters; everything else is Devanagari.
  const LATIN_KEPT = /\b(UPI|QR|OTP|PIN|CBI|SMS|APK|URL|MB|GIF|Zadazo|Zido)\b/g;
  const DEVANAGARI = /[\u0900-\u097F]/;

  const hindiTexts: Array<[string, string]> = [
    ...TEXT_KEYS.map((key): [string, string] => [key, hi[key]]),
    ...hi.panicScriptLines.map((line, i): [string, string] => [`panicScriptLines[${i}]`, line]),
    ['deleteSuccess', hi.deleteSuccess(2)],
    ['deleteFilesConfirmTitle', hi.deleteFilesConfirmTitle(2)],
    ['deleteFilesConfirmMsg', hi.deleteFilesConfirmMsg('5 MB')],
    ['lastCheckedRelative', hi.lastCheckedRelative('2 दिन पहले')],
    ['appsWorthLook(1)', hi.appsWorthLook(1)],
    ['appsWorthLook(2)', hi.appsWorthLook(2)],
    ['userAppsReviewed(1)', hi.userAppsReviewed(1)],
    ['userAppsReviewed', hi.userAppsReviewed(4)],
    ['deleteSuccess(1)', hi.deleteSuccess(1)],
    ['filesSelectedCount(1)', hi.filesSelectedCount(1)],
    ['filesSelectedCount(2)', hi.filesSelectedCount(2)],
  ];

  it('every text is written in Devanagari, keeping only the usual Latin abbreviations', () => {
    for (const [name, text] of hindiTexts) {
      expect(text.trim(), name).not.toBe('');
      expect(text, name).toMatch(DEVANAGARI);
      expect(text.replace(LATIN_KEPT, ''), name).not.toMatch(/[A-Za-z]/);
    }
  });

  it('writes WhatsApp in Devanagari', () => {
    const whatsapp = TEXT_KEYS.filter((key) => en[key].includes('WhatsApp'));
    expect(whatsapp.length).toBeGreaterThan(0);
    for (const key of whatsapp) expect(hi[key], key).toContain('व्हाट्सएप');
  });
});
