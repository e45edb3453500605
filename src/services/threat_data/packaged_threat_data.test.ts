import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appInfo } from '../../test_helpers/app_info_factory';
import { AppIdentityChecker } from '../risk_engine/app_identity';
import { ThreatData } from './threat_data';

const packaged = ThreatData.fromJson(
  JSON.parse(readFileSync(join(process.cwd(), 'public/assets/data/threat_data.json'), 'utf8')),
);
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
