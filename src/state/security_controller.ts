import { type Clock, systemClock } from '../core/clock';
import { countOf } from '../core/l10n/plural';
import { ChangeNotifier } from '../core/observable';
import { isElevatedPermission, resolvePermission } from '../core/permissions/permission_catalog';
import { type RiskLevel, RiskPalette } from '../core/theme/risk_palette';
import { errorText } from '../core/utils/error_text';
import { AppSnapshotDraft, FindingDraft, type ScanRepository } from '../data/repositories/scan_repository';
import type { AppScannerService } from '../services/app_scanner/app_scanner_service';
import type { NativeBridge } from '../services/platform/native_bridge';

/** What the score needs from the scanner. */
export type ScoredApps = Pick<
  AppScannerService,
  'userApps' | 'assessmentFor' | 'debuggableAppCount' | 'sideloadedAppCount' | 'elevatedAccessCount'
>;

const FINDING_CATEGORY = 'App permission';
const NO_CHECK_STATUS = 'Tap to run a safety check';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The device safety score, 0–100: 100 minus the mean risk of the user apps, less fixed deductions. */
export function computeScore(scanner: ScoredApps): number {
  const users = scanner.userApps;
  if (users.length === 0) return 100;
  const sum = users.reduce((total, app) => total + (scanner.assessmentFor(app.packageName)?.score ?? 0), 0);
  let x = 100 - sum / users.length;
  if (scanner.debuggableAppCount > 0) x -= 4;
  if (scanner.sideloadedAppCount > 2) x -= 3;
  if (scanner.elevatedAccessCount > 12) x -= 4;
  return Math.min(100, Math.max(0, roundHalfAwayFromZero(x)));
}

/** One finding per indicator of every app that needs review, most risky app first. */
export function buildFindings(scanner: Pick<AppScannerService, 'appsNeedingReview'>): FindingDraft[] {
  return scanner.appsNeedingReview.flatMap((assessment) =>
    assessment.indicators.map(
      (indicator) =>
        new FindingDraft({
          category: FINDING_CATEGORY,
          title: `${assessment.app.label} — ${indicator.title}`,
          detail: indicator.detail,
          severity: indicator.severity,
          subject: assessment.app.packageName,
        }),
    ),
  );
}

export interface SecurityControllerOptions {
  /** Where the widget values go; the scanner's bridge unless given. */
  readonly bridge?: NativeBridge;
  readonly clock?: Clock;
}

/** Runs the safety check of the installed apps and holds its outcome for the screens. */
export class SecurityController extends ChangeNotifier {
  /** When the check of the held result ended: the last one that read the apps (ms since the epoch). */
  lastScanAt: number | null = null;
  /** How long that check ran. */
  lastDurationMs = 0;
  /** A check has ended since the app started, whether or not it could read the apps. */
  checkEnded = false;
  private _lastScore: number | null = null;
  scanning = false;
  /** 8 when a check starts, 70 once the scan step has returned, 100 when the check ends. */
  progress = 0;
  error: string | null = null;
  private readonly _bridge: NativeBridge;
  private readonly _clock: Clock;

  /** `saveHistory` reads the "save_scan_history" setting; it is asked after every check. */
  constructor(
    readonly scanner: AppScannerService,
    readonly scanRepository: ScanRepository,
    readonly saveHistory: () => boolean,
    options: SecurityControllerOptions = {},
  ) {
    super();
    this._bridge = options.bridge ?? scanner.bridge;
    this._clock = options.clock ?? systemClock;
  }

  /** Follows the scanner live, so a re-assessment of the held apps changes it without a new check. */
  get score(): number | null {
    return this.scanner.apps.length === 0 ? null : computeScore(this.scanner);
  }

  get level(): RiskLevel {
    return RiskPalette.scoreLevel(this.score);
  }

