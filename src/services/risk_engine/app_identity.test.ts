import { describe, expect, it } from 'vitest';
import { appInfo } from '../../test_helpers/app_info_factory';
import { type AppInfoFields, AppSignature } from '../platform/native_models';
import { ThreatData } from '../threat_data/threat_data';
import { AppIdentityChecker } from './app_identity';

const DIGEST = 'AB'.repeat(32);

const list = ThreatData.fromJson({
  brands: [
    { keyword: 'sbi', brand: 'SBI', packages: ['com.sbi.lotusintouch'], prefixes: ['com.sbi.'] },
    { keyword: 'Bank of Baroda', brand: 'Bank of Baroda', packages: ['com.Bob.World'] },
    { keyword: 'c++ pay', brand: 'CPay', packages: [] },
    { keyword: '', brand: 'Empty' },
  ],
  officialApps: [
    { package: 'com.partner.sbicard', name: 'Partner Card', brand: 'sbi', category: 'card' },
    { package: 'com.bank.official', name: 'Official Bank', sha256: DIGEST.toLowerCase(), category: 'bank' },
    { package: 'com.bank.nodigest', name: 'No Digest Bank', sha256: '' },
    { package: 'com.finance.lender', name: 'Lender Co', category: 'lender' },
    { package: 'com.finance.wallet', name: 'Wallet Co', category: 'Bank' },
  ],
  loanApps: [{ package: 'com.listed.loan', name: 'Listed Loan' }],
  loanKeywords: ['cash loan', 'Loan', ''],
});
const checker = new AppIdentityChecker(list);

function app(fields: Partial<AppInfoFields> & { packageName: string }) {
  return appInfo({ label: 'Plain Tools', signatures: [new AppSignature({ sha256: DIGEST })], ...fields });
}

describe('AppIdentityChecker.impersonatedBrand', () => {
  it.each<[string, Partial<AppInfoFields> & { packageName: string }, string | null]>([
    ['the brand as a word', { label: 'SBI Rewards', packageName: 'com.fake.rewards' }, 'SBI'],
    ['the brand beside punctuation', { label: 'Get-SBI_points!', packageName: 'com.fake' }, 'SBI'],
    ['the brand beside Devanagari', { label: 'एसबीआईsbiरिवॉर्ड', packageName: 'com.fake' }, 'SBI'],
    ['the brand inside a word', { label: 'Sbitech Tools', packageName: 'com.fake' }, null],
    ['the brand before a digit', { label: 'SBI2 Points', packageName: 'com.fake' }, null],
    ['a listed package', { label: 'YONO SBI', packageName: 'com.sbi.lotusintouch' }, null],
    ['a brand prefix', { label: 'SBI Card', packageName: 'com.sbi.card' }, null],
    [
      'a lower-case rule and a capitalised package',
      { label: 'SBI', packageName: 'COM.SBI.LOTUSINTOUCH' },
      null,
    ],
    [
      'a capitalised rule and a lower-case package',
      { label: 'Bank of Baroda', packageName: 'com.bob.world' },
      'Bank of Baroda',
    ],
    [
      'a capitalised rule and the same package',
      { label: 'bank of baroda', packageName: 'com.Bob.World' },
      null,
    ],
    ['two words need their blank', { label: 'BankofBaroda', packageName: 'com.fake' }, null],
    [
      'an official app of the brand in another case',
      { label: 'SBI Card', packageName: 'com.partner.sbicard' },
      null,
    ],
    ['special characters taken literally', { label: 'C++ Pay wallet', packageName: 'com.fake' }, 'CPay'],
    ['special characters do not act as a pattern', { label: 'CCC Pay', packageName: 'com.fake' }, null],
    ['a system app', { label: 'SBI Rewards', packageName: 'com.fake', isSystemApp: true }, null],
    ['an empty keyword matches nothing', { label: 'Anything', packageName: 'com.fake' }, null],
  ])('%s', (_case, fields, brand) => {
    expect(checker.impersonatedBrand(app(fields))?.brand ?? null).toBe(brand);
  });
});

