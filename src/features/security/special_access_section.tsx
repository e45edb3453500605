import Android from '@mui/icons-material/Android';
import Apps from '@mui/icons-material/Apps';
import ChevronRight from '@mui/icons-material/ChevronRight';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type RiskLevel, RiskPalette } from '../../core/theme/risk_palette';
import type { SpecialAccessEntry } from '../../services/platform/native_models';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { StatusPill, TwoLineNote } from '../../widgets/kit_parts';
import { keyed } from '../privacy/keyed';

const SLATE = '#64748B';
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function EntryRow({
  entry,
  level,
  onTap,
}: {
  entry: SpecialAccessEntry;
  level: RiskLevel;
  onTap: (() => void) | null;
}) {
  const theme = useTheme();
  const content = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', color: 'text.secondary' }}>
        {entry.isSystemApp ? <Android aria-hidden="true" /> : <Apps aria-hidden="true" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={ellipsis}>
          {entry.label}
        </Typography>
        <TwoLineNote>{entry.packageName}</TwoLineNote>
      </Box>
      {entry.isSystemApp ? (
        <StatusPill label="System" color={SLATE} dense />
      ) : (
        <StatusPill label="Review" color={RiskPalette.color(level, theme)} dense />
      )}
      {onTap ? <ChevronRight aria-hidden="true" sx={{ color: 'text.secondary' }} /> : null}
    </Box>
  );
  if (!onTap) return <Box data-holder={entry.packageName}>{content}</Box>;
  return (
    <ButtonBase
      data-holder={entry.packageName}
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', borderRadius: 1 }}
    >
      {content}
    </ButtonBase>
  );
}

export interface AccessSectionProps {
  title: string;
  explanation: string;
  entries: readonly SpecialAccessEntry[];
  emptyText: string;
  settingsLabel: string;
  onSettings: () => void;
  onOpen: (packageName: string) => void;
}

/** One kind of special access: its holders, user apps first, and the matching settings screen. */
export function AccessSection({
  title,
  explanation,
  entries,
  emptyText,
  settingsLabel,
  onSettings,
  onOpen,
}: AccessSectionProps) {
  const users = entries.filter((entry) => !entry.isSystemApp);
  const system = entries.filter((entry) => entry.isSystemApp);
  return (
    <section aria-label={title}>
      <SectionHeader title={title} />
      <AppCard>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {explanation}
        </Typography>
        {entries.length > 0 ? (
          <Box sx={{ mt: 1 }}>
            {keyed(users, (entry) => entry.packageName).map(({ key, item }) => (
              <EntryRow key={key} entry={item} level="high" onTap={() => onOpen(item.packageName)} />
            ))}
            {keyed(system, (entry) => entry.packageName).map(({ key, item }) => (
              <EntryRow key={key} entry={item} level="rire" onTap={null} />
            ))}
          </Box>
        ) : (
          <Typography variant="bodyMedium" sx={{ mt: 1 }}>
            {emptyText}
          </Typography>
        )}
        <Button variant="text" startIcon={<OpenInNew />} onClick={onSettings} sx={{ mt: 1, ml: -1 }}>
          {settingsLabel}
        </Button>
      </AppCard>
    </section>
  );
}
