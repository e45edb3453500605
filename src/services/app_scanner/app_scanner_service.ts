import { ChangeNotifier } from '../../core/observable';
import { isElevatedPermission } from '../../core/permissions/permission_catalog';
import { errorText } from '../../core/utils/error_text';
import { NativeBridge, NativeBridgeException } from '../platform/native_bridge';
import { AppInfo, SpecialAccess } from '../platform/native_models';
import type { AppIdentityChecker } from '../risk_engine/app_identity';
import type { AppRiskAssessment } from '../risk_engine/app_risk_assessment';
import { DeviceContext } from '../risk_engine/device_context';
import { PrivacyEngine } from '../risk_engine/privacy_engine';
import type { RiskEngine } from '../risk_engine/risk_engine';
import { ThreatData } from '../threat_data/threat_data';
import { type AppFilter, type AppSort, filterApps } from './app_filter';
import { type PermissionUsage, permissionUsageOf } from './permission_usage';

export const NO_APPS_ERROR =
  'Android did not return any installed apps. This usually means the package list is restricted on this device.';

/** The lists the screens show, rebuilt whole from the held apps and assessments. */
interface DerivedLists {
  impersonators: AppInfo[];
  unlistedLoanApps: AppInfo[];
  financeApps: AppInfo[];
  hiddenSpyApps: AppInfo[];
  appsNeedingReview: AppRiskAssessment[];
  impersonatedBrands: Map<string, string>;
}

interface RiskRules {
  readonly RiskEngine: typeof RiskEngine;
  readonly AppIdentityChecker: typeof AppIdentityChecker;
}

let riskRules: Promise<RiskRules> | null = null;

// The assessment rules load with the first check, beside the host's replies, not with the first
// screen.
function loadRiskRules(): Promise<RiskRules> {
  riskRules ??= Promise.all([
    import('../risk_engine/risk_engine'),
    import('../risk_engine/app_identity'),
  ]).then(([engine, identity]) => ({
    RiskEngine: engine.RiskEngine,
    AppIdentityChecker: identity.AppIdentityChecker,
  }));
  return riskRules;
}

/**
 * The installed apps of the last check and everything derived from them. Screens read the
 * fields; only the service's own operations change them.
 */
export class AppScannerService extends ChangeNotifier {
  readonly privacyEngine = PrivacyEngine;
  /** Every installed app of the last successful check, system apps included, in host order. */
  apps: readonly AppInfo[] = [];
  /** One per app, in the same order. */
  assessments: readonly AppRiskAssessment[] = [];
  private _assessmentByPackage = new Map<string, AppRiskAssessment>();
  private _privacyScores = new Map<string, number>();
  scanning = false;
  /** How many scans have read the installed apps (also an empty list); a failed one adds none. */
  readCount = 0;
  error: string | null = null;
  /** The host said that the app may not see all packages. */
  limitedVisibility = false;
  specialAccess: SpecialAccess = SpecialAccess.empty;
  impersonators: readonly AppInfo[] = [];
  unlistedLoanApps: readonly AppInfo[] = [];
  financeApps: readonly AppInfo[] = [];
  hiddenSpyApps: readonly AppInfo[] = [];
  /** Highest score first. */
  appsNeedingReview: readonly AppRiskAssessment[] = [];
  /** Package → the brand each look-alike imitates. */
  impersonatedBrands: ReadonlyMap<string, string> = new Map();
  /** Set by the first check; held apps were assessed with them. */
  private _rules: RiskRules | null = null;

  /** `showDebuggable` reads the "show_debuggable_apps" setting; it is called at every use. */
  constructor(
    readonly showDebuggable: () => boolean,
    readonly bridge: NativeBridge = NativeBridge.instance,
  ) {
    super();
  }