describe('AppIdentityChecker signatures and lenders', () => {
  it.each<[string, Partial<AppInfoFields> & { packageName: string }, boolean]>([
    [
      'the published digest in any case',
      { packageName: 'com.bank.official', signatures: [new AppSignature({ sha256: DIGEST.toLowerCase() })] },
      false,
    ],
    [
      'another digest',
      { packageName: 'com.bank.official', signatures: [new AppSignature({ sha256: 'CD'.repeat(32) })] },
      true,
    ],
    [
      'a signature without a digest',
      { packageName: 'com.bank.official', signatures: [new AppSignature({ md5: 'AA' })] },
      true,
    ],
    [
      'one of several signatures matches',
      {
        packageName: 'com.bank.official',
        signatures: [new AppSignature({ sha256: 'CD' }), new AppSignature({ sha256: DIGEST })],
      },
      false,
    ],
    ['no signatures reported', { packageName: 'com.bank.official', signatures: [] }, false],
    [
      'no digest published',
      { packageName: 'com.bank.nodigest', signatures: [new AppSignature({ sha256: 'CD' })] },
      false,
    ],
    ['not an official app', { packageName: 'com.other' }, false],
    [
      'a system app is not exempt',
      {
        packageName: 'com.bank.official',
        isSystemApp: true,
        signatures: [new AppSignature({ sha256: 'CD' })],
      },
      true,
    ],
  ])('signature mismatch: %s', (_case, fields, mismatch) => {
    expect(checker.hasSignatureMismatch(app(fields))).toBe(mismatch);
  });

  it.each<[string, Partial<AppInfoFields> & { packageName: string }, boolean, boolean]>([
    ['a two-word keyword in the label', { label: 'Instant Cash Loan', packageName: 'com.x.y' }, true, false],
    ['the keyword without blanks in the package', { packageName: 'in.fastcashloan.app' }, true, false],
    ['a keyword inside a package part', { packageName: 'com.myloanapp' }, true, false],
    ['a keyword inside a label word', { label: 'Loaner Cars', packageName: 'com.cars' }, false, false],
    ['a loan-list app with a loan label', { label: 'Cash Loan', packageName: 'com.listed.loan' }, true, true],
    ['an official bank', { label: 'Home Loan', packageName: 'com.bank.official' }, true, true],
    ['an official lender', { label: 'Loan', packageName: 'com.finance.lender' }, true, true],
    ['the category compared exactly', { label: 'Loan', packageName: 'com.finance.wallet' }, true, false],
    ['a system app', { label: 'Loan', packageName: 'com.sys', isSystemApp: true }, false, false],
  ])('loan app: %s', (_case, fields, looksLike, listed) => {
    const subject = app(fields);
    expect(checker.looksLikeLoanApp(subject)).toBe(looksLike);
    expect(checker.isListedLender(subject)).toBe(listed);
    expect(checker.isUnlistedLoanApp(subject)).toBe(looksLike && !listed);
  });
});

describe('AppIdentityChecker.indicatorsFor', () => {
  it('gives all three findings in order with their texts', () => {
    const subject = app({
      packageName: 'com.bank.official',
      label: 'SBI Cash Loan',
      installerPackage: null,
      signatures: [new AppSignature({ sha256: 'CD' })],
    });
    const repackaged = new AppIdentityChecker(
      ThreatData.fromJson({
        brands: [{ keyword: 'sbi', brand: 'SBI' }],
        officialApps: [{ package: 'com.bank.official', name: 'Official Bank', sha256: DIGEST }],
        loanKeywords: ['cash loan'],
      }),
    );
    expect(repackaged.indicatorsFor(subject)).toEqual([
      {
        id: 'impersonation',
        title: 'Uses the SBI name but is not the official app',
        detail:
          '"SBI Cash Loan" mentions SBI, yet its package (com.bank.official) is not one SBI publishes. Fake banking ' +
          'and payment apps are the most common way money is stolen from a phone. Do not sign in to it.',
        severity: 3,
      },
      {
        id: 'signature-mismatch',
        title: 'Official package name, different publisher signature',
        detail:
          'The package name matches Official Bank, but the signing certificate is not the published one. This is ' +
          'what a repackaged (modified) app looks like.',
        severity: 3,
      },
      {
        id: 'unlisted-loan',
        title: 'Loan app not on the regulated-lender list',
        detail:
          '"SBI Cash Loan" looks like a lending app but is not in Zadazo Zido\'s list of apps run by RBI-regulated ' +
          'lenders. Unregulated loan apps are known for harassment using your contacts and photos. Check the ' +
          "lender name on RBI's Sachet portal before borrowing.",
        severity: 3,
      },
    ]);
  });

  it('rates an unlisted loan app from a store as notable, and a system app gets only the mismatch', () => {
    expect(
      checker.indicatorsFor(app({ label: 'Cash Loan', packageName: 'com.x.y' })).map((i) => i.severity),
    ).toEqual([2]);
    const system = app({
      packageName: 'com.bank.official',
      label: 'SBI Loan',
      isSystemApp: true,
      signatures: [new AppSignature({ sha256: 'CD' })],
    });
    expect(checker.indicatorsFor(system).map((i) => i.id)).toEqual(['signature-mismatch']);
  });
});
