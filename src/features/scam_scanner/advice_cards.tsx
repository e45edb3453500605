import AccountBalance from '@mui/icons-material/AccountBalance';
import Badge from '@mui/icons-material/Badge';
import Link from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import Password from '@mui/icons-material/Password';
import Pause from '@mui/icons-material/Pause';
import Payments from '@mui/icons-material/Payments';
import Phone from '@mui/icons-material/Phone';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import Timer from '@mui/icons-material/Timer';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { CYBER_CRIME_PORTAL } from '../../widgets/share_card';

interface Advice {
  readonly icon: ReactNode;
  readonly text: string;
}

const ADVICE: readonly Advice[] = [
  {
    icon: <Pause />,
    text: 'Do not act immediately. Real institutions rarely demand a decision within minutes.',
  },
  {
    icon: <Phone />,
    text: 'Contact the organisation using the number on your card or their official website, not the one in the message.',
  },
  {
    icon: <Password />,
    text: 'Never share an OTP, PIN or CVV with anyone, including someone claiming to be your bank or the police.',
  },
  { icon: <LinkOff />, text: 'Do not open links in the message. Type the address yourself.' },
  {
    icon: <ReportOutlined />,
    text: `Report the message as spam in your messaging app. In India you can also report cyber fraud at 1930 or ${CYBER_CRIME_PORTAL}.`,
  },
];

const PATTERNS: readonly Advice[] = [
  { icon: <Timer />, text: 'Urgency and countdowns ("act within 2 hours", "last chance").' },
  { icon: <Payments />, text: 'Unexpected requests for money, gift cards, QR scans or crypto.' },
  { icon: <Password />, text: 'Asking you to read out an OTP, PIN or install a screen-sharing app.' },
  {
    icon: <AccountBalance />,
    text: 'Claims your account, SIM or electricity will be cut unless you act now.',
  },
  { icon: <Badge />, text: 'Impersonating a bank, police, customs, courier or employer.' },
  { icon: <Link />, text: 'Shortened links that hide the real destination.' },
];

function AdviceRows({ rows }: { rows: readonly Advice[] }) {
  return (
    <AppCard>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}>
        {rows.map((row) => (
          <Box component="li" key={row.text} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box
              sx={{ display: 'flex', color: KitColors.neutralBlue, '& .MuiSvgIcon-root': { fontSize: 18 } }}
            >
              {row.icon}
            </Box>
            <Typography variant="bodyMedium">{row.text}</Typography>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}

/** What to do after a message with warning signs. */
export function AdviceCard() {
  return <AdviceRows rows={ADVICE} />;
}

/** What the scanner looks for, shown before there is a result. */
export function PatternList() {
  return <AdviceRows rows={PATTERNS} />;
}
