import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { agree } from '../../core/l10n/plural';
import { ENGLISH } from '../../core/l10n/strings_en';
import { PermissionCategory } from '../../core/permissions/permission_catalog';
import { formatBytes } from '../../core/utils/formatters';
import type { PermissionUsage } from '../../services/app_scanner/permission_usage';
import type { AppInfo } from '../../services/platform/native_models';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { InfoBanner } from '../../widgets/status_banners';
import { ONE_LINE } from '../../widgets/value_text';
import { AppDetailPage } from '../lazy_screens';
import { CategoryIcon, categoryExplanation } from './category_visuals';
import { appCount } from './privacy_levels';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One category on the Privacy tab: how many user apps request it; opens the category screen. */
export function PermissionCategoryTile({ usage }: { usage: PermissionUsage }) {
  const navigator = useAppNavigator();
  const tint = usage.isSensitive ? KitColors.amber : KitColors.blue;
  const n = usage.apps.length;
  return (
    <AppCard
      padding={12}
      onTap={() =>
        void navigator.push(<PermissionCategoryPage category={usage.category} apps={usage.apps} />)
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-tint={tint}
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: alpha(tint, 0.12),
          }}
        >
          <CategoryIcon category={usage.category} size={19} color={tint} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p">
            {PermissionCategory.label(usage.category)}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {`${appCount(n)} ${agree(n, 'requests', 'request')} this`}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </Box>
    </AppCard>
  );
}

/** One app of a category list; opens its detail screen. */
export function AppListTileRoute({ app }: { app: AppInfo }) {
  const navigator = useAppNavigator();
  return (
    <AppCard
      padding={12}
      margin="0 0 8px 0"
      onTap={() => void navigator.push(<AppDetailPage packageName={app.packageName} />)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={ellipsis}>
            {app.label}
          </Typography>
          <Typography variant="bodySmall" sx={{ ...ellipsis, color: 'text.secondary' }}>
            {app.packageName}
          </Typography>
        </Box>
        {app.sizeBytes !== null ? (
          <Typography variant="bodySmall" sx={{ ...ONE_LINE, color: 'text.secondary', flexShrink: 0 }}>
            {formatBytes(app.sizeBytes)}
          </Typography>
        ) : null}
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </Box>
    </AppCard>
  );
}

export interface PermissionCategoryPageProps {
  category: PermissionCategory;
  /** The apps of the usage as it stood when the screen was opened; a later scan does not change them. */
  apps: readonly AppInfo[];
}

/** What one category of access means, and the user apps that request it. */
export function PermissionCategoryPage({ category, apps }: PermissionCategoryPageProps) {
  const label = PermissionCategory.label(category);
  return (
    <AppPageScaffold
      title={label}
      subtitle={appCount(apps.length)}
      body={
        <Stack sx={{ p: 2 }}>
          <Box sx={{ mb: 2 }}>
            <InfoBanner
              icon={<CategoryIcon category={category} size={22} color={KitColors.blue} />}
              title={`What ${label.toLowerCase()} access means`}
              message={categoryExplanation(category)}
            />
          </Box>
          {apps.map((app) => (
            <AppListTileRoute key={app.packageName} app={app} />
          ))}
          <Box sx={{ mt: 2 }}>
            <DisclaimerNote text={ENGLISH.disclaimerRisk} />
          </Box>
        </Stack>
      }
    />
  );
}
