import type { AppInfo } from '../platform/native_models';
import type { BrandRule, ThreatData } from '../threat_data/threat_data';
import { RiskIndicator } from './risk_indicator';

const LENDER_CATEGORIES: ReadonlySet<string> = new Set(['bank', 'lender']);

function escapePattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/** Whether an app pretends to be a brand, is a repackaged official app, or lends money unlisted. */
export class AppIdentityChecker {
  /** Compiled whole-word patterns by keyword, kept for the life of the process. */
  private static readonly _patterns = new Map<string, RegExp>();

  constructor(readonly threatData: ThreatData) {
    Object.freeze(this);
  }

  /** The keyword occurs in the text without touching an ASCII letter or digit on either side. */
  private static _labelMentions(text: string, keyword: string): boolean {
    // An empty keyword would "occur" in every label.
    if (keyword === '') return false;
    let pattern = AppIdentityChecker._patterns.get(keyword);
    if (pattern === undefined) {
      pattern = new RegExp(`(?<![a-z0-9])${escapePattern(keyword)}(?![a-z0-9])`, 'i');
      AppIdentityChecker._patterns.set(keyword, pattern);
    }
    return pattern.test(text);
  }

  impersonatedBrand(app: AppInfo): BrandRule | null {
    if (app.isSystemApp) return null;
    const label = app.label.toLowerCase();
    const pkg = app.packageName;
    const pkgLower = pkg.toLowerCase();
    const official = this.threatData.officialApps.get(pkg);
    const officialBrand = official ? official.brand.toLowerCase() : null;
    for (const rule of this.threatData.brands) {
      if (!AppIdentityChecker._labelMentions(label, rule.keyword)) continue;
      if (rule.allows(pkg) || rule.allows(pkgLower)) continue;
      if (officialBrand !== null && officialBrand === rule.brand.toLowerCase()) continue;
      return rule;
    }
    return null;
  }

  hasSignatureMismatch(app: AppInfo): boolean {
    const published = this.threatData.officialApps.get(app.packageName)?.sha256;
    if (!published) return false;
    if (app.signatures.length === 0) return false;
    return !this._signedWith(app, published);
  }

  private _signedWith(app: AppInfo, published: string): boolean {
    return app.signatures.some((signature) => (signature.sha256 ?? '').toUpperCase() === published);
  }

  /**
   * A store install of an app the threat list names as official: signed with the published
   * certificate where one is published, and not posing as another brand.
   */
  isVerifiedOfficialApp(app: AppInfo): boolean {
    const official = this.threatData.officialApps.get(app.packageName);
    if (official === undefined || app.isSideloaded) return false;
    if (official.sha256 && !this._signedWith(app, official.sha256)) return false;
    return this.impersonatedBrand(app) === null;
  }

  looksLikeLoanApp(app: AppInfo): boolean {
    if (app.isSystemApp) return false;
    const label = app.label.toLowerCase();
    const pkgLower = app.packageName.toLowerCase();
    return this.threatData.loanKeywords.some((keyword) => {
      if (AppIdentityChecker._labelMentions(label, keyword)) return true;
      const joined = keyword.replace(/\s+/g, '');
      return joined !== '' && pkgLower.includes(joined);
    });
  }

  isListedLender(app: AppInfo): boolean {
    if (this.threatData.loanApps.has(app.packageName)) return true;
    const category = this.threatData.officialApps.get(app.packageName)?.category;
    return category !== undefined && LENDER_CATEGORIES.has(category);
  }

  isUnlistedLoanApp(app: AppInfo): boolean {
    return this.looksLikeLoanApp(app) && !this.isListedLender(app);
  }

  /** At most three findings: impersonation, signature mismatch, unlisted loan app. */
  indicatorsFor(app: AppInfo): RiskIndicator[] {
    const indicators: RiskIndicator[] = [];
    const quotedLabel = `"${app.label}"`;
    const rule = this.impersonatedBrand(app);
    if (rule !== null) {
      const brand = rule.brand;
      indicators.push(
        new RiskIndicator(
          'impersonation',
          `Uses the ${brand} name but is not the official app`,
          `${quotedLabel} mentions ${brand}, yet its package (${app.packageName}) is not one ${brand} publishes. ` +
            'Fake banking and payment apps are the most common way money is stolen from a phone. Do not sign in to it.',
          3,
        ),
      );
    }
    if (this.hasSignatureMismatch(app)) {
      const name = this.threatData.officialApps.get(app.packageName)?.name ?? app.label;
      indicators.push(
        new RiskIndicator(
          'signature-mismatch',
          'Official package name, different publisher signature',
          `The package name matches ${name}, but the signing certificate is not the published one. ` +
            'This is what a repackaged (modified) app looks like.',
          3,
        ),
      );
    }
    if (this.isUnlistedLoanApp(app)) {
      indicators.push(
        new RiskIndicator(
          'unlisted-loan',
          'Loan app not on the regulated-lender list',
          `${quotedLabel} looks like a lending app but is not in Zadazo Zido's list of apps run by RBI-regulated ` +
            'lenders. Unregulated loan apps are known for harassment using your contacts and photos. ' +
            "Check the lender name on RBI's Sachet portal before borrowing.",
          app.isSideloaded ? 3 : 2,
        ),
      );
    }
    return indicators;
  }
}
