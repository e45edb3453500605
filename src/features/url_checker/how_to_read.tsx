import OpenInNew from '@mui/icons-material/OpenInNew';
import { Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { maybeRead } from '../../core/provider';
import { Launcher, platformLauncher } from '../../platform/launcher';
import type { UrlAnalysis } from '../../services/risk_engine/text_analyzers';
import { webHref } from '../../services/risk_engine/web_address';
import { AppCard, confirmDestructiveAction, KitColors, showAppSnack } from '../../widgets/app_widgets';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';

// The card's gold tint, which its texts are shaded to read on.
const TINT = 0.08;

/** How to judge a link, and the way to open it in the browser (asking first unless it rates well). */
export function HowToRead({ analysis }: { analysis: UrlAnalysis }) {
  const shade = useTextShade();
  const { palette } = useTheme();
  const onTint = (color: string) => shade(color, { fill: KitColors.gold, fillOpacity: TINT });
  const launcher = maybeRead(Launcher) ?? platformLauncher;
  const mounted = useMountedRef();
  const risky = analysis.level === 'high' || analysis.level === 'critical';

  const open = async () => {
    if (analysis.level !== 'rire' && analysis.level !== 'low') {
      const yes = await confirmDestructiveAction({
        title: 'Open a risky link?',
        message: `${analysis.verdict}. If you continue, the link opens in your browser. Do not enter passwords or OTPs on the page.`,
        confirmLabel: 'Open anyway',
      });
      if (!yes || !mounted.current) return;
    }
    // The same reading that gave the host shown and judged, so the browser opens that host.
    const address = webHref(analysis.normalized);
    if (address === null) {
      showAppSnack('That address could not be opened.');
      return;
    }
    const opened = await launcher.openUrl(address);
    if (!opened && mounted.current) showAppSnack('No app could open that address.');
  };

  const onOpen = () => {
    // A launcher that throws is a launcher that could not open the address.
    open().catch(() => {
      if (mounted.current) showAppSnack('No app could open that address.');
    });
  };

  return (
    <AppCard color={alpha(KitColors.gold, TINT)} borderColor={alpha(KitColors.gold, 0.3)}>
      <Typography component="h3" variant="titleMedium">
        How to judge a link
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: onTint(palette.text.secondary), mt: '6px', mb: '12px' }}>
        A clean result means nothing suspicious was found in the address. It does not mean the site is safe.
        Before signing in, check the domain carefully and prefer typing the address yourself.
      </Typography>
      {risky ? (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<OpenInNew />}
          onClick={onOpen}
          sx={{
            minHeight: 46,
            color: onTint(KitColors.red),
            borderColor: KitColors.red,
            '& .MuiButton-startIcon': { color: KitColors.red },
          }}
        >
          Open anyway
        </Button>
      ) : (
        <Button
          variant="contained"
          fullWidth
          startIcon={<OpenInNew />}
          onClick={onOpen}
          sx={{ minHeight: 46 }}
        >
          Open in browser
        </Button>
      )}
    </AppCard>
  );
}
