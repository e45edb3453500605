import type { AppInfo } from '../../services/platform/native_models';
import type { ThreatData } from '../../services/threat_data/threat_data';

/** The central bank's portal for checking whether a lender is regulated. */
export const LENDER_PORTAL_URL = 'https://sachet.rbi.org.in/';

/** The second line of a recognised finance app: its lender, else its brand, else its package. */
export function listedSubtitle(data: Pick<ThreatData, 'loanApps' | 'officialApps'>, app: AppInfo): string {
  const p = app.packageName;
  const loan = data.loanApps.get(p);
  if (loan !== undefined && loan.lender !== '') return `${loan.lender} · ${loan.regulator}`;
  const official = data.officialApps.get(p);
  if (official !== undefined) return `${official.brand} · ${official.category}`;
  return p;
}
