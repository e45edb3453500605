import Checklist from '@mui/icons-material/Checklist';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { maybeRead, read } from '../../core/provider';
import { createHttpClient } from '../../platform/http/create_http_client';
import { LinkReveal, type LinkRevealResult } from '../../services/risk_engine/link_reveal';
import type { UrlAnalysis } from '../../services/risk_engine/text_analyzers';
import { ToolsController } from '../../state/dashboard_controller';
import { AppCard, confirmDestructiveAction, KitColors } from '../../widgets/app_widgets';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';
import { MONO } from './url_result_cards';

let appReveal: LinkReveal | null = null;

/** The app's reveal; made on first use so that no HTTP client exists before the user asks. */
function defaultReveal(): LinkReveal {
  appReveal ??= new LinkReveal(createHttpClient());
  return appReveal;
}

/** Resolves a shortened link's destination, only after the user agrees. */
export function RevealCard({ analysis }: { analysis: UrlAnalysis }) {
  const shade = useTextShade();
  const tools = read(ToolsController);
  const provided = maybeRead(LinkReveal);
  const mounted = useMountedRef();
  const [result, setResult] = useState<LinkRevealResult | null>(null);
  const [busy, setBusy] = useState(false);

  const reveal = async () => {
    const yes = await confirmDestructiveAction({
      title: 'Reveal where this link goes?',
      message:
        'Zadazo Zido will ask the link shortener where it redirects, without loading the page. The shortener (and whoever made the link) can see that the link was resolved. No cookies or identifiers are sent.',
      confirmLabel: 'Reveal',
    });
    if (!yes || !mounted.current) return;
    setBusy(true);
    const revealed = await (provided ?? defaultReveal()).reveal(analysis.normalized);
    if (!mounted.current) return;
    setResult(revealed);
    setBusy(false);
  };

  return (
    <AppCard>
      <Typography component="h3" variant="titleMedium">
        Shortened link
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: '4px' }}>
        The real destination is hidden. You can reveal it without opening the page.
      </Typography>
      {result === null ? (
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => {
            // The reveal reports its failures in its result; nothing here can reject.
            void reveal();
          }}
          startIcon={busy ? <CircularProgress size={14} color="inherit" /> : <TravelExplore />}
          sx={{ mt: '12px' }}
        >
          Reveal destination
        </Button>
      ) : (
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {result.error !== null ? (
            <Typography variant="bodyMedium" sx={{ color: shade(KitColors.amber), overflowWrap: 'anywhere' }}>
              {result.error}
            </Typography>
          ) : null}
          {result.hops.length > 0 ? (
            <Typography
              sx={{ fontFamily: MONO, fontSize: 12, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {result.hops.map((hop) => `${hop.status}  ${hop.url}`).join('\n')}
            </Typography>
          ) : null}
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: '6px' }}>
            {/* Only an address that answered is where the link ends; a failed reveal merely stopped. */}
            {result.error === null ? 'Ends at:' : 'Stopped at:'}
          </Typography>
          <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            {result.finalUrl}
          </Typography>
          <Box>
            <Button
              variant="text"
              startIcon={<Checklist />}
              onClick={() => tools.analyzeUrl(result.finalUrl)}
              sx={{ mt: '4px', ml: '-8px' }}
            >
              Check the final address
            </Button>
          </Box>
        </Box>
      )}
    </AppCard>
  );
}
