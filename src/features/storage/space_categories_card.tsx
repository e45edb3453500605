import { Box, Typography } from '@mui/material';
import { Strings } from '../../core/l10n/strings';
import { formatBytes } from '../../core/utils/formatters';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { MetricBar } from '../../widgets/metric_bar';
import { pair } from './pair';

const SHOWN_CATEGORIES = 8;
const SLATE = '#64748B';

/** One bar per category, largest first, as a share of the whole storage. */
export function SpaceCategoriesCard({ storage }: { storage: StorageService }) {
  const strings = Strings.of();
  const total = storage.overview?.totalBytes ?? 0;
  return (
    <AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {storage.categories.slice(0, SHOWN_CATEGORIES).map((category, index) => (
          <MetricBar
            // Host labels may repeat; the position keeps the bars apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is only replaced, never reordered in place
            key={`${index}-${category.category}`}
            label={category.category}
            valueText={formatBytes(category.bytes)}
            fraction={total === 0 ? 0 : category.bytes / total}
            color={category.category === 'Other' ? SLATE : KitColors.neutralBlue}
          />
        ))}
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {pair(
            strings,
            '"Apps & system" is everything outside the media library: installed apps, their data and Android itself.',
            '"ऐप्स और सिस्टम" मीडिया लाइब्रेरी के बाहर का डेटा है: ऐप्स, उनका डेटा और स्वयं एंड्रॉयड।',
          )}
        </Typography>
      </Box>
    </AppCard>
  );
}
