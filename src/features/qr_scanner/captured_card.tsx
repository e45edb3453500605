import Checklist from '@mui/icons-material/Checklist';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import LinkIcon from '@mui/icons-material/Link';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { UpiPayment } from '../../services/risk_engine/upi_parser';
import { AppCard } from '../../widgets/app_widgets';
import { MONO } from '../url_checker/url_result_cards';
import { kindLabel, looksLikeUrl } from './qr_code_kind';

function checkButton(code: string): { icon: ReactNode; label: string } {
  if (UpiPayment.looksLikeUpi(code)) return { icon: <CurrencyRupee />, label: 'Check payment' };
  if (looksLikeUrl(code)) return { icon: <LinkIcon />, label: 'Check link' };
  return { icon: <Checklist />, label: 'Check text' };
}

/** The captured code with its kind, the check that fits it and the way back to scanning. */
export function CapturedCard({
  code,
  onCheck,
  onReset,
}: {
  code: string;
  onCheck: () => void;
  onReset: () => void;
}) {
  const check = checkButton(code);
  return (
    <AppCard>
      <Typography variant="labelLarge" sx={{ color: 'text.secondary' }}>
        {kindLabel(code)}
      </Typography>
      <Typography
        sx={{
          fontFamily: MONO,
          fontSize: 14,
          mt: '4px',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {code}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <Button variant="contained" startIcon={check.icon} onClick={onCheck} sx={{ flex: 1, minHeight: 44 }}>
          {check.label}
        </Button>
        <Button
          variant="outlined"
          aria-label="Scan another code"
          onClick={onReset}
          sx={{ minWidth: 52, width: 52, minHeight: 44, p: 0 }}
        >
          <Refresh />
        </Button>
      </Box>
    </AppCard>
  );
}
