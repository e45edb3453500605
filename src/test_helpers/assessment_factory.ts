import type { RiskLevel } from '../core/theme/risk_palette';
import { AppRiskAssessment } from '../services/risk_engine/app_risk_assessment';
import { RiskIndicator } from '../services/risk_engine/risk_indicator';
import { appInfo } from './app_info_factory';

/** Indicators "Finding 1" … "Finding n", with the given severities in that order. */
export function indicators(...severities: Array<1 | 2 | 3>): RiskIndicator[] {
  return severities.map(
    (severity, i) => new RiskIndicator(`finding${i + 1}`, `Finding ${i + 1}`, `Detail ${i + 1}`, severity),
  );
}

/**
 * `n` assessed apps "Review 0" … "Review n-1" (packages com.review0 …), risk score falling from
 * 90, each with the given indicators (one notable finding unless told).
 */
export function reviewAssessments(
  n: number,
  found: readonly RiskIndicator[] = indicators(2),
  level: RiskLevel = 'high',
): AppRiskAssessment[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new AppRiskAssessment(
        appInfo({ packageName: `com.review${i}`, label: `Review ${i}` }),
        found,
        Math.max(0, 90 - i),
        level,
      ),
  );
}
