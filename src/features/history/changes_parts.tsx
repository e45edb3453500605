import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Typography } from '@mui/material';
import type { AppSnapshot } from '../../data/database/rows';
import type { PermissionChange } from '../../services/history/scan_diff';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';

/** "+6" in green, "-6" in amber. */
export function ScoreDeltaPill({ delta }: { delta: number }) {
  return delta > 0 ? (
    <StatusPill dense label={`+${delta}`} color={KitColors.green} />
  ) : (
    <StatusPill dense label={String(delta)} color={KitColors.amber} />
  );
}

export function PermissionChangeCard({ change, onTap }: { change: PermissionChange; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} padding="12px 16px">
      <Typography component="h3" variant="titleSmall">
        {change.appName}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
        {change.gained.map((name) => (
          <StatusPill key={`+${name}`} dense label={`+ ${name}`} color={KitColors.amber} />
        ))}
        {change.lost.map((name) => (
          <StatusPill key={`-${name}`} dense label={`\u2212 ${name}`} color={KitColors.green} />
        ))}
      </Box>
      {change.gained.length > 0 ? (
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: '8px' }}>
          An update added sensitive access. Ask whether the app needs it for what you use it for.
        </Typography>
      ) : null}
    </AppCard>
  );
}

function newAppLine(app: AppSnapshot): string {
  const n = app.permissionsSensitive;
  return `${n} sensitive permission${n === 1 ? '' : 's'}${app.sideloaded ? ' · sideloaded' : ''}`;
}

export function NewAppCard({ app, onTap }: { app: AppSnapshot; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} padding="12px 12px 12px 16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" variant="titleSmall">
            {app.appName}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {newAppLine(app)}
          </Typography>
        </Box>
        {app.riskScore >= 1 ? (
          <StatusPill
            dense
            label={String(app.riskScore)}
            color={app.riskScore < 35 ? KitColors.blue : KitColors.amber}
          />
        ) : null}
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </Box>
    </AppCard>
  );
}

export function RemovedAppsCard({ apps }: { apps: readonly AppSnapshot[] }) {
  return (
    <AppCard padding="12px 16px">
      {apps.map((app) => (
        <Typography key={app.id} variant="bodySmall" sx={{ py: '3px' }}>
          {`${app.appName} · ${app.packageName}`}
        </Typography>
      ))}
    </AppCard>
  );
}
