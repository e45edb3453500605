import Call from '@mui/icons-material/Call';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, Divider, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import { maybeRead, watch } from '../../core/provider';
import { ClipboardPort, platformClipboard } from '../../platform/clipboard';
import { isWebAddress, Launcher, platformLauncher } from '../../platform/launcher';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { showAppSnack } from '../../widgets/snack_host';
import { useTextShade } from '../../widgets/text_shade';
import { useMounted } from '../../widgets/use_mounted';
import { CYBER_CRIME_PORTAL_URL, EMERGENCY_STEPS, type EmergencyStep } from './emergency_steps';
import { type HelplineActions, HelplineSection, helplineSections } from './helpline_sections';

function StepRow({ step }: { step: EmergencyStep }) {
  const shade = useTextShade();
  return (
    <Box sx={{ display: 'flex', gap: '14px', py: 1.25 }}>
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: '9px',
          bgcolor: alpha(KitColors.blue, 0.12),
          color: shade(KitColors.blue, { fillOpacity: 0.12 }),
          fontWeight: 700,
        }}
      >
        {step.number}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" variant="titleSmall">
          {step.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {step.body}
        </Typography>
      </Box>
    </Box>
  );
}

/** The first-hour plan after money or data was lost; it only hands numbers and addresses on. */
export function EmergencyPage() {
  const threats = watch(ThreatDataService);
  const launcher = maybeRead(Launcher) ?? platformLauncher;
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const isMounted = useMounted();

  const dial = async (number: string) => {
    const opened = await launcher.dial(number.replace(/\s/g, '')).catch(() => false);
    if (!opened && isMounted()) showAppSnack(`No dialler available. Number: ${number}`);
  };
  const copy = async (number: string) => {
    await clipboard.writeText(number);
    if (isMounted()) showAppSnack(`Copied ${number}`);
  };
  // Only web addresses go to the browser; anything else counts as one that cannot be opened.
  const open = async (address: string) => {
    const opened = isWebAddress(address) && (await launcher.openUrl(address).catch(() => false));
    if (!opened && isMounted()) showAppSnack(`Could not open ${address}`);
  };
  const actions: HelplineActions = {
    dial: (number) => void dial(number),
    // A clipboard that refuses the text shows nothing rather than a false "Copied".
    copy: (number) => void copy(number).catch(() => {}),
    open: (address) => void open(address),
  };

  const body = (
    <Stack sx={{ p: 2 }}>
      <Box sx={{ bgcolor: KitColors.red, color: '#FFFFFF', borderRadius: '16px', p: 2.5 }}>
        <Typography component="h2" variant="headlineMedium" sx={{ color: '#FFFFFF' }}>
          Call 1930 now
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: '#FFFFFF', mt: 1 }}>
          National Cyber Crime Helpline. Reporting within the first hour lets banks freeze the money before it
          is moved on. Free, 24×7, all languages.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            startIcon={<Call />}
            onClick={() => actions.dial('1930')}
            sx={{
              flex: 1,
              minHeight: 50,
              bgcolor: '#FFFFFF',
              color: KitColors.red,
              '&:hover': { bgcolor: alpha('#FFFFFF', 0.9) },
            }}
          >
            Dial 1930
          </Button>
          <Button
            variant="outlined"
            startIcon={<OpenInNew />}
            onClick={() => actions.open(CYBER_CRIME_PORTAL_URL)}
            sx={{
              flex: 1,
              minHeight: 50,
              color: '#FFFFFF',
              borderColor: '#FFFFFF',
              '&:hover': { borderColor: '#FFFFFF', bgcolor: alpha('#FFFFFF', 0.1) },
            }}
          >
            Report online
          </Button>
        </Box>
      </Box>

      <SectionHeader title="Do these now, in this order" />
      <AppCard padding="6px 16px">
        {EMERGENCY_STEPS.map((step, index) => (
          <Fragment key={step.number}>
            {index > 0 ? <Divider /> : null}
            <StepRow step={step} />
          </Fragment>
        ))}
      </AppCard>

      {helplineSections(threats.data.helplines, actions).map((section) => (
        <HelplineSection key={section.title} section={section} />
      ))}

      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center', mt: 3, mb: 1 }}>
        Zadazo Zido is not connected to any bank or authority. This screen only dials numbers and opens
        websites; nothing is sent from the app.
      </Typography>
    </Stack>
  );

  return <AppPageScaffold title="I got scammed" subtitle="What to do in the first hour" body={body} />;
}
