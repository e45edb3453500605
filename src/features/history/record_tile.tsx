import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { Clock } from '../../core/clock';
import { countOf } from '../../core/l10n/plural';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatDateTime } from '../../core/utils/formatters';
import type { ScanRecord } from '../../data/database/rows';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { useTextShade } from '../../widgets/text_shade';
import { labelFor, levelFor } from './scan_labels';

export interface RecordTileProps {
  record: ScanRecord;
  onTap: () => void;
  onDelete: () => void;
  /** This record's score minus the next older one's; null for the oldest in the list. */
  delta: number | null;
  clock: Clock;
}

function Delta({ delta }: { delta: number }) {
  const shade = useTextShade();
  const up = delta > 0;
  return (
    <Typography
      component="span"
      variant="labelLarge"
      sx={{ fontWeight: 600, color: shade(up ? KitColors.green : KitColors.amber) }}
    >
      {up ? `+${delta}` : String(delta)}
    </Typography>
  );
}

function recordDetails(record: ScanRecord, clock: Clock): string {
  const parts = [formatDateTime(record.createdAt, clock)];
  if (record.appsScanned > 0) parts.push(countOf(record.appsScanned, 'app'));
  if (record.findingsCount > 0) parts.push(countOf(record.findingsCount, 'finding'));
  return parts.join(' · ');
}

/** One stored check; the delete button sits beside the tappable area, not inside it. */
export function RecordTile({ record, onTap, onDelete, delta, clock }: RecordTileProps) {
  const theme = useTheme();
  const shade = useTextShade();
  const color = RiskPalette.color(levelFor(record.riskLevel), theme);
  return (
    <AppCard padding={0}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: '14px',
            p: '14px 4px 14px 16px',
            textAlign: 'left',
          }}
        >
          <Box
            data-testid="record-score"
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 42,
              height: 42,
              flexShrink: 0,
              borderRadius: '12px',
              bgcolor: alpha(color, 0.12),
              color: shade(color, { fillOpacity: 0.12 }),
              fontWeight: 700,
            }}
          >
            {record.score}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
              <Typography component="h3" variant="titleSmall">
                {labelFor(record.scanType)}
              </Typography>
              {delta !== null && delta !== 0 ? <Delta delta={delta} /> : null}
            </Box>
            <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
              {recordDetails(record, clock)}
            </Typography>
          </Box>
        </ButtonBase>
        <Tooltip title="Delete record">
          <IconButton aria-label="Delete record" onClick={onDelete} sx={{ color: KitColors.red, mr: 1 }}>
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      </Box>
    </AppCard>
  );
}
