import HistoryToggleOff from '@mui/icons-material/HistoryToggleOff';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { read } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatDateTime, formatMillis } from '../../core/utils/formatters';
import type { AppSnapshot, FindingRecord, ScanRecord } from '../../data/database/rows';
import { ScanRepository } from '../../data/repositories/scan_repository';
import { HistoryController } from '../../state/history_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { DetailRow, DisclaimerNote, EmptyState } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { ScoreRing } from '../../widgets/score_ring';
import { AppDetailPage } from '../lazy_screens';
import { useHistoryClock } from './history_clock';
import { ReadFailure, useRetriedRead } from './read_failure';
import { BreakdownCard, FindingTile, FlaggedAppsCard } from './scan_detail_parts';
import { levelFor } from './scan_labels';

const FINDINGS_AT_FIRST = 25;
const FLAGGED_SHOWN = 30;
const TITLE = 'Scan report';

export interface ScanDetailPageProps {
  scanId: number;
}

interface Loaded {
  readonly record: ScanRecord | null;
  readonly snapshots: readonly AppSnapshot[];
  readonly findings: readonly FindingRecord[];
}

/** The report of one stored check, read when the screen opens (and again after a failed read). */
export function ScanDetailPage({ scanId }: ScanDetailPageProps) {
  const history = read(HistoryController);
  const repository = read(ScanRepository);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const reading = useRetriedRead();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt is what reads again
  useEffect(() => {
    let shown = true;
    const load = async () => {
      const record = await repository.scan(scanId);
      if (!shown) return;
      if (record === null) {
        setLoaded({ record: null, snapshots: [], findings: [] });
        return;
      }
      const [snapshots, findings] = await Promise.all([history.snapshots(scanId), history.findings(scanId)]);
      if (shown) setLoaded({ record, snapshots, findings });
    };
    load().catch((error: unknown) => {
      if (shown) reading.fail(error);
    });
    return () => {
      shown = false;
    };
  }, [history, repository, scanId, reading.attempt]);

  if (reading.failure !== null) {
    return (
      <AppPageScaffold
        title={TITLE}
        body={
          <ReadFailure title="Could not read this scan" error={reading.failure} onRetry={reading.retry} />
        }
      />
    );
  }
  if (loaded === null) {
    return (
      <AppPageScaffold
        title={TITLE}
        body={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      />
    );
  }
  if (loaded.record === null) {
    return (
      <AppPageScaffold
        title={TITLE}
        body={
          <EmptyState
            icon={<HistoryToggleOff />}
            title="Record not found"
            message="This scan was deleted or never finished saving."
          />
        }
      />
    );
  }
  return <Report record={loaded.record} snapshots={loaded.snapshots} findings={loaded.findings} />;
}

function Report({ record, snapshots, findings }: Loaded & { record: ScanRecord }) {
  const strings = Strings.of();
  const theme = useTheme();
  const clock = useHistoryClock();
  const navigator = useAppNavigator();
  const [showAll, setShowAll] = useState(false);

  const shownFindings = showAll ? findings : findings.slice(0, FINDINGS_AT_FIRST);
  // Stable sort: apps with equal scores keep their stored order.
  const flagged = snapshots.filter((s) => s.riskScore >= 1).sort((a, b) => b.riskScore - a.riskScore);
  const openApp = (packageName: string) => void navigator.push(<AppDetailPage packageName={packageName} />);

  const body = (
    <Stack sx={{ p: 2 }}>
      <AppCard>
        <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
          <ScoreRing
            score={record.score}
            color={RiskPalette.color(levelFor(record.riskLevel), theme)}
            size={150}
            strokeWidth={13}
            label={RiskPalette.scoreBand(record.score, strings)}
            caption="Score at the time of this scan"
            animate={false}
          />
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', textAlign: 'center' }}>
            {record.summary === '' ? 'No summary was stored.' : record.summary}
          </Typography>
        </Stack>
        <Box sx={{ mt: 1.5 }}>
          <DetailRow label="Apps scanned" value={String(record.appsScanned)} />
          <DetailRow label="Duration" value={formatMillis(record.durationMs)} />
          <DetailRow label="Findings" value={String(record.findingsCount)} />
        </Box>
      </AppCard>

      <SectionHeader title="Breakdown" />
      <BreakdownCard record={record} findings={findings} />

      {findings.length > 0 ? (
        <>
          <SectionHeader title={`Findings (${findings.length})`} />
          <Stack spacing={1}>
            {shownFindings.map((finding) => (
              <FindingTile key={finding.id} finding={finding} />
            ))}
          </Stack>
          {findings.length > FINDINGS_AT_FIRST && !showAll ? (
            <Button variant="text" onClick={() => setShowAll(true)} sx={{ mt: 1, alignSelf: 'center' }}>
              {`Show all ${findings.length} findings`}
            </Button>
          ) : null}
        </>
      ) : null}

      {flagged.length > 0 ? (
        <>
          <SectionHeader title={`Apps flagged (${flagged.length})`} />
          <FlaggedAppsCard apps={flagged.slice(0, FLAGGED_SHOWN)} onOpen={openApp} />
        </>
      ) : null}

      <Box sx={{ mt: 2 }}>
        <DisclaimerNote />
      </Box>
    </Stack>
  );

  return <AppPageScaffold title={TITLE} subtitle={formatDateTime(record.createdAt, clock)} body={body} />;
}