  async scan(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    this.error = null;
    this.notifyListeners();
    try {
      const loading = loadRiskRules();
      // Awaited below; a host refusal before then must not leave its failure unhandled.
      loading.catch(() => undefined);
      this.limitedVisibility = await this._readLimitedVisibility();
      this.specialAccess = await this._readSpecialAccess();
      const maps = await this.bridge.getInstalledApps();
      const rules = await loading;
      this._rules = rules;
      if (maps.length === 0) {
        this._hold([], [], new Map(), this._deriveLists(rules, [], []));
        this.error = NO_APPS_ERROR;
      } else {
        const engine = this._engine(rules);
        const apps = maps.map((map) => AppInfo.fromMap(map));
        const assessments = apps.map((app) => engine.assess(app));
        const privacy = new Map(apps.map((app) => [app.packageName, this.privacyEngine.scoreFor(app)]));
        this._hold(apps, assessments, privacy, this._deriveLists(rules, apps, assessments));
      }
      this.readCount++;
    } catch (e) {
      this.error =
        e instanceof NativeBridgeException
          ? `Scan failed (${e.code}): ${e.message}`
          : `Scan failed: ${errorText(e)}`;
    } finally {
      this.scanning = false;
      this.notifyListeners();
    }
  }

  /** Re-assesses the held apps under the current setting and threat list, without asking the host. */
  reassess(): void {
    const rules = this._rules;
    if (this.apps.length === 0 || rules === null) return;
    const engine = this._engine(rules);
    const assessments = this.apps.map((app) => engine.assess(app));
    this._hold(this.apps, assessments, this._privacyScores, this._deriveLists(rules, this.apps, assessments));
    this.notifyListeners();
  }

  async lookup(packageName: string): Promise<AppInfo | null> {
    try {
      const map = await this.bridge.getAppDetails(packageName);
      return map === null ? null : AppInfo.fromMap(map);
    } catch (e) {
      if (e instanceof NativeBridgeException) return null;
      throw e;
    }
  }

  openAppSettings(packageName: string): Promise<boolean> {
    return this.bridge.openAppSettings(packageName);
  }

  openAppUninstall(packageName: string): Promise<boolean> {
    return this.bridge.openAppUninstall(packageName);
  }

  get hasScanned(): boolean {
    return this.apps.length > 0;
  }

  get userApps(): AppInfo[] {
    return this.apps.filter((app) => !app.isSystemApp);
  }

  get systemApps(): AppInfo[] {
    return this.apps.filter((app) => app.isSystemApp);
  }

  get highRisk(): AppRiskAssessment[] {
    return this.assessments.filter((a) => a.level === 'high');
  }

  get mediumRisk(): AppRiskAssessment[] {
    return this.assessments.filter((a) => a.level === 'medium');
  }

  get lowRisk(): AppRiskAssessment[] {
    return this.assessments.filter((a) => a.level === 'low');
  }

  assessmentFor(packageName: string): AppRiskAssessment | null {
    return this._assessmentByPackage.get(packageName) ?? null;
  }

  /** The score stored at the last check, or one computed now for an app the check did not see. */
  privacyScoreFor(app: AppInfo): number {
    return this._privacyScores.get(app.packageName) ?? this.privacyEngine.scoreFor(app);
  }

  private _riskScoreFor(app: AppInfo): number {
    return this._assessmentByPackage.get(app.packageName)?.score ?? 0;
  }

  filter(appFilter: AppFilter, appSort: AppSort): AppInfo[] {
    return filterApps(this.apps, appFilter, appSort, {
      levelOf: (app) => this._assessmentByPackage.get(app.packageName)?.level ?? null,
      riskScoreOf: (app) => this._riskScoreFor(app),
      privacyScoreOf: (app) => this.privacyScoreFor(app),
    });
  }

  get permissionUsage(): PermissionUsage[] {
    return permissionUsageOf(this.apps);
  }

