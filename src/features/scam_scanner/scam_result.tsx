import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Flag from '@mui/icons-material/Flag';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { RiskLevel, RiskPalette } from '../../core/theme/risk_palette';
import type { SenderVerdict } from '../../services/risk_engine/sender_id';
import type { ScamFinding } from '../../services/risk_engine/text_analyzers';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { StatusPill } from '../../widgets/kit_parts';
import { ShareResultButton } from '../../widgets/share_card';
import { SuccessBanner } from '../../widgets/status_banners';
import { useTextShade } from '../../widgets/text_shade';
import { TintedSquare } from '../../widgets/tinted_square';
import { AdviceCard } from './advice_cards';
import { messageCardFor } from './result_cards';

const MAX_EVIDENCE_PILLS = 4;
const MONOSPACE = 'ui-monospace, "Roboto Mono", monospace';

function iconFor(finding: ScamFinding): ReactNode {
  if (finding.level === 'critical' || finding.level === 'high') return <WarningAmber />;
  if (finding.level === 'medium') return <HelpOutlined />;
  return <CheckCircleOutlined />;
}

function ResultCard({
  finding,
  accent,
  onCheckLink,
}: {
  finding: ScamFinding;
  accent: string;
  onCheckLink: (link: string) => void;
}) {
  const shade = useTextShade();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <TintedSquare color={accent}>{iconFor(finding)}</TintedSquare>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" variant="titleMedium">
            {finding.headline}
          </Typography>
          <Typography variant="labelLarge" sx={{ color: shade(accent) }}>
            {RiskLevel.label(finding.level)}
          </Typography>
        </Box>
      </Box>
      {finding.classification !== null ? (
        <Box sx={{ mt: '12px' }}>
          <StatusPill label={`Looks like: ${finding.classification}`} color={accent} />
        </Box>
      ) : null}
      {finding.urls.length > 0 ? (
        <Box sx={{ mt: '14px' }}>
          <Typography component="h4" variant="titleSmall">
            Links in this message
          </Typography>
          {finding.urls.map((link) => (
            <Box key={link} sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
              <Typography
                sx={{ flex: 1, minWidth: 0, fontFamily: MONOSPACE, fontSize: 12, overflowWrap: 'anywhere' }}
              >
                {link}
              </Typography>
              <Button size="small" aria-label={`Check ${link}`} onClick={() => onCheckLink(link)}>
                Check
              </Button>
            </Box>
          ))}
        </Box>
      ) : null}
    </AppCard>
  );
}

function IndicatorsCard({ finding, accent }: { finding: ScamFinding; accent: string }) {
  return (
    <AppCard>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '14px' }}>
        {finding.indicators.map((indicator, index) => (
          // The order is the finding's and fixed, so the position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Box component="li" key={index} sx={{ display: 'flex', gap: '10px' }}>
            <Flag sx={{ color: accent, fontSize: 18, mt: '2px' }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h3" variant="titleSmall">
                {indicator.title}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                {indicator.detail}
              </Typography>
              {indicator.evidence.length > 0 ? (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
                  {indicator.evidence.slice(0, MAX_EVIDENCE_PILLS).map((phrase, at) => (
                    // A phrase can be matched more than once.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    <StatusPill key={at} label={`"${phrase}"`} color={accent} dense />
                  ))}
                </Box>
              ) : null}
            </Box>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}

export interface ScamResultProps {
  finding: ScamFinding;
  sender: SenderVerdict | null;
  messageText: string;
  onCheckLink: (link: string) => void;
}

/** The verdict on a message: result card, share button, then either the all-clear or the findings. */
export function ScamResult({ finding, sender, messageText, onCheckLink }: ScamResultProps) {
  const theme = useTheme();
  const accent = RiskPalette.color(finding.level, theme);
  return (
    <>
      <SectionHeader title="Result" />
      <ResultCard finding={finding} accent={accent} onCheckLink={onCheckLink} />
      <Box sx={{ mt: '12px' }}>
        <ShareResultButton data={messageCardFor(finding, sender, messageText)} />
      </Box>
      {finding.isClean ? (
        <Box sx={{ mt: '12px' }}>
          <SuccessBanner
            title="No warning signs found"
            message="Nothing in the wording stood out. That is not a guarantee the message is legitimate — check who sent it."
          />
        </Box>
      ) : (
        <>
          <SectionHeader title="What triggered this" />
          <IndicatorsCard finding={finding} accent={accent} />
          <SectionHeader title="What to do next" />
          <AdviceCard />
        </>
      )}
    </>
  );
}
