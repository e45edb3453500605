import LinkIcon from '@mui/icons-material/Link';
import QrCode from '@mui/icons-material/QrCode';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { watch } from '../../core/provider';
import { type RiskLevel as Level, RiskLevel, RiskPalette } from '../../core/theme/risk_palette';
import type { ScamFinding } from '../../services/risk_engine/text_analyzers';
import { ToolsController } from '../../state/dashboard_controller';
import {
  AppCard,
  AppPageScaffold,
  DisclaimerNote,
  EmptyState,
  SectionHeader,
  StatusPill,
  SuccessBanner,
} from '../../widgets/app_widgets';
import { useAppNavigator, useRoute } from '../../widgets/navigator';
import { UrlCheckerPage } from '../lazy_screens';
import { UrlChecksCard, UrlResultCard } from '../url_checker/url_result_cards';

function headlineFor(level: Level): string {
  switch (level) {
    case 'high':
    case 'critical':
      return 'High risk indicators found';
    case 'medium':
      return 'Review recommended';
    case 'low':
      return 'Low risk indicators';
    case 'rire':
      return 'No scam patterns detected';
  }
}

const LIST = { p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' } as const;

function TextFinding({ finding, text }: { finding: ScamFinding; text: string }) {
  const theme = useTheme();
  const color = RiskPalette.color(finding.level, theme);
  return (
    <Box sx={LIST}>
      <AppCard>
        <Typography component="h2" variant="titleMedium">
          {headlineFor(finding.level)}
        </Typography>
        <Box sx={{ mt: '8px' }}>
          <StatusPill label={RiskLevel.label(finding.level)} color={color} />
        </Box>
        {text.toLowerCase().startsWith('upi://') ? (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: '10px' }}>
            This is a UPI payment request. Only pay if you initiated the purchase and recognise the payee name
            shown by your UPI app.
          </Typography>
        ) : null}
      </AppCard>
      {finding.indicators.length > 0 ? (
        <>
          <SectionHeader title="What triggered this" padding="4px 0 0" />
          <AppCard>
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
            >
              {finding.indicators.map((indicator) => (
                <Box component="li" key={indicator.id}>
                  <Typography variant="titleSmall">{indicator.title}</Typography>
                  <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                    {indicator.detail}
                  </Typography>
                </Box>
              ))}
            </Box>
          </AppCard>
        </>
      ) : (
        <SuccessBanner
          title="No warning signs in the text"
          message="Nothing in the wording stood out. That is not proof the code is legitimate."
        />
      )}
    </Box>
  );
}

/** The verdict on a scanned link or text, as the tools controller holds it now. */
export function QrResultPage({ isUrl }: { isUrl: boolean }) {
  const tools = watch(ToolsController);
  const navigator = useAppNavigator();
  const route = useRoute();
  const analysis = tools.urlAnalysis;
  const finding = tools.scamFinding;

  if (isUrl && analysis !== null) {
    const openInChecker = () => {
      route?.pop();
      void navigator.push(<UrlCheckerPage />);
    };
    return (
      <AppPageScaffold
        title="Scanned link"
        body={
          <Box sx={LIST}>
            <UrlResultCard analysis={analysis} />
            <SectionHeader title="Checks" padding="4px 0 0" />
            <UrlChecksCard analysis={analysis} />
            <Button
              variant="outlined"
              fullWidth
              startIcon={<LinkIcon />}
              onClick={openInChecker}
              sx={{ minHeight: 46 }}
            >
              Open in URL checker
            </Button>
            <DisclaimerNote text="A scanned code is not opened automatically, and a clean result does not mean the destination is safe." />
          </Box>
        }
      />
    );
  }
  if (!isUrl && finding !== null) {
    return (
      <AppPageScaffold title="Scanned text" body={<TextFinding finding={finding} text={tools.scamText} />} />
    );
  }
  return (
    <AppPageScaffold
      title="Scanned content"
      body={
        <EmptyState
          icon={<QrCode />}
          title="Nothing to analyze"
          message="The code did not contain a link or text we recognise."
        />
      }
    />
  );
}
