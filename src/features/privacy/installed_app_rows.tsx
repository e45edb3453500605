import type { ReactNode } from 'react';
import { countOf } from '../../core/l10n/plural';
import { formatBytes } from '../../core/utils/formatters';
import type { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { AppInfo } from '../../services/platform/native_models';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';
import { RiskPill } from '../../widgets/list_tiles';
import { appPrivacyLevel } from './privacy_levels';

/** The second line of an app row: type or source, permission count, size. */
export function subtitleFor(app: AppInfo): string {
  const parts: string[] = [];
  if (app.isSystemApp) parts.push('System');
  else if (app.isSideloaded) parts.push('Sideloaded');
  parts.push(countOf(app.requestedPermissions.length, 'permission'));
  if (app.sizeBytes !== null) parts.push(formatBytes(app.sizeBytes));
  return parts.join(' · ');
}

/** The risk pill when the app needs review, else the pill of its privacy exposure. */
export function trailingFor(
  scanner: Pick<AppScannerService, 'assessmentFor' | 'privacyScoreFor'>,
  app: AppInfo,
): ReactNode {
  const assessment = scanner.assessmentFor(app.packageName);
  if (assessment?.needsReview) return <RiskPill level={assessment.level} dense />;
  const level = appPrivacyLevel(scanner.privacyScoreFor(app));
  if (level === 'rire') return <StatusPill label="Low access" color={KitColors.green} dense />;
  return <RiskPill level={level} dense />;
}

/** Installed bytes of the apps; an app without a reported size counts 0. */
export function totalSize(apps: readonly AppInfo[]): number {
  return apps.reduce((sum, app) => sum + (app.sizeBytes ?? 0), 0);
}
