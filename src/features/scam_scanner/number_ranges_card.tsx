import { Box, Typography } from '@mui/material';
import { AppCard } from '../../widgets/kit_cards';

interface RangeRow {
  readonly range: string;
  readonly description: string;
}

const RANGES: readonly RangeRow[] = [
  { range: '1600', description: 'Verified service / transactional calls (banks, insurers, government)' },
  { range: '140', description: 'Registered telemarketers, promotional only' },
  { range: '1800 / 1860', description: 'Toll-free helplines; they rarely call out' },
  { range: '6–9 + 9 digits', description: 'Personal mobiles; never an official bank or police call' },
  {
    range: '+92, +84, +62, +1, +44 …',
    description: 'Foreign numbers; job, parcel and "digital arrest" scams',
  },
];

/** The number ranges the caller check rests on, shown before a number is entered. */
export function NumberRangesCard() {
  return (
    <AppCard>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
        {RANGES.map((row) => (
          <Box component="li" key={row.range} sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
            <Typography
              sx={{
                width: 120,
                flexShrink: 0,
                fontFamily: 'ui-monospace, "Roboto Mono", monospace',
                fontSize: 12,
              }}
            >
              {row.range}
            </Typography>
            <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
              {row.description}
            </Typography>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}
