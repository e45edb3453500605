import Chat from '@mui/icons-material/Chat';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Chip, LinearProgress, Typography } from '@mui/material';
import { countOf } from '../../core/l10n/plural';
import { Strings } from '../../core/l10n/strings';
import { formatBytes } from '../../core/utils/formatters';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import {
  WHATSAPP_FILTERS,
  WhatsAppCleaner,
  WhatsAppFilter,
  WhatsAppKind,
  type WhatsAppMedia,
} from '../../services/storage_analyzer/whatsapp_media';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { EmptyState } from '../../widgets/kit_parts';
import { MetricBar } from '../../widgets/metric_bar';
import { InfoBanner } from '../../widgets/status_banners';
import { keepValuesWhole } from '../../widgets/value_text';
import { pair } from './pair';
import { SelectableFileRow, type ToggleFile } from './selectable_file_row';
import { useStorageClock } from './storage_clock';

/** Rows listed at most; the rest are counted and can still be selected with "Select all shown". */
const LISTED_MEDIA = 400;
const KIND_BARS = 5;

export interface WhatsAppMediaBodyProps {
  storage: StorageService;
  filter: WhatsAppFilter;
  kind: WhatsAppKind | null;
  duplicateIds: ReadonlySet<string>;
  findingDuplicates: boolean;
  selectedIds: ReadonlySet<string>;
  onToggle: ToggleFile;
  onFilter: (filter: WhatsAppFilter) => void;
  onKind: (kind: WhatsAppKind | null) => void;
}

const sizeOf = (items: readonly WhatsAppMedia[]) => items.reduce((sum, item) => sum + item.file.sizeBytes, 0);

// Room inside the scrolling row for the chips' 48 px touch areas, without moving the row.
const chipRow = { display: 'flex', gap: 1, overflowX: 'auto', py: 1, my: -0.5 } as const;

/** The chat-media list: totals by kind, the filter and kind chips, and the matching files. */
export function WhatsAppMediaBody({
  storage,
  filter,
  kind,
  duplicateIds,
  findingDuplicates,
  selectedIds,
  onToggle,
  onFilter,
  onKind,
}: WhatsAppMediaBodyProps) {
  const strings = Strings.of();
  const clock = useStorageClock();
  const media = storage.whatsapp;
  if (media.length === 0) {
    return <EmptyState title={strings.noMediaFound} message={strings.noMediaFoundMsg} icon={<Chat />} />;
  }
  const shown = media
    .filter(
      (item) =>
        (kind === null || item.kind === kind) && WhatsAppCleaner.matches(item, filter, duplicateIds, clock),
    )
    .sort((a, b) => b.file.sizeBytes - a.file.sizeBytes);
  const total = storage.whatsappTotalBytes;
  const byKind = WhatsAppCleaner.bytesByKind(media);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <AppCard>
        <Typography component="h2" variant="titleLarge" sx={{ mb: 1.5 }}>
          {keepValuesWhole(`${formatBytes(total)} in ${countOf(media.length, 'file')}`)}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {byKind.slice(0, KIND_BARS).map(([k, bytes]) => (
            <MetricBar
              key={k}
              label={WhatsAppKind.localizedLabel(k, strings)}
              valueText={formatBytes(bytes)}
              fraction={total === 0 ? 0 : bytes / total}
              color={k === 'videos' ? KitColors.amber : KitColors.neutralBlue}
            />
          ))}
        </Box>
      </AppCard>
      <InfoBanner
        icon={<InfoOutlined />}
        title={pair(
          strings,
          'Deleted files stay in the chat as "missing"',
          'हटाए गए मीडिया चैट में "लापता" दिखेंगे',
        )}
        message={pair(
          strings,
          'The message remains but the photo or video will not open. Keep anything you still need, or back it up first. Documents (PDF, APK, zip) are not visible to Zadazo Zido.',
          'मैसेज रहेगा लेकिन फ़ोटो या वीडियो नहीं खुलेगा। ज़रूरी चीज़ें पहले बैकअप कर लें।',
        )}
      />
      <Box sx={chipRow} role="group" aria-label="Filter">
        {WHATSAPP_FILTERS.map((f) => (
          <Chip
            key={f}
            label={WhatsAppFilter.localizedLabel(f, strings)}
            color={f === filter ? 'primary' : 'default'}
            variant={f === filter ? 'filled' : 'outlined'}
            aria-pressed={f === filter}
            onClick={() => onFilter(f)}
          />
        ))}
      </Box>
      <Box sx={chipRow} role="group" aria-label="File type">
        <Chip
          label={strings.allTypes}
          color={kind === null ? 'primary' : 'default'}
          variant={kind === null ? 'filled' : 'outlined'}
          aria-pressed={kind === null}
          onClick={() => onKind(null)}
        />
        {byKind.map(([k]) => (
          <Chip
            key={k}
            label={WhatsAppKind.localizedLabel(k, strings)}
            color={k === kind ? 'primary' : 'default'}
            variant={k === kind ? 'filled' : 'outlined'}
            aria-pressed={k === kind}
            onClick={() => onKind(k)}
          />
        ))}
      </Box>
      {findingDuplicates ? <LinearProgress aria-label="Finding duplicates" sx={{ height: 2 }} /> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodyMedium" sx={{ flex: 1, color: 'text.secondary' }}>
          {keepValuesWhole(
            `${shown.length} file${shown.length === 1 ? '' : 's'} · ${formatBytes(sizeOf(shown))}`,
          )}
        </Typography>
        {shown.length > 0 ? (
          <Button
            variant="text"
            size="small"
            onClick={() => {
              for (const item of shown) onToggle(item.file, true);
            }}
          >
            {strings.selectAllShown}
          </Button>
        ) : null}
      </Box>
      {shown.length === 0 ? (
        <EmptyState
          compact
          icon={<FilterAltOff />}
          title={pair(strings, 'Nothing matches this filter', 'इस फ़िल्टर से कुछ नहीं मिला')}
          message={pair(strings, 'Try another filter or file type.', 'कोई दूसरा फ़िल्टर या फ़ाइल प्रकार चुनें।')}
        />
      ) : (
        <Box>
          {shown.slice(0, LISTED_MEDIA).map((item) => (
            <SelectableFileRow
              key={item.file.id}
              file={item.file}
              storage={storage}
              clock={clock}
              selected={selectedIds.has(item.file.id)}
              onToggle={onToggle}
              note={[
                WhatsAppKind.localizedLabel(item.kind, strings),
                ...(item.sent ? [pair(strings, 'Sent by you', 'आपके द्वारा भेजी गई')] : []),
                ...(item.business ? ['WhatsApp Business'] : []),
              ].join(' · ')}
            />
          ))}
        </Box>
      )}
      {shown.length > LISTED_MEDIA ? (
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {`Showing the 400 biggest of ${shown.length}. Delete some and refresh to see the rest.`}
        </Typography>
      ) : null}
    </Box>
  );
}
