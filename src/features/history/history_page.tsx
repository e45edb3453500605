import DeleteSweep from '@mui/icons-material/DeleteSweep';
import HistoryIcon from '@mui/icons-material/History';
import { Box, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { agree, countOf } from '../../core/l10n/plural';
import { Strings } from '../../core/l10n/strings';
import { read, watch } from '../../core/provider';
import { errorText } from '../../core/utils/error_text';
import type { ScanRecord } from '../../data/database/rows';
import { HistoryController } from '../../state/history_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { EmptyState } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { showAppSnack } from '../../widgets/snack_host';
import { WarningBanner } from '../../widgets/status_banners';
import { useMounted } from '../../widgets/use_mounted';
import { ScanDetailPage } from '../lazy_screens';
import { useHistoryClock } from './history_clock';
import { confirmClear, confirmDelete } from './history_confirm';
import { ReadFailure } from './read_failure';
import { RecordTile } from './record_tile';

function footerText(strings: Strings, count: number): string {
  return strings.isHindi
    ? `${count} रिकॉर्ड इस फ़ोन पर सुरक्षित ${agree(count, 'है', 'हैं')}`
    : `${count} record${count === 1 ? '' : 's'} stored on this device`;
}

// Like the record rows, in English only.
function UnreadableNote({ count }: { count: number }) {
  return (
    <WarningBanner
      title="Some records could not be read"
      message={`${countOf(count, 'record')} ${agree(count, 'is', 'are')} damaged and not shown.`}
    />
  );
}

/** The stored safety checks, newest first, with the score change against the check before each. */
export function HistoryPage() {
  const history = watch(HistoryController);
  const controller = read(HistoryController);
  const strings = Strings.of();
  const clock = useHistoryClock();
  const navigator = useAppNavigator();
  const isMounted = useMounted();

  useEffect(() => {
    void controller.load();
  }, [controller]);

  const scans = history.scans;
  const unreadable = history.unreadable;
  // A failed delete or clear leaves the list as it was, and says why.
  const tell = (error: unknown) => {
    if (isMounted()) showAppSnack(errorText(error));
  };
  const remove = async (record: ScanRecord) => {
    if (!(await confirmDelete(strings, record, clock))) return;
    const stillShown = isMounted() && controller.scans.some((scan) => scan.id === record.id);
    if (stillShown) await controller.delete(record.id).catch(tell);
  };
  const clearAll = async () => {
    if (!(await confirmClear(strings))) return;
    if (isMounted()) await controller.clear().catch(tell);
  };

  const clearLabel = strings.isHindi ? 'सभी हटाएं' : 'Clear all';
  const actions =
    history.error === null && scans.length + unreadable > 0 ? (
      <Tooltip title={clearLabel}>
        <IconButton color="inherit" aria-label={clearLabel} onClick={() => void clearAll().catch(() => {})}>
          <DeleteSweep />
        </IconButton>
      </Tooltip>
    ) : null;

  let content: ReactNode;
  if (scans.length === 0 && history.loading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (history.error !== null) {
    content = (
      <ReadFailure
        title={strings.isHindi ? 'स्कैन इतिहास पढ़ा नहीं जा सका' : 'Could not read the scan history'}
        error={history.error}
        onRetry={() => void controller.load()}
        retryLabel={strings.tryAgain}
      />
    );
  } else if (scans.length === 0 && unreadable > 0) {
    content = (
      <Box sx={{ p: 2 }}>
        <UnreadableNote count={unreadable} />
      </Box>
    );
  } else if (scans.length === 0) {
    content = (
      <EmptyState
        icon={<HistoryIcon />}
        title={strings.isHindi ? 'अभी कोई स्कैन नहीं है' : 'No scans yet'}
        message={
          strings.isHindi
            ? 'एक सुरक्षा जाँच चलाएँ, उसका रिकॉर्ड यहाँ सुरक्षित रहेगा ताकि आप समय के साथ सुधार देख सकें।'
            : 'Run a security scan and it will be recorded here so you can compare results over time.'
        }
      />
    );
  } else {
    content = (
      <Stack spacing={1.25} sx={{ p: 2 }}>
        {unreadable > 0 ? <UnreadableNote count={unreadable} /> : null}
        {scans.map((record, i) => {
          const older = scans[i + 1];
          return (
            <RecordTile
              key={record.id}
              record={record}
              delta={older === undefined ? null : record.score - older.score}
              clock={clock}
              onTap={() => void navigator.push(<ScanDetailPage scanId={record.id} />)}
              onDelete={() => void remove(record).catch(() => {})}
            />
          );
        })}
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center', pt: 1 }}>
          {footerText(strings, scans.length)}
        </Typography>
      </Stack>
    );
  }

  return (
    <AppPageScaffold
      title={strings.historyTitle}
      actions={actions}
      body={<PullToRefresh onRefresh={() => controller.load()}>{content}</PullToRefresh>}
    />
  );
}
