import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { agree } from '../../core/l10n/plural';
import { ENGLISH } from '../../core/l10n/strings_en';
import { maybeRead, watch } from '../../core/provider';
import { Launcher, platformLauncher } from '../../platform/launcher';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { AppInfo } from '../../services/platform/native_models';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DisclaimerNote, StatusPill } from '../../widgets/kit_parts';
import { AppListTile, RiskPill } from '../../widgets/list_tiles';
import { useAppNavigator } from '../../widgets/navigator';
import { CriticalBanner, SuccessBanner } from '../../widgets/status_banners';
import { AppDetailPage } from '../lazy_screens';
import { useFirstFrameScan } from '../privacy/first_frame_scan';
import { appCount } from '../privacy/privacy_levels';
import { LENDER_PORTAL_URL, listedSubtitle } from './finance_lines';

function MutedCard({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <AppCard>
      <Typography variant="titleSmall" component="h3">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 1 }}>
        {text}
      </Typography>
      {children}
    </AppCard>
  );
}

/** Look-alike bank apps, unlisted lenders and the recognised finance apps of the last check. */
export function FinanceAppsPage() {
  const scanner = watch(AppScannerService);
  const threats = watch(ThreatDataService);
  const launcher = maybeRead(Launcher) ?? platformLauncher;
  const navigator = useAppNavigator();
  useFirstFrameScan();

  const openApp = (app: AppInfo) => void navigator.push(<AppDetailPage packageName={app.packageName} />);
  // Nothing is reported when no browser takes the address.
  const openPortal = () => void launcher.openUrl(LENDER_PORTAL_URL).catch(() => false);

  const { impersonators, unlistedLoanApps, financeApps } = scanner;
  const a = impersonators.length;
  const b = unlistedLoanApps.length;
  const f = financeApps.length;
  const data = threats.data;

  const body =
    scanner.scanning && scanner.apps.length === 0 ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading apps" />
      </Box>
    ) : (
      <Stack sx={{ p: 2 }}>
        {a === 0 && b === 0 ? (
          <SuccessBanner
            title="No look-alike bank apps or unlisted loan apps"
            message={`${f} recognised finance app${f === 1 ? '' : 's'} found. Nothing on this phone borrows a bank or payment brand name without being the official package.`}
          />
        ) : (
          <CriticalBanner
            title={`${appCount(a + b)} ${agree(a + b, 'needs', 'need')} a look`}
            message="Do not sign in, enter card details or borrow through the apps below until you have confirmed them. Tap an app for details and the uninstall button."
          />
        )}
        {a > 0 ? (
          <>
            <SectionHeader title="Looks like a bank or payment app" />
            {impersonators.map((app) => (
              <AppListTile
                key={app.packageName}
                app={app}
                subtitle={`Not the official ${scanner.impersonatedBrands.get(app.packageName) ?? 'brand'} package · ${app.packageName}`}
                trailing={<RiskPill level="high" dense />}
                onTap={() => openApp(app)}
              />
            ))}
          </>
        ) : null}
        {b > 0 ? (
          <>
            <SectionHeader title="Loan apps not on the regulated list" />
            {unlistedLoanApps.map((app) => (
              <AppListTile
                key={app.packageName}
                app={app}
                subtitle={app.isSideloaded ? `Sideloaded · ${app.packageName}` : app.packageName}
                trailing={<RiskPill level={app.isSideloaded ? 'high' : 'medium'} dense />}
                onTap={() => openApp(app)}
              />
            ))}
            <MutedCard
              title="How to verify a lender"
              text="Every legal digital lender in India must name the RBI-regulated bank or NBFC behind it inside the app and on the Play listing. If you cannot find that name, or the app was installed from a link, do not borrow. Unregistered lenders can be reported on RBI Sachet."
            >
              <Button variant="text" startIcon={<OpenInNew />} onClick={openPortal} sx={{ mt: 1, ml: -1 }}>
                Open RBI Sachet
              </Button>
            </MutedCard>
          </>
        ) : null}
        {f > 0 ? (
          <>
            <SectionHeader title="Recognised finance apps" />
            {financeApps.map((app) => (
              <AppListTile
                key={app.packageName}
                app={app}
                subtitle={listedSubtitle(data, app)}
                trailing={<StatusPill label="Official" color={KitColors.green} dense />}
                onTap={() => openApp(app)}
              />
            ))}
          </>
        ) : null}
        <Box sx={{ mt: 2 }}>
          <MutedCard
            title="About this check"
            text={`The app compares installed package names with a list of ${data.officialApps.size} official bank, UPI, wallet and government apps and ${data.loanApps.size} apps run by RBI-regulated lenders (list version ${data.version}, ${threats.source}). A brand name on an app that is not in that list is flagged. The list is a starter set and grows with updates; an app missing from it is "unverified", not proven fake.`}
          />
        </Box>
        <Box sx={{ mt: 1 }}>
          <DisclaimerNote text={ENGLISH.disclaimerRisk} />
        </Box>
      </Stack>
    );

  return (
    <AppPageScaffold
      title="Bank & loan app check"
      subtitle="Fake banking apps and unregulated lenders"
      body={body}
    />
  );
}
