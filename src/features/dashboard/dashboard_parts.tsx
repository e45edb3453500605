import Radar from '@mui/icons-material/Radar';
import Shield from '@mui/icons-material/Shield';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { agree } from '../../core/l10n/plural';
import type { Strings } from '../../core/l10n/strings';
import type { ThreatData } from '../../services/threat_data/threat_data';
import type { RadarItem } from '../../services/threat_data/threat_items';
import { AppCard, FeatureCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';

/** The app's mark: a gold shield on a dark green rounded square. */
export function ShieldMark() {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 34,
        height: 34,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        background: 'linear-gradient(135deg, #0B3328 0%, #14532D 100%)',
      }}
    >
      <Shield sx={{ fontSize: 20, color: KitColors.gold }} />
    </Box>
  );
}

/** A tool card in the neutral blue, with the kit's chevron. */
export function QuickTool({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <FeatureCard icon={icon} title={title} subtitle={subtitle} onTap={onTap} color={KitColors.neutralBlue} />
  );
}

/** One scam-radar item; information only, so it cannot be tapped. */
export function RadarCard({ item }: { item: RadarItem }) {
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(KitColors.amber, 0.12),
          }}
        >
          <Radar sx={{ color: KitColors.amber, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" variant="titleSmall">
            {item.title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {item.body}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/** The title of the suspicious-finance banner; the Hindi title does not change with the count. */
export function financeBannerTitle(count: number, strings: Strings): string {
  if (strings.isHindi) return `${count} संदिग्ध बैंकिंग या लोन ऐप`;
  return `${count} suspicious finance app${count === 1 ? '' : 's'}`;
}

export function specialAccessBannerTitle(count: number, strings: Strings): string {
  if (strings.isHindi) return `${count} विशेष अनुमति ${agree(count, 'वाला ऐप', 'वाले ऐप्स')}`;
  return `${count} app${count === 1 ? '' : 's'} with special access`;
}

/** The line under the radar items: the list's version, and in English its date when it has one. */
export function radarFootnote(data: ThreatData, strings: Strings): string {
  if (strings.isHindi) return `इस सप्ताह रिपोर्ट किए गए पैटर्न · सूची v${data.version}`;
  const line = `Patterns reported this week · list v${data.version}`;
  return data.updatedAt === '' ? line : `${line} · ${data.updatedAt}`;
}
