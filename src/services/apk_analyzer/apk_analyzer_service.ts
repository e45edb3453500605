import { ChangeNotifier } from '../../core/observable';
import type { RiskLevel } from '../../core/theme/risk_palette';
import { NativeBridge, NativeBridgeException } from '../platform/native_bridge';
import { ApkAnalysis, AppInfo } from '../platform/native_models';
import { PrivacyEngine } from '../risk_engine/privacy_engine';
import {
  type ApkAnalysisNote,
  elevatedPermissions,
  privacyLevelFor,
  reviewApk,
  sensitivePermissions,
} from './apk_review';

export { ApkAnalysisNote } from './apk_review';

/** Inspects one APK file at a time and keeps the last reading. */
export class ApkAnalyzerService extends ChangeNotifier {
  readonly privacyEngine = PrivacyEngine;
  result: ApkAnalysis | null = null;
  error: string | null = null;
  busy = false;

  constructor(readonly bridge: NativeBridge = NativeBridge.instance) {
    super();
  }

  /** `path` is a file path or a content URI, passed to the host unchanged. */
  async analyze(path: string): Promise<ApkAnalysis | null> {
    // This null comes without a notification or an error text, so a null return alone does not
    // mean that the file failed.
    if (this.busy) return null;
    this.busy = true;
    // Cleared before the first notification, so listeners don't show the previous file's reading
    // while the new one is pending.
    this.result = null;
    this.error = null;
    this.notifyListeners();
    try {
      const reply = await this.bridge.analyzeApk(path);
      if (reply === null) {
        this.error = 'Android returned no data for this file.';
        return null;
      }
      // Parsing stays inside the `try`, so a malformed reply also passes through `finally` and
      // cannot leave the service busy.
      this.result = ApkAnalysis.fromMap(reply);
      return this.result;
    } catch (e) {
      // Only host refusals become an error text; anything else reaches the caller, with `error`
      // still null.
      if (!(e instanceof NativeBridgeException)) throw e;
      this.error = e.code === 'APK_NOT_FOUND' ? 'That file no longer exists.' : e.message;
      return null;
    } finally {
      // Reset before notifying, so listeners see the outcome and the idle state together.
      this.busy = false;
      this.notifyListeners();
    }
  }

  clear(): void {
    this.result = null;
    this.error = null;
    this.notifyListeners();
  }

  review(analysis: ApkAnalysis): ApkAnalysisNote[] {
    return reviewApk(analysis);
  }

  privacyScore(analysis: ApkAnalysis): number {
    return this.privacyEngine.scoreFor(this._synthetic(analysis));
  }

  privacyLevel(analysis: ApkAnalysis): RiskLevel {
    return privacyLevelFor(this.privacyScore(analysis));
  }

  elevatedPermissions(analysis: ApkAnalysis): string[] {
    return elevatedPermissions(analysis);
  }

  sensitivePermissions(analysis: ApkAnalysis): string[] {
    return sensitivePermissions(analysis);
  }

  /** The file as if it were an installed user app, so it is scored like one. */
  _synthetic(analysis: ApkAnalysis): AppInfo {
    return new AppInfo({
      packageName: analysis.packageName ?? 'unknown',
      label: analysis.displayName,
      versionName: null,
      versionCode: null,
      targetSdk: analysis.targetSdk,
      sizeBytes: analysis.sizeBytes,
      isSystemApp: false,
      isEnabled: true,
      installTime: null,
      lastUpdateTime: null,
      installerPackage: null,
      debuggable: false,
      hasLauncherIcon: true,
      requestedPermissions: analysis.requestedPermissions,
      signatures: [],
    });
  }
}
