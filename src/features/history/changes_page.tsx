import CompareArrows from '@mui/icons-material/CompareArrows';
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { read } from '../../core/provider';
import { formatDateTime } from '../../core/utils/formatters';
import { ScanRepository } from '../../data/repositories/scan_repository';
import { type ScanDiff, ScanDiffService } from '../../services/history/scan_diff';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { EmptyState } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { SuccessBanner } from '../../widgets/status_banners';
import { AppDetailPage } from '../lazy_screens';
import { NewAppCard, PermissionChangeCard, RemovedAppsCard, ScoreDeltaPill } from './changes_parts';
import { useHistoryClock } from './history_clock';
import { ReadFailure, useRetriedRead } from './read_failure';

/** Undefined while the comparison is being made; null when there is nothing to compare. */
type DiffState = ScanDiff | null | undefined;

/** Compares the two newest stored safety checks, afresh each time the screen opens. */
export function ChangesPage() {
  const repository = read(ScanRepository);
  const [diff, setDiff] = useState<DiffState>(undefined);
  const reading = useRetriedRead();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt is what compares again
  useEffect(() => {
    let shown = true;
    new ScanDiffService(repository)
      .latest()
      .then((result) => {
        if (shown) setDiff(result);
      })
      .catch((error: unknown) => {
        if (shown) reading.fail(error);
      });
    return () => {
      shown = false;
    };
  }, [repository, reading.attempt]);

  let body: ReactNode;
  if (reading.failure !== null) {
    body = (
      <ReadFailure title="Could not compare the checks" error={reading.failure} onRetry={reading.retry} />
    );
  } else if (diff === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (diff === null) {
    body = (
      <EmptyState
        icon={<CompareArrows />}
        title="Need two checks to compare"
        message={
          'Run the safety check again later (with "Save scan history" on) and this screen will show new apps and permission changes.'
        }
      />
    );
  } else {
    body = <ComparisonList diff={diff} />;
  }
  return <AppPageScaffold title="What changed" subtitle="Since your previous safety check" body={body} />;
}

function ComparisonList({ diff }: { diff: ScanDiff }) {
  const clock = useHistoryClock();
  const navigator = useAppNavigator();
  const openApp = (packageName: string) => void navigator.push(<AppDetailPage packageName={packageName} />);
  const delta = diff.scoreDelta;
  return (
    <Stack sx={{ p: 2 }}>
      <AppCard>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {`${formatDateTime(diff.older.createdAt, clock)}  →  ${formatDateTime(diff.newer.createdAt, clock)}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
          <Typography variant="titleMedium" component="p">
            {`Safety score ${diff.older.score} → ${diff.newer.score}`}
          </Typography>
          {delta !== 0 ? <ScoreDeltaPill delta={delta} /> : null}
        </Box>
      </AppCard>

      {diff.isEmpty ? (
        <Box sx={{ mt: 2 }}>
          <SuccessBanner
            title="Nothing changed"
            message="Same apps, same sensitive permissions as last time."
          />
        </Box>
      ) : null}

      {diff.changes.length > 0 ? (
        <>
          <SectionHeader title={`Permissions changed (${diff.changes.length})`} />
          <Stack spacing={1}>
            {diff.changes.map((change) => (
              <PermissionChangeCard
                key={change.packageName}
                change={change}
                onTap={() => openApp(change.packageName)}
              />
            ))}
          </Stack>
        </>
      ) : null}

      {diff.added.length > 0 ? (
        <>
          <SectionHeader title={`New apps (${diff.added.length})`} />
          <Stack spacing={1}>
            {diff.added.map((app) => (
              <NewAppCard key={app.id} app={app} onTap={() => openApp(app.packageName)} />
            ))}
          </Stack>
        </>
      ) : null}

      {diff.removed.length > 0 ? (
        <>
          <SectionHeader title={`Removed apps (${diff.removed.length})`} />
          <RemovedAppsCard apps={diff.removed} />
        </>
      ) : null}
    </Stack>
  );
}
