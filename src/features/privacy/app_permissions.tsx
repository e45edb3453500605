import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { Box, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  isElevatedPermission,
  permissionTitle,
  resolvePermission,
} from '../../core/permissions/permission_catalog';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';
import { showAppSnack } from '../../widgets/snack_host';
import { WarningBanner } from '../../widgets/status_banners';
import { CategoryIcon } from './category_visuals';
import { keyed } from './keyed';

function rank(permission: string): number {
  if (isElevatedPermission(permission)) return 0;
  return resolvePermission(permission) !== null ? 1 : 2;
}

/** Elevated first, then catalogued, then the rest; by full name in code-unit order within each. */
export function sortedPermissions(permissions: readonly string[]): string[] {
  return [...permissions].sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
}

function PermissionRow({ permission }: { permission: string }) {
  const theme = useTheme();
  const entry = resolvePermission(permission);
  const elevated = isElevatedPermission(permission);
  const color = elevated
    ? KitColors.amber
    : entry !== null
      ? theme.palette.primary.main
      : theme.palette.text.secondary;
  return (
    <Box data-permission={permission} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }} data-color={color}>
        <CategoryIcon category={entry?.category ?? null} size={17} color={color} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">{entry?.title ?? permissionTitle(permission)}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {entry?.description ?? permission}
        </Typography>
      </Box>
      {elevated ? (
        <StatusPill label="Elevated" color={KitColors.amber} icon={<PriorityHigh />} dense />
      ) : null}
    </Box>
  );
}

/** The requested permissions, the sensitive count and the elevated-access warning. */
export function PermissionsSection({ permissions }: { permissions: readonly string[] }) {
  const sensitive = permissions.filter((p) => resolvePermission(p) !== null).length;
  const elevated = permissions.filter(isElevatedPermission).length;
  return (
    <>
      <SectionHeader
        title={`Requested permissions (${permissions.length})`}
        actionLabel={sensitive > 0 ? `${sensitive} sensitive` : null}
        onAction={() => showAppSnack(`${sensitive} of these are on the sensitive watch list.`)}
      />
      <AppCard>
        {permissions.length > 0 ? (
          <Stack>
            {keyed(sortedPermissions(permissions), (permission) => permission).map(({ key, item }) => (
              <PermissionRow key={key} permission={item} />
            ))}
          </Stack>
        ) : (
          <Typography variant="bodyMedium">This app declares no permissions in its manifest.</Typography>
        )}
      </AppCard>
      {elevated >= 1 ? (
        <Box sx={{ mt: 2 }}>
          <WarningBanner
            title="Elevated access"
            message={`${elevated} permission${elevated === 1 ? '' : 's'} on this app can reach sensitive device features. Review them in Android settings if any look unnecessary for what the app does.`}
          />
        </Box>
      ) : null}
    </>
  );
}
