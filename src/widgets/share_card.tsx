import CheckCircle from '@mui/icons-material/CheckCircle';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import IosShare from '@mui/icons-material/IosShare';
import Shield from '@mui/icons-material/Shield';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Drawer, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { maybeRead } from '../core/provider';
import { readableShade } from '../core/theme/readable_text';
import type { RiskLevel } from '../core/theme/risk_palette';
import { AppHaptics } from '../core/utils/haptics';
import { platformShare, SharePort } from '../platform/share';
import { CardImageRenderer, htmlToImageRenderer } from './card_image';
import { type ModalControl, showAppModal } from './dialog_host';
import { KitColors } from './kit_colors';

const PRODUCT_NAME = 'Zadazo Zido';

/** The national cyber-crime reporting portal, printed in the card's footer. */
export const CYBER_CRIME_PORTAL = 'cybercrime.gov.in';

/** A verdict to share as a picture. */
export class ShareCardData {
  readonly kind: string;
  readonly headline: string;
  readonly level: RiskLevel;
  readonly reasons: readonly string[];
  readonly quote: string | null;

  constructor(fields: {
    kind: string;
    headline: string;
    level: RiskLevel;
    reasons?: readonly string[];
    quote?: string | null;
  }) {
    this.kind = fields.kind;
    this.headline = fields.headline;
    this.level = fields.level;
    this.reasons = Object.freeze([...(fields.reasons ?? [])]);
    this.quote = fields.quote ?? null;
    Object.freeze(this);
  }
}

/** One line of single blanks, cut to `max` characters with a closing "…". */
export function quoteFor(text: string, { max = 110 }: { max?: number } = {}): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= max) return line;
  return `${line.slice(0, Math.max(0, max - 1))}…`;
}

interface Verdict {
  readonly cardWord: string;
  readonly shareWord: string;
  readonly color: string;
  readonly icon: ReactNode;
}

function verdictOf(level: RiskLevel): Verdict {
  switch (level) {
    case 'high':
    case 'critical':
      return { cardWord: 'HIGH RISK', shareWord: 'HIGH RISK', color: KitColors.red, icon: <WarningAmber /> };
    case 'medium':
      return {
        cardWord: 'REVIEW CAREFULLY',
        shareWord: 'REVIEW',
        color: KitColors.amber,
        icon: <HelpOutline />,
      };
    case 'low':
      return { cardWord: 'LOW RISK', shareWord: 'LOW RISK', color: KitColors.blue, icon: <CheckCircle /> };
    case 'rire':
      return {
        cardWord: 'NO WARNING SIGNS',
        shareWord: 'LOOKS OK',
        color: KitColors.green,
        icon: <CheckCircle />,
      };
  }
}

/** The one-line message that goes with the shared card. */
export function shareTextFor(data: ShareCardData): string {
  return `${verdictOf(data.level).shareWord}: ${data.headline}\nChecked with ${PRODUCT_NAME}. Report cyber fraud at 1930.`;
}

export const SHARE_SUBJECT = `${PRODUCT_NAME} check`;

// Fixed colours: the card is dark with light text whatever the app's theme.
const CARD = { background: '#0B1F19', raised: '#143329', text: '#F8FAFC', muted: '#94A3B8', rule: '#25463B' };

export function ShareCard({ data }: { data: ShareCardData }) {
  const verdict = verdictOf(data.level);
  return (
    <Box
      sx={{
        width: 320,
        boxSizing: 'border-box',
        borderRadius: '22px',
        padding: '20px',
        bgcolor: CARD.background,
        color: CARD.text,
        fontFamily: 'inherit',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Shield sx={{ color: KitColors.gold, fontSize: 18 }} />
        <Typography sx={{ fontWeight: 600, fontSize: '0.875rem', color: CARD.text, flex: 1 }}>
          {PRODUCT_NAME}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: CARD.muted }}>{data.kind}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '18px', color: verdict.color }}>
        {verdict.icon}
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: '1.375rem',
            color: readableShade(verdict.color, CARD.background),
            lineHeight: 1.2,
          }}
        >
          {verdict.cardWord}
        </Typography>
      </Box>
      <Typography sx={{ mt: '10px', fontSize: '0.9375rem', color: CARD.text, lineHeight: 1.4 }}>
        {data.headline}
      </Typography>
      {data.quote !== null ? (
        <Box sx={{ mt: '12px', p: '10px 12px', borderRadius: '12px', bgcolor: CARD.raised }}>
          <Typography
            sx={{
              fontStyle: 'italic',
              fontSize: '0.8125rem',
              color: CARD.muted,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`"${data.quote}"`}
          </Typography>
        </Box>
      ) : null}
      {data.reasons.length > 0 ? (
        <Box component="ul" sx={{ listStyle: 'none', m: '12px 0 0', p: 0 }}>
          {data.reasons.slice(0, 4).map((reason, index) => (
            // Reasons may repeat; their order is fixed, so the position is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Box component="li" key={index} sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
              <FlagOutlined sx={{ color: verdict.color, fontSize: 16, mt: '2px' }} />
              <Typography sx={{ fontSize: '0.8125rem', color: CARD.text }}>{reason}</Typography>
            </Box>
          ))}
        </Box>
      ) : null}
      <Box sx={{ height: '1px', bgcolor: CARD.rule, mt: '16px', mb: '10px' }} />
      <Typography sx={{ fontSize: '0.6875rem', color: CARD.muted }}>
        {`Fraud helpline 1930 · ${CYBER_CRIME_PORTAL} · Checked offline on the phone`}
      </Typography>
    </Box>
  );
}

function ShareSheet({ data, control }: { data: ShareCardData; control: ModalControl<void> }) {
  const boundary = useRef<HTMLDivElement | null>(null);
  const [busy, setBusy] = useState(false);
  // A second press before the disabled button renders must not start another share.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && control.open;

  const sharePort = maybeRead(SharePort) ?? platformShare;
  const renderer = maybeRead(CardImageRenderer) ?? htmlToImageRenderer;
  const haptics = AppHaptics.of();

  const share = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const node = boundary.current;
      const png = node ? await renderer.toPng(node, { pixelRatio: 3 }) : null;
      if (png && png.length > 0) {
        if (shown()) await haptics.success();
        await sharePort.share({
          text: shareTextFor(data),
          subject: SHARE_SUBJECT,
          files: [{ bytes: png, mimeType: 'image/png' }],
        });
        if (shown()) control.close();
      }
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  return (
    <Drawer anchor="bottom" open={control.open} onClose={() => control.close()}>
      <Box
        sx={{
          px: '20px',
          pt: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography component="h2" variant="titleMedium">
          Share this result
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          The card is an image, so it works in WhatsApp groups and status. Your original message is not
          included.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box ref={boundary} sx={{ display: 'inline-block' }}>
            <ShareCard data={data} />
          </Box>
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => {
            // A failed render or share leaves the sheet open for another try; nothing is shown.
            share().catch(() => {});
          }}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <IosShare />}
          sx={{ minHeight: 48 }}
        >
          Share card
        </Button>
      </Box>
    </Drawer>
  );
}

/** Opens the sheet that previews the card and shares it; resolves when the sheet closes. */
export function shareResultCard(data: ShareCardData): Promise<void> {
  return showAppModal<void>((control) => <ShareSheet data={data} control={control} />, undefined);
}

export function ShareResultButton({ data }: { data: ShareCardData }) {
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<IosShare />}
      sx={{ minHeight: 46 }}
      onClick={() => {
        shareResultCard(data).catch(() => {});
      }}
    >
      Share this result as an image
    </Button>
  );
}
