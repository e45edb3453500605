import Block from '@mui/icons-material/Block';
import Call from '@mui/icons-material/Call';
import CallEnd from '@mui/icons-material/CallEnd';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import FormatQuote from '@mui/icons-material/FormatQuote';
import Share from '@mui/icons-material/Share';
import Sos from '@mui/icons-material/Sos';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Box, Button, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead } from '../../core/provider';
import { Launcher, platformLauncher } from '../../platform/launcher';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { useAppNavigator } from '../../widgets/navigator';
import { ShareCardData, shareResultCard } from '../../widgets/share_card';
import { useTextShade } from '../../widgets/text_shade';
import { EmergencyPage } from '../lazy_screens';
import { FixedTextScale, scaledPx } from './fixed_text_scale';

interface CallStep {
  readonly color: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
}

function callSteps(strings: Strings): CallStep[] {
  return [
    { color: KitColors.red, icon: <CallEnd />, title: strings.panicHangUp, body: strings.panicHangUpBody },
    { color: KitColors.amber, icon: <Block />, title: strings.panicNoPay, body: strings.panicNoPayBody },
    {
      color: KitColors.neutralBlue,
      icon: <FamilyRestroom />,
      title: strings.panicTell,
      body: strings.panicTellBody,
    },
    {
      color: KitColors.green,
      icon: <VerifiedUser />,
      title: strings.panicVerify,
      body: strings.panicVerifyBody,
    },
  ];
}

/** The card a user sends to family: the headline and the four step titles. */
export function scamCallWarningCard(strings: Strings): ShareCardData {
  return new ShareCardData({
    kind: strings.isHindi ? 'चेतावनी' : 'Warning',
    headline: strings.panicTitle,
    level: 'high',
    reasons: [strings.panicHangUp, strings.panicNoPay, strings.panicTell, strings.panicVerify],
  });
}

function StepCard({ step }: { step: CallStep }) {
  const shade = useTextShade();
  return (
    <AppCard borderColor={alpha(step.color, 0.4)}>
      <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start' }}>
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: alpha(step.color, 0.14),
            color: step.color,
          }}
        >
          {step.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="titleMedium" sx={{ color: shade(step.color) }}>
            {step.title}
          </Typography>
          <Typography variant="bodyLarge" sx={{ mt: 0.5 }}>
            {step.body}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/** Read during a threatening call: large, short steps and a button to the helpline. */
export function ScamCallPage() {
  return (
    <FixedTextScale>
      <ScamCallContent />
    </FixedTextScale>
  );
}

function ScamCallContent() {
  const strings = Strings.of();
  const launcher = maybeRead(Launcher) ?? platformLauncher;
  const navigator = useAppNavigator();
  const buttonText = { fontSize: scaledPx(16) };

  const body = (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {callSteps(strings).map((step) => (
        <StepCard key={step.color} step={step} />
      ))}
      <Button
        variant="contained"
        fullWidth
        startIcon={<Call />}
        // During the call nothing more is said if no dialler opens.
        onClick={() => void launcher.dial('1930').catch(() => false)}
        sx={{
          ...buttonText,
          minHeight: 54,
          bgcolor: KitColors.red,
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#B91C1C' },
        }}
      >
        {strings.panicDial}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Sos />}
        onClick={() => void navigator.push(<EmergencyPage />)}
        sx={{ ...buttonText, minHeight: 48 }}
      >
        {strings.panicAlreadyPaid}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Share />}
        onClick={() => void shareResultCard(scamCallWarningCard(strings)).catch(() => {})}
        sx={{ ...buttonText, minHeight: 48 }}
      >
        {strings.panicShare}
      </Button>
      <SectionHeader title={strings.panicScripts} />
      <AppCard>
        <Stack spacing={1.25}>
          {strings.panicScriptLines.map((line) => (
            <Box key={line} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
              <FormatQuote sx={{ color: 'text.disabled', fontSize: 18, mt: '3px' }} />
              <Typography variant="bodyLarge" sx={{ fontStyle: 'italic' }}>
                {line}
              </Typography>
            </Box>
          ))}
        </Stack>
      </AppCard>
    </Stack>
  );

  return <AppPageScaffold title={strings.panicTitle} body={body} />;
}
