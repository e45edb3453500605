import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RiskLevel } from '../../core/theme/risk_palette';
import { appInfo } from '../../test_helpers/app_info_factory';
import { AppIdentityChecker } from '../risk_engine/app_identity';
import { isShortenerHost } from '../risk_engine/link_rules';
import { PhraseMatcher } from '../risk_engine/phrase_matcher';
import { PHRASE_CATEGORIES } from '../risk_engine/scam_phrases';
import { ScamTextScanner, UrlSafetyAnalyzer } from '../risk_engine/text_analyzers';
import { ThreatData } from './threat_data';

const LIST = readFileSync(join(process.cwd(), 'public/assets/data/threat_data.json'));
const packaged = ThreatData.fromJson(JSON.parse(LIST.toString('utf8')));
const checker = new AppIdentityChecker(packaged);

describe('the packaged threat list', () => {
  it('is a valid list of version 1 or more with content for every part', () => {
    expect(packaged.version).toBeGreaterThanOrEqual(1);
    expect(packaged.updatedAt).not.toBe('');
    for (const category of [
      'urgent',
      'threat',
      'otp',
      'payment',
      'kyc',
      'reward',
      'block',
      'job',
      'secrecy',
    ]) {
      expect(packaged.phrasesFor(category).length, category).toBeGreaterThan(0);
    }
    expect(packaged.phrasesFor('impersonation').length).toBeGreaterThan(0);
    expect(packaged.helplines.some((h) => h.number === '1930')).toBe(true);
    expect(packaged.officialSiteFor('sachet.rbi.org.in')?.name).toBe('RBI Sachet');
    expect([...packaged.upiHandles].every((handle) => !handle.includes('@'))).toBe(true);
  });

  it('does not flag any official app under its own name', () => {
    for (const official of packaged.officialApps.values()) {
      const app = appInfo({ packageName: official.package, label: `${official.name} ${official.brand}` });
      expect(checker.impersonatedBrand(app)?.brand ?? null, official.package).toBeNull();
      expect(checker.isUnlistedLoanApp(app), official.package).toBe(false);
    }
  });

  it('does not take the regulated lenders for unlisted loan apps', () => {
    for (const lender of packaged.loanApps.values()) {
      expect(checker.isUnlistedLoanApp(appInfo({ packageName: lender.package, label: 'Instant Loan' }))).toBe(
        false,
      );
    }
  });

  it('blocks only plain hosts that are neither official sites, nor above one, nor link shorteners', () => {
    for (const domain of packaged.blockedDomains) {
      expect(domain, domain).toMatch(
        /^(?!www\.)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/,
      );
      expect(packaged.officialSiteFor(domain)?.name ?? null, domain).toBeNull();
      expect(isShortenerHost(domain), domain).toBe(false);
    }
    const blockedOfficial = packaged.officialDomains.filter((site) => packaged.isBlockedDomain(site.domain));
    expect(blockedOfficial.map((site) => site.domain)).toEqual([]);
  });

  it('blocks a domain only with the public advisory that names it', () => {
    const advisories: { domain: string; advisory: string; url: string }[] = JSON.parse(
      readFileSync(join(process.cwd(), 'bench/blocked_domains.json'), 'utf8'),
    );
    expect(advisories.map((entry) => entry.domain).sort()).toEqual([...packaged.blockedDomains].sort());
    for (const entry of advisories) {
      expect(entry.advisory, entry.domain).not.toBe('');
      expect(entry.url, entry.domain).toMatch(/^https?:\/\//);
    }
  });

  it.each([
    ['SBI Reward Points', 'com.rewards.sbipoints', 'SBI'],
    ['HDFC KYC Update', 'com.kyc.update', 'HDFC Bank'],
    ['PhonePe Cashback', 'com.phonepay.cash', 'PhonePe'],
    // A package that only starts with the brand's name is not in the brand's namespace.
    ['HDFC Reward Points', 'com.hdfcpoints.redeem', 'HDFC Bank'],
    ['SBI Rewards', 'com.sbirewards.kyc', 'SBI'],
    ['ICICI KYC Update', 'com.icicikyc.update', 'ICICI Bank'],
    ['Kotak Cashback', 'com.kotakoffers.app', 'Kotak Mahindra Bank'],
  ])('flags the look-alike %s', (label, packageName, brand) => {
    expect(checker.impersonatedBrand(appInfo({ packageName, label }))?.brand).toBe(brand);
  });

  it.each([
    ['Rupee Cash Loan', 'com.rupeecash.app'],
    ['Paisa Udhaar', 'com.paisa.instantloan'],
  ])('takes %s for an unlisted lending app', (label, packageName) => {
    expect(checker.isUnlistedLoanApp(appInfo({ packageName, label }))).toBe(true);
  });
});

describe('the packaged phrases', () => {
  it('add no phrase that the built-in list of the same category holds, and repeat none', () => {
    for (const category of PHRASE_CATEGORIES) {
      const extra = packaged.phrasesFor(category.id);
      expect(
        extra.filter((phrase) => category.phrases.includes(phrase)),
        category.id,
      ).toEqual([]);
      expect(new Set(extra).size, category.id).toBe(extra.length);
    }
  });

  // Phrases describe a pressure, a demand or a pretext: a brand, an amount or a number in one
  // would fit a single message. They are written plainly, as normalised text is matched.
  it('name no brand of the list and carry no digit, and are written with single plain spaces', () => {
    const brands = packaged.brands.map((rule) => rule.keyword);
    for (const [category, phrases] of packaged.phrases) {
      for (const phrase of phrases) {
        expect(phrase, category).toBe(phrase.normalize('NFKC').replace(/\s+/g, ' ').trim());
        expect(/[0-9\u0966-\u096f]/.test(phrase), phrase).toBe(false);
        expect(
          brands.filter((brand) => PhraseMatcher.matches(phrase, [brand]).length > 0),
          phrase,
        ).toEqual([]);
      }
    }
  });

  // About 360 KB reads in about 2 ms on a desktop core, after the first frame; the ceiling leaves
  // the list room to grow without letting that read grow unnoticed.
  it('keep the list small enough to ship and parse at start-up', () => {
    expect(LIST.length).toBeLessThan(448 * 1024);
  });
});

describe('the message scanner with the packaged list', () => {
  afterEach(() => {
    ThreatData.current = ThreatData.empty;
  });

  const levelOf = (text: string) => {
    ThreatData.current = packaged;
    return ScamTextScanner.analyze(text).level;
  };

  // Genuine messages that share words with scams: the list must not lift them to medium.
  it.each([
    ['482913 is your OTP for txn of INR 1,250.00 at AMAZON. Do not share it with anyone.', 'low'],
    ['Get 10% cashback up to Rs 100 on your first bill payment. T&C apply.', 'low'],
    ['Rs.500.00 debited from A/c XX1234 to VPA rahul@oksbi. Not you? SMS BLOCK to the bank.', 'rire'],
    ['आपके खाते XX1234 से रु 500 भेजे गए। यदि यह आपने नहीं किया है तो तुरंत बैंक को सूचित करें।', 'rire'],
    ['बंदरों ने फिर से छत पर रखे कपड़े गिरा दिए।', 'rire'],
    ['Aaj raat dinner pe aa jao, mummy ne rajma banaya hai.', 'rire'],
    ['Bhai 2,150 GPay kar diya hai, check kar lena. Kal party ka plan pakka.', 'rire'],
    ['Your electricity bill of Rs 1,240 is due on 12 Jan. Pay in the app to avoid a late fee.', 'low'],
    ['Your refund of Rs 640 for order 4021 has been initiated to your original payment method.', 'rire'],
    ['Your SIM will be deactivated if it is not recharged within 30 days.', 'low'],
    ['Your card will be blocked after 3 wrong PIN attempts.', 'low'],
    ['You have 2,400 reward points. Redeem your reward points now in the app.', 'rire'],
    ['भुगतान पूरा करने के लिए अपना यूपीआई पिन डालें।', 'low'],
    ['प्रिय ग्राहक, अपनी सेवाएं चालू रखने के लिए 3 दिन में रिचार्ज करें।', 'rire'],
    ['Get instant approval on a personal loan of up to Rs 5 lakh. Apply in the app.', 'rire'],
    ['Your refund will be processed within 5-7 working days.', 'rire'],
    ['Your security deposit of Rs 10,000 will be refunded after the flat inspection.', 'rire'],
    ['Dad, the hostel fee is due Friday. Can you transfer it to the college account?', 'rire'],
    ['Ye mera naya number hai, purana band ho gaya. Save kar lena.', 'low'],
    ['Mummy ko abhi mat batana, surprise party hai kal.', 'low'],
    ['Arre maine galti se tujhe 500 zyada bhej diye, agli baar adjust kar lena.', 'low'],
    ['बेटा, शादी की फोटो भेज दीजिए, सबको दिखानी हैं।', 'rire'],
    ['पीएनबी: किसी भी अनजान लिंक पर क्लिक न करें और अपना ओटीपी किसी से साझा न करें।', 'rire'],
    ['Bhai aaj raat tak pahunch jaunga, khana bana ke rakhna.', 'rire'],
    ['Aapka beta cricket team me select ho gaya hai, kal se practice.', 'rire'],
  ])('keeps a genuine message low: %s', (text, level) => {
    expect(levelOf(text)).toBe(level);
  });

  // Scam texts of the kinds that public advisories quote, one or two signals each.
  it.each([
    'Dear A/c Holder your Bank documents has expired A/c will be Blocked Now Click bit.ly/x1 to update',
    'Dear consumer your electricity power will be disconnect tonight. Please contact our electricity officer 98XXXXXX21',
    'प्रिय उपभोक्ता, आपकी बिजली आज रात 9:30 बजे काट दी जाएगी। तुरंत बिजली अधिकारी से संपर्क करें',
    'Priya upbhokta aapka bijli connection aaj raat kaat diya jayega, turant sampark karein',
    'Your parcel is on hold at customs. Pay the clearance charges of Rs 25 to release it',
    'Your SBI reward points (Rs 9,980) are expiring, redeem them right now: install SBI_REWARD.apk',
    'You have been approved an income tax refund of Rs 15,490. Please verify your account number.',
    'I have sent the payment. Please approve the collect request and enter your UPI PIN to receive the money.',
    'Aapka Rs 50,000 ka loan approve ho gaya hai, bas Rs 999 file charge bhejein',
    'आपका केवाईसी समाप्त हो गया है, आपका खाता 24 घंटे में ब्लॉक कर दिया जाएगा।',
    // Hinglish spellings vary; each common spelling of a pressure phrase counts.
    'Aapki bijli aaj raat kat jaegi, turant officer ko call kare',
    'Aapka khata band ho jaega, abhi update karein is link par',
    'Sorry yaar, galti se ek code tumhare number pe chala gaya, please forward kar do',
    'मैंने आपको 5000 रुपये भेजे हैं, पैसे पाने के लिए रिक्वेस्ट स्वीकार करें और यूपीआई पिन डालें।',
    'Earn Rs 50 per like from home, part time, paid daily on Telegram',
  ])('rates a scam at medium or above: %s', (text) => {
    expect(RiskLevel.compare(levelOf(text), 'medium')).toBeGreaterThanOrEqual(0);
  });
});

describe('the link analyser with the packaged list', () => {
  afterEach(() => {
    ThreatData.current = ThreatData.empty;
  });

  it.each([
    ['https://www.federalbank.co.in/personal-banking', 'Federal Bank'],
    ['https://sibernet.southindianbank.com/corp/', 'South Indian Bank'],
    ['https://www.centralbankofindia.co.in/en', 'Central Bank of India'],
    ['https://iob.in/User-Manual-Mobile-Banking', 'Indian Overseas Bank'],
    ['https://www.mygov.in/mygov-faq/', 'MyGov'],
    ['https://echallan.parivahan.gov.in/index/accused-challan', 'Parivahan (Ministry of Road Transport)'],
    ['https://www.myvi.in/prepaid/online-mobile-recharge', 'Vi (Vodafone Idea)'],
  ])('takes %s for the official site of %s', (url, name) => {
    ThreatData.current = packaged;
    const analysis = UrlSafetyAnalyzer.analyze(url);
    expect(analysis.officialName).toBe(name);
    expect(analysis.level).toBe('rire');
  });
});
