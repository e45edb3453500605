import { RiskLevel } from '../../core/theme/risk_palette';

/** A stored level name as a level; a name that is not a member (an older or damaged row) reads as `medium`. */
export function levelFor(name: string): RiskLevel {
  return RiskLevel.parse(name) ?? RiskLevel.medium;
}

/** The words for a stored check type; unknown types are shown as stored. */
export function labelFor(scanType: string): string {
  return scanType === 'security' ? 'Security scan' : scanType;
}
