import Rule from '@mui/icons-material/Rule';
import Shield from '@mui/icons-material/Shield';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TouchApp from '@mui/icons-material/TouchAppOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { read } from '../../core/provider';
import { SettingsController } from '../../state/settings_controller';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';

const POINTS: readonly { icon: ReactNode; title: string; body: string }[] = [
  {
    icon: <ShieldOutlined />,
    title: 'Everything stays on your phone',
    body: 'Scans, scores and reports are produced locally. There is no account and nothing is uploaded.',
  },
  {
    icon: <Rule />,
    title: 'Scores are indicators, not verdicts',
    body: 'A risk level reflects what this app can observe. It is never proof that an app is malicious or that your phone is infection-free.',
  },
  {
    icon: <TouchApp />,
    title: 'You approve every action',
    body: 'Zadazo Zido never deletes a file or uninstalls an app without your confirmation.',
  },
];

function BrandMark() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 48,
          height: 48,
          borderRadius: '14px',
          background: 'linear-gradient(135deg, #0B3328 0%, #14532D 100%)',
          color: KitColors.gold,
        }}
      >
        <Shield />
      </Box>
      <Box>
        <Typography component="p" variant="titleMedium">
          Zadazo Zido
        </Typography>
        <Typography variant="bodySmall">On-device Android companion</Typography>
      </Box>
    </Box>
  );
}

function Point({ icon, title, body }: { icon: ReactNode; title: string; body: string }) {
  return (
    <AppCard>
      <Box sx={{ display: 'flex', gap: 1.75, alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', color: KitColors.neutralBlue, mt: '2px' }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="titleSmall">
            {title}
          </Typography>
          <Typography variant="bodySmall">{body}</Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * The first screen of a new install. It only sets the flag: the app root, listening to the
 * settings, then shows the tab shell in its place.
 */
export function WelcomePage() {
  const settings = read(SettingsController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Stack
        component="main"
        spacing={2}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 32px)',
          pb: 2,
          // On a short screen the list scrolls; its cards keep their full height instead of shrinking.
          '& > *': { flexShrink: 0 },
        }}
      >
        <BrandMark />
        <Typography component="h1" variant="headlineMedium" sx={{ whiteSpace: 'pre-line', pt: 2 }}>
          {'Know your phone.\nProtect your privacy.'}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Zadazo Zido inspects the apps, files and settings on this device and explains what it finds in plain
          language.
        </Typography>
        {POINTS.map((point) => (
          <Point key={point.title} {...point} />
        ))}
      </Stack>
      <Box component="footer" sx={{ px: 3, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 52, borderRadius: '16px' }}
          // The flag is set in memory before it is stored, so a failed write still moves on.
          onClick={() => {
            settings.completeOnboarding().catch(() => undefined);
          }}
        >
          Get Started
        </Button>
        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', mt: 1.5 }}>
          Zadazo Zido never asks for a login and never shows ads.
        </Typography>
      </Box>
    </Box>
  );
}
