import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import GppMaybe from '@mui/icons-material/GppMaybe';
import Verified from '@mui/icons-material/Verified';
import { Box, Typography, useTheme } from '@mui/material';
import { RiskLevel, RiskPalette } from '../../core/theme/risk_palette';
import type { UrlAnalysis, UrlCheck } from '../../services/risk_engine/text_analyzers';
import { AppCard, DetailRow, KitColors, StatusPill, TintedSquare } from '../../widgets/app_widgets';
import { useTextShade } from '../../widgets/text_shade';

/** The monospaced face of addresses. */
export const MONO = 'ui-monospace, "Roboto Mono", monospace';

function encryption(analysis: UrlAnalysis): { text: string; color: string | null } {
  if (!analysis.hasScheme) return { text: 'Not stated', color: null };
  return analysis.isHttps
    ? { text: 'HTTPS', color: KitColors.green }
    : { text: 'Not HTTPS', color: KitColors.amber };
}

/** The verdict of one link: level, official-domain pill, host, encryption and passed checks. */
export function UrlResultCard({ analysis }: { analysis: UrlAnalysis }) {
  const theme = useTheme();
  const color = RiskPalette.color(analysis.level, theme);
  const passed = analysis.checks.filter((check) => check.passed).length;
  const crypto = encryption(analysis);
  const shade = useTextShade();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <TintedSquare color={color}>
          {analysis.level === 'rire' ? (
            <Verified aria-label="Verified" />
          ) : (
            <GppMaybe aria-label="Unverified" />
          )}
        </TintedSquare>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" variant="titleMedium">
            {analysis.verdict}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: shade(color), fontWeight: 600 }}>
            {RiskLevel.label(analysis.level)}
          </Typography>
        </Box>
      </Box>
      {analysis.officialName !== null ? (
        <Box sx={{ mt: '12px' }}>
          <StatusPill label="Verified official domain" color={KitColors.green} icon={<Verified />} />
        </Box>
      ) : null}
      <Box sx={{ mt: '10px' }}>
        <DetailRow label="Host" value={analysis.host} monospace />
        <DetailRow label="Encryption" value={crypto.text} valueColor={crypto.color} />
        <DetailRow label="Checks passed" value={`${passed} of ${analysis.checks.length}`} />
      </Box>
    </AppCard>
  );
}

/** Failed checks first, each group in the analyser's order. */
function checksInShowOrder(checks: readonly UrlCheck[]): UrlCheck[] {
  return [...checks.filter((check) => !check.passed), ...checks.filter((check) => check.passed)];
}

/** Every check of a link, with the failed ones on top. */
export function UrlChecksCard({ analysis }: { analysis: UrlAnalysis }) {
  const theme = useTheme();
  const failColor = RiskPalette.color(analysis.level, theme);
  return (
    <AppCard>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {checksInShowOrder(analysis.checks).map((check) => (
          <Box
            component="li"
            key={check.title}
            sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}
          >
            {check.passed ? (
              <CheckCircleOutlineOutlined
                aria-label="Passed"
                sx={{ fontSize: 19, color: KitColors.green, mt: '2px' }}
              />
            ) : (
              <ErrorOutlineOutlined aria-label="Failed" sx={{ fontSize: 19, color: failColor, mt: '2px' }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleSmall">{check.title}</Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {check.detail}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}
