import Android from '@mui/icons-material/Android';
import Apps from '@mui/icons-material/Apps';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { Strings } from '../../core/l10n/strings';
import { ENGLISH } from '../../core/l10n/strings_en';
import { watch } from '../../core/provider';
import { RiskLevel, RiskPalette } from '../../core/theme/risk_palette';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, FeatureCard, SectionHeader } from '../../widgets/kit_cards';
import { DisclaimerNote, EmptyState } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ScoreRing } from '../../widgets/score_ring';
import { ApkAnalyzerPage, InstalledAppsPage } from '../lazy_screens';
import { PermissionCategoryTile } from './permission_category_page';
import { devicePrivacyLevel } from './privacy_levels';

/**
 * The Privacy tab: the device's privacy score, the analysers and the permission categories of the
 * user apps. It loads nothing itself; it shows what the app scanner holds.
 */
export function PrivacyPage() {
  const scanner = watch(AppScannerService);
  const strings = Strings.of();
  const theme = useTheme();
  const navigator = useAppNavigator();
  const open = (screen: ReactElement) => void navigator.push(screen);
  const openApps = () => open(<InstalledAppsPage filter="all" sort="name" />);

  const score = scanner.userApps.length === 0 ? null : scanner.privacyScore;
  const level = devicePrivacyLevel(score);
  const usage = scanner.permissionUsage;

  return (
    <AppPageScaffold
      title={strings.tabPrivacy}
      body={
        // Re-reads and re-assesses the apps only: no score is stored and the widget is left alone.
        <PullToRefresh onRefresh={() => scanner.scan()}>
          <Stack sx={{ p: 2 }}>
            <AppCard>
              <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
                <ScoreRing
                  score={score ?? 0}
                  color={RiskPalette.color(level, theme)}
                  size={150}
                  strokeWidth={13}
                  label={RiskLevel.localizedLabel(level, strings)}
                  caption={strings.privacyScore}
                />
                <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                  {score !== null
                    ? strings.privacyScoreHint
                    : strings.isHindi
                      ? 'प्राइवेसी स्कोर देखने के लिए सुरक्षा जाँच चलाएं।'
                      : 'Run a security scan to calculate your privacy score.'}
                </Typography>
                <Button variant="contained" fullWidth startIcon={<Apps />} onClick={openApps}>
                  {strings.reviewInstalledApps}
                </Button>
              </Stack>
            </AppCard>
            <SectionHeader title={strings.analyzers} />
            <Stack spacing={1}>
              <FeatureCard
                icon={<VerifiedUserOutlined />}
                title={strings.installedAppAnalyzerTitle}
                subtitle={strings.installedAppAnalyzerSubtitle}
                onTap={openApps}
              />
              <FeatureCard
                icon={<Android />}
                title={strings.apkAnalyzerTitle}
                subtitle={strings.apkAnalyzerSubtitle}
                onTap={() => open(<ApkAnalyzerPage initialPath={null} />)}
              />
            </Stack>
            <SectionHeader title={strings.permissionsByCategory} />
            {usage.length > 0 ? (
              <Stack spacing={1}>
                {usage.map((entry) => (
                  <PermissionCategoryTile key={entry.category} usage={entry} />
                ))}
              </Stack>
            ) : (
              <EmptyState
                compact
                icon={<PrivacyTipOutlined />}
                title="No permission data yet"
                message="Run a security scan to map which apps request sensitive permissions."
              />
            )}
            <Box sx={{ mt: 2 }}>
              <DisclaimerNote text={ENGLISH.disclaimerRisk} />
            </Box>
          </Stack>
        </PullToRefresh>
      }
    />
  );
}
