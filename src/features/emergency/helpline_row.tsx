import Call from '@mui/icons-material/Call';
import ContentCopy from '@mui/icons-material/ContentCopy';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Helpline } from '../../services/threat_data/threat_data';
import { KitColors } from '../../widgets/kit_colors';
import { useTextShade } from '../../widgets/text_shade';

export interface HelplineRowProps {
  helpline: Helpline;
  onDial?: (() => void) | null;
  onCopy?: (() => void) | null;
  onOpen?: (() => void) | null;
}

function Action({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** One helpline; only the actions it was given get a button. */
export function HelplineRow({ helpline, onDial = null, onCopy = null, onOpen = null }: HelplineRowProps) {
  const shade = useTextShade();
  const line = helpline.number ?? helpline.url;
  return (
    <Box
      role="group"
      aria-label={helpline.name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" variant="titleSmall">
          {helpline.name}
        </Typography>
        {line !== null ? (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {line}
          </Typography>
        ) : null}
        {helpline.note !== null ? (
          <Typography variant="bodySmall" sx={{ color: shade(KitColors.amber) }}>
            {helpline.note}
          </Typography>
        ) : null}
      </Box>
      {onCopy ? (
        <Action title="Copy" onClick={onCopy}>
          <ContentCopy />
        </Action>
      ) : null}
      {onDial ? (
        <Action title="Call" onClick={onDial}>
          <Call sx={{ color: KitColors.green }} />
        </Action>
      ) : null}
      {onOpen ? (
        <Action title="Open" onClick={onOpen}>
          <OpenInNew />
        </Action>
      ) : null}
    </Box>
  );
}