  /** 100 minus the mean privacy score of the user apps; 100 with none. */
  get privacyScore(): number {
    const users = this.userApps;
    if (users.length === 0) return 100;
    const total = users.reduce((sum, app) => sum + this.privacyScoreFor(app), 0);
    // Never negative here, so Math.round's halves-up matches halves away from zero.
    return Math.min(100, Math.max(0, Math.round(100 - total / users.length)));
  }

  get sideloadedAppCount(): number {
    return this.userApps.filter((app) => app.isSideloaded).length;
  }

  /** Counted whatever the show-debuggable setting says. */
  get debuggableAppCount(): number {
    return this.userApps.filter((app) => app.debuggable).length;
  }

  get elevatedAccessCount(): number {
    return this.userApps.filter((app) => app.requestedPermissions.some(isElevatedPermission)).length;
  }

  get combinedPatternCount(): number {
    return this.assessments.filter((a) =>
      a.indicators.some((i) => i.id === 'sms+contacts' || i.id === 'background-location'),
    ).length;
  }

  private async _readLimitedVisibility(): Promise<boolean> {
    try {
      const reply = await this.bridge.getPackageVisibility();
      return reply !== null && reply.full !== true;
    } catch (e) {
      if (e instanceof NativeBridgeException) return false;
      throw e;
    }
  }

  private async _readSpecialAccess(): Promise<SpecialAccess> {
    try {
      const reply = await this.bridge.getSpecialAccess();
      return reply === null ? SpecialAccess.empty : SpecialAccess.fromMap(reply);
    } catch (e) {
      if (e instanceof NativeBridgeException) return SpecialAccess.empty;
      throw e;
    }
  }

  private _engine({ RiskEngine }: RiskRules): RiskEngine {
    return new RiskEngine(this.showDebuggable(), DeviceContext.fromSpecialAccess(this.specialAccess));
  }

  /** Replaces the held state in one step, so a failure before it leaves the last check intact. */
  private _hold(
    apps: readonly AppInfo[],
    assessments: readonly AppRiskAssessment[],
    privacyScores: Map<string, number>,
    lists: DerivedLists,
  ): void {
    this.apps = apps;
    this.assessments = assessments;
    // A later app with the same package replaces an earlier one.
    this._assessmentByPackage = new Map(assessments.map((a) => [a.app.packageName, a]));
    this._privacyScores = privacyScores;
    this.impersonators = lists.impersonators;
    this.unlistedLoanApps = lists.unlistedLoanApps;
    this.financeApps = lists.financeApps;
    this.hiddenSpyApps = lists.hiddenSpyApps;
    this.appsNeedingReview = lists.appsNeedingReview;
    this.impersonatedBrands = lists.impersonatedBrands;
  }

  private _deriveLists(
    { AppIdentityChecker }: RiskRules,
    apps: readonly AppInfo[],
    assessments: readonly AppRiskAssessment[],
  ): DerivedLists {
    const threatData = ThreatData.current;
    const checker = new AppIdentityChecker(threatData);
    const lists: DerivedLists = {
      impersonators: [],
      unlistedLoanApps: [],
      financeApps: [],
      hiddenSpyApps: [],
      appsNeedingReview: [],
      impersonatedBrands: new Map(),
    };
    for (const app of apps) {
      const brand = checker.impersonatedBrand(app);
      if (brand !== null) lists.impersonatedBrands.set(app.packageName, brand.brand);
      if (brand !== null || checker.hasSignatureMismatch(app)) lists.impersonators.push(app);
      const listedLender = checker.isListedLender(app);
      if (checker.looksLikeLoanApp(app) && !listedLender) lists.unlistedLoanApps.push(app);
      if (app.isSystemApp) continue;
      if (listedLender || threatData.officialApps.has(app.packageName)) lists.financeApps.push(app);
    }
    lists.hiddenSpyApps = assessments
      .filter((a) => a.indicators.some((i) => i.id === 'hidden-spy'))
      .map((a) => a.app);
    lists.appsNeedingReview = assessments.filter((a) => a.needsReview).sort((a, b) => b.score - a.score);
    return lists;
  }
}