  /**
   * A check that could not read the apps stores nothing and keeps the previous result, its score
   * and its time, on screen and on the widget; only its error is new.
   */
  async runScan(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    this.progress = 8;
    this.error = null;
    this.notifyListeners();
    const startedAt = this._clock();
    const readsBefore = this.scanner.readCount;
    let read = false;
    try {
      await this.scanner.scan();
      this.progress = 70;
      this.notifyListeners();
      this.error = this.scanner.error;
      if (this.scanner.readCount !== readsBefore) {
        this._lastScore = this.scanner.apps.length === 0 ? null : computeScore(this.scanner);
        read = true;
      }
    } catch (e) {
      this.error = `Scan failed: ${errorText(e)}`;
    }
    const endedAt = this._clock();
    if (read) {
      this.lastDurationMs = Math.max(0, Math.trunc(endedAt - startedAt));
      this.lastScanAt = endedAt;
    }
    this.checkEnded = true;
    this.progress = 100;
    this.scanning = false;
    this.notifyListeners();
    try {
      if (read && this._lastScore !== null && this.saveHistory()) await this._persist(this._lastScore);
    } catch {
      // A check that could not be stored still counts as done; history is a convenience.
    }
    this._publishWidget();
  }

  private async _persist(score: number): Promise<void> {
    const scanner = this.scanner;
    const snapshots = scanner.assessments
      .filter((a) => !a.app.isSystemApp || a.needsReview)
      .map((a) => {
        const requested = a.app.requestedPermissions;
        const catalogued = requested.filter((p) => resolvePermission(p) !== null);
        return new AppSnapshotDraft({
          packageName: a.app.packageName,
          appName: a.app.label,
          level: a.level,
          score: a.score,
          permissionsSensitive: catalogued.length,
          elevatedPermissions: requested.filter(isElevatedPermission).length,
          sideloaded: a.app.isSideloaded,
          systemApp: a.app.isSystemApp,
          reasons: a.indicators.map((indicator) => indicator.title),
          permissions: requested.filter((p) => resolvePermission(p) !== null || isElevatedPermission(p)),
        });
      });
    await this.scanRepository.saveScan({
      findings: buildFindings(scanner),
      snapshots,
      appsScanned: scanner.apps.length,
      durationMs: this.lastDurationMs,
      // The level of the stored score, so a row never pairs one score with another's level.
      level: RiskPalette.scoreLevel(score),
      score,
      summary: this._summary(),
    });
    this.notifyListeners();
  }

  private _summary(): string {
    const scanner = this.scanner;
    let line =
      `${countOf(scanner.userApps.length, 'user app')} reviewed. ` +
      `${scanner.highRisk.length} high, ` +
      `${scanner.mediumRisk.length} to review, ` +
      `${scanner.lowRisk.length} low. `;
    const debuggable = scanner.debuggableAppCount;
    if (debuggable > 0) line += `${countOf(debuggable, 'debuggable build')}. `;
    const sideloaded = scanner.sideloadedAppCount;
    if (sideloaded > 0) line += `${sideloaded} installed outside a known store.`;
    return line.trim();
  }

  private _publishWidget(): void {
    const score = this._lastScore;
    let status: string;
    let subtitle = '';
    if (score === null) {
      status = NO_CHECK_STATUS;
    } else {
      const impersonators = this.scanner.impersonators.length;
      const review = this.scanner.appsNeedingReview.length;
      if (impersonators >= 1) status = `${countOf(impersonators, 'look-alike bank app')} found`;
      else if (review >= 1) status = `${countOf(review, 'app')} worth a look`;
      else status = 'Nothing needs attention';
      subtitle = `Checked ${this._relative(this.lastScanAt)} · ${countOf(this.scanner.userApps.length, 'app')}`;
    }
    // The bridge swallows the host's refusals; anything else has no one to tell.
    this._bridge.updateWidget(score, status, subtitle).catch(() => undefined);
  }

  private _relative(time: number | null): string {
    if (time === null) return 'just now';
    const elapsed = this._clock() - time;
    if (elapsed < MINUTE_MS) return 'just now';
    if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)} min ago`;
    if (elapsed >= DAY_MS) return `${Math.trunc(elapsed / DAY_MS)} d ago`;
    return `${Math.trunc(elapsed / HOUR_MS)} h ago`;
  }
}
