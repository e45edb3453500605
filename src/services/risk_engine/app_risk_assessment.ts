import type { RiskLevel } from '../../core/theme/risk_palette';
import type { AppInfo } from '../platform/native_models';
import type { RiskIndicator } from './risk_indicator';

/** One app with its findings, its 0–100 risk score and its level. */
export class AppRiskAssessment {
  readonly indicators: readonly RiskIndicator[];

  constructor(
    readonly app: AppInfo,
    indicators: readonly RiskIndicator[],
    readonly score: number,
    readonly level: RiskLevel,
  ) {
    this.indicators = Object.freeze([...indicators]);
    Object.freeze(this);
  }

  get needsReview(): boolean {
    return this.indicators.some((indicator) => indicator.severity >= 2);
  }

  /** The first indicator of the highest severity; null when there are none. */
  get topIndicator(): RiskIndicator | null {
    let top: RiskIndicator | null = null;
    for (const indicator of this.indicators) {
      if (top === null || indicator.severity > top.severity) top = indicator;
    }
    return top;
  }
}
