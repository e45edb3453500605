import { agree, countOf } from '../../core/l10n/plural';
import type { Strings } from '../../core/l10n/strings';
import type { AppScannerService } from '../../services/app_scanner/app_scanner_service';

/** Where a row that needs attention leads. */
export type ChecklistTarget = 'financeApps' | 'specialAccess' | 'sideloadedApps';

export interface ChecklistRow {
  readonly title: string;
  readonly detail: string;
  readonly ok: boolean;
  readonly target: ChecklistTarget | null;
}

export type ChecklistScanner = Pick<
  AppScannerService,
  | 'impersonators'
  | 'specialAccess'
  | 'hiddenSpyApps'
  | 'unlistedLoanApps'
  | 'debuggableAppCount'
  | 'sideloadedAppCount'
  | 'elevatedAccessCount'
  | 'combinedPatternCount'
>;

function row(
  title: string,
  count: number,
  okDetail: string,
  detail: string,
  target: ChecklistTarget | null,
): ChecklistRow {
  const ok = count === 0;
  return { title, detail: ok ? okDetail : detail, ok, target: ok ? null : target };
}

/** The seven verdicts of "What we checked", in their fixed order. */
export function safetyChecklist(scanner: ChecklistScanner, strings: Strings): ChecklistRow[] {
  const fake = scanner.impersonators.length;
  const special = scanner.specialAccess.userAppCount + scanner.hiddenSpyApps.length;
  const loans = scanner.unlistedLoanApps.length;
  const debuggable = scanner.debuggableAppCount;
  const sideloaded = scanner.sideloadedAppCount;
  const elevated = scanner.elevatedAccessCount;
  const pairings = scanner.combinedPatternCount;
  return [
    row(
      strings.fakeBankingTitle,
      fake,
      strings.fakeBankingDetailRire,
      `${countOf(fake, 'app')} ${agree(fake, 'uses', 'use')} a bank or payment brand name but ${agree(fake, 'is', 'are')} not the official app.`,
      'financeApps',
    ),
    row(
      'Special access & hidden apps',
      special,
      'No user app can read the screen or notifications, none is a device admin, and no hidden spying-type app was found.',
      `${countOf(special, 'app')} ${agree(special, 'holds', 'hold')} accessibility, notification access, device admin, or ${agree(special, 'is', 'are')} hidden with spying-type permissions.`,
      'specialAccess',
    ),
    row(
      'Loan apps',
      loans,
      'No loan app outside the regulated-lender list.',
      `${countOf(loans, 'loan app')} not on the RBI-regulated lender list.`,
      'financeApps',
    ),
    row(
      'Debuggable builds',
      debuggable,
      'No installed app allows a debugger to attach.',
      `${countOf(debuggable, 'app')} ${agree(debuggable, 'was', 'were')} built in debug mode. Store releases never are.`,
      null,
    ),
    row(
      strings.sideloadedTitle,
      sideloaded,
      strings.sideloadedDetailRire,
      `${countOf(sideloaded, 'app')} ${agree(sideloaded, 'was', 'were')} installed from outside a known store (APK file, ADB or unknown).`,
      'sideloadedApps',
    ),
    row(
      'Elevated access',
      elevated,
      'No user app asks for accessibility, device admin, overlay or notification access.',
      `${countOf(elevated, 'app')} ${agree(elevated, 'requests', 'request')} accessibility, device admin, overlay, install or notification access.`,
      null,
    ),
    row(
      'Risky permission pairings',
      pairings,
      'No app combines SMS with contacts or tracks location in the background.',
      `${countOf(pairings, 'app')} ${agree(pairings, 'combines', 'combine')} SMS with contacts or ${agree(pairings, 'tracks', 'track')} location in the background.`,
      null,
    ),
  ];
}
