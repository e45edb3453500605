import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { Clock } from '../../core/clock';
import { countOf } from '../../core/l10n/plural';
import type { Strings } from '../../core/l10n/strings';
import { read, watch } from '../../core/provider';
import { formatRelative } from '../../core/utils/formatters';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { AppCard, DetailRow, KitColors, showAppSnack } from '../../widgets/app_widgets';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';

export const THREAT_LIST_NOTE =
  "Scam phrases, brand rules and app lists are updated weekly from the project's own file. The request carries no device data.";

function versionText(service: ThreatDataService): string {
  const list = service.data;
  const base = `v${list.version} (${service.source})`;
  return list.updatedAt === '' ? base : `${base} · ${list.updatedAt}`;
}

function contentsText(service: ThreatDataService): string {
  const list = service.data;
  return [
    countOf(list.brands.length, 'brand'),
    countOf(list.officialApps.size, 'official app'),
    countOf(list.loanApps.size, 'lender'),
  ].join(' · ');
}

/** The threat list in force, when it was last checked, and the button that checks now. */
export function ThreatListCard({ strings, clock }: { strings: Strings; clock: Clock }) {
  const shade = useTextShade();
  const service = watch(ThreatDataService);
  const scanner = read(AppScannerService);
  const mounted = useMountedRef();

  const checkNow = async () => {
    const updated = await service.refresh();
    if (!mounted.current) return;
    if (updated) scanner.reassess();
    showAppSnack(
      updated ? `Updated to list v${service.data.version}.` : (service.lastError ?? 'Already up to date.'),
    );
  };

  return (
    <AppCard>
      <DetailRow label={strings.listVersionLabel} value={versionText(service)} />
      <DetailRow
        label={strings.lastCheckedLabel}
        value={service.lastCheck === null ? strings.neverLabel : formatRelative(service.lastCheck, clock)}
      />
      <DetailRow label={strings.contentsLabel} value={contentsText(service)} />
      {service.lastError ? (
        <Typography variant="bodySmall" sx={{ color: shade(KitColors.amber), mt: 1 }}>
          {service.lastError}
        </Typography>
      ) : null}
      <Typography variant="bodySmall" sx={{ mt: 1 }}>
        {THREAT_LIST_NOTE}
      </Typography>
      <Box sx={{ mt: 1.5 }}>
        <Button
          variant="outlined"
          disabled={service.refreshing}
          startIcon={service.refreshing ? <CircularProgress size={16} aria-label="Checking" /> : <Refresh />}
          onClick={() => {
            checkNow().catch(() => undefined);
          }}
        >
          {strings.checkForUpdatesNow}
        </Button>
      </Box>
    </AppCard>
  );
}
