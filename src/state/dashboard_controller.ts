import { ChangeNotifier } from '../core/observable';
import type { RiskLevel } from '../core/theme/risk_palette';
import type { DeviceService } from '../services/device_service/device_service';
import type { ScamFinding, UrlAnalysis } from '../services/risk_engine/text_analyzers';
import type { StorageService } from '../services/storage_analyzer/storage_service';
import { type TextAnalyzers, withTextAnalyzers } from './text_analysis';

// The analysers' code could not be loaded: no verdict, as the screens that show one could not
// load either.
function noVerdict(): void {}

/**
 * The last message and the last link that were checked, with their verdicts, kept for the whole
 * run of the app so that a scanner screen opened again shows the same check.
 */
export class ToolsController extends ChangeNotifier {
  scamFinding: ScamFinding | null = null;
  urlAnalysis: UrlAnalysis | null = null;
  scamText = '';
  urlText = '';

  /**
   * Keeps `text` as given; blank text clears the verdict instead of judging it. Resolves once the
   * verdict is set: at once when the analysers are loaded (a scanner screen loads them with it).
   */
  analyzeScam(text: string): Promise<void> {
    this.scamText = text;
    return this._judge(
      text,
      () => this.scamText,
      (analyzers) => {
        this.scamFinding = analyzers?.ScamTextScanner.analyze(text) ?? null;
      },
    );
  }

  /** As `analyzeScam`, for a link. */
  analyzeUrl(text: string): Promise<void> {
    this.urlText = text;
    return this._judge(
      text,
      () => this.urlText,
      (analyzers) => {
        this.urlAnalysis = analyzers?.UrlSafetyAnalyzer.analyze(text) ?? null;
      },
    );
  }

  clearScam(): void {
    this.scamText = '';
    this.scamFinding = null;
    this.notifyListeners();
  }

  clearUrl(): void {
    this.urlText = '';
    this.urlAnalysis = null;
    this.notifyListeners();
  }

  /** `verdict` gets the analysers, or null for blank text; a call that a later one replaced sets nothing. */
  private _judge(
    text: string,
    latest: () => string,
    verdict: (analyzers: TextAnalyzers | null) => void,
  ): Promise<void> {
    if (text.trim() === '') {
      verdict(null);
      this.notifyListeners();
      return Promise.resolve();
    }
    return withTextAnalyzers((analyzers) => {
      // A later call has taken this one's place while the analysers loaded.
      if (latest() !== text) return;
      verdict(analyzers);
      this.notifyListeners();
    }).catch(noVerdict);
  }
}

/** The four health figures of the home tab, made afresh at each use. */
export class HealthSummary {
  readonly batteryLevel: RiskLevel;
  readonly batteryLabel: string;
  readonly storageLevel: RiskLevel;
  readonly networkLevel: RiskLevel;
  /** English in both languages. */
  readonly networkLabel: string;
  readonly screenLockSet: boolean;

  constructor(fields: Omit<HealthSummary, never>) {
    this.batteryLevel = fields.batteryLevel;
    this.batteryLabel = fields.batteryLabel;
    this.storageLevel = fields.storageLevel;
    this.networkLevel = fields.networkLevel;
    this.networkLabel = fields.networkLabel;
    this.screenLockSet = fields.screenLockSet;
    Object.freeze(this);
  }
}

function batteryFigures(battery: DeviceService['battery']): { level: RiskLevel; label: string } {
  const p = battery?.percent ?? null;
  if (battery === null || p === null) return { level: 'medium', label: 'Unknown' };
  const level: RiskLevel = p <= 15 ? 'high' : p <= 25 ? 'medium' : 'rire';
  return { level, label: battery.isCharging ? `${p}% charging` : `${p}%` };
}

function storageLevelOf(overview: StorageService['overview']): RiskLevel {
  // A total of zero (or a nonsensical negative one) says nothing about free space.
  if (overview === null || overview.totalBytes <= 0) return 'rire';
  const free = overview.freeBytes / overview.totalBytes;
  if (free < 0.05) return 'high';
  if (free < 0.15) return 'medium';
  return 'rire';
}

export function buildHealthSummary(
  device: Pick<DeviceService, 'battery' | 'connectionQuality' | 'securitySettings'>,
  storage: Pick<StorageService, 'overview'>,
): HealthSummary {
  const battery = batteryFigures(device.battery);
  const network = device.connectionQuality;
  return new HealthSummary({
    batteryLevel: battery.level,
    batteryLabel: battery.label,
    storageLevel: storageLevelOf(storage.overview),
    networkLevel: network.level,
    networkLabel: network.label,
    screenLockSet: device.securitySettings?.deviceSecure ?? false,
  });
}
