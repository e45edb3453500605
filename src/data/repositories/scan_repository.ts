import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { AppDatabase, ReadRecords } from '../database/app_database';
import { AppSnapshotsCompanion, FindingRecordsCompanion, ScanRecordsCompanion } from '../database/companions';
import type { AppSnapshot, FindingRecord, ScanRecord } from '../database/rows';

/** One app as a check saw it, before it is stored. */
export class AppSnapshotDraft {
  readonly packageName: string;
  readonly appName: string;
  readonly level: RiskLevel;
  readonly score: number;
  readonly permissionsSensitive: number;
  readonly elevatedPermissions: number;
  readonly sideloaded: boolean;
  readonly systemApp: boolean;
  readonly reasons: readonly string[];
  readonly permissions: readonly string[];

  constructor(fields: Omit<AppSnapshotDraft, never>) {
    this.packageName = fields.packageName;
    this.appName = fields.appName;
    this.level = fields.level;
    this.score = fields.score;
    this.permissionsSensitive = fields.permissionsSensitive;
    this.elevatedPermissions = fields.elevatedPermissions;
    this.sideloaded = fields.sideloaded;
    this.systemApp = fields.systemApp;
    this.reasons = [...fields.reasons];
    this.permissions = [...fields.permissions];
  }
}

/** One finding of a check, before it is stored; severity 1 (minor) to 3 (serious). */
export class FindingDraft {
  readonly category: string;
  readonly title: string;
  readonly detail: string;
  readonly severity: number;
  readonly subject: string;

  constructor(fields: Omit<FindingDraft, never>) {
    this.category = fields.category;
    this.title = fields.title;
    this.detail = fields.detail;
    this.severity = fields.severity;
    this.subject = fields.subject;
  }
}

export interface SaveScanInput {
  readonly appsScanned: number;
  readonly durationMs: number;
  readonly findings: readonly FindingDraft[];
  readonly level: RiskLevel;
  readonly score: number;
  readonly snapshots: readonly AppSnapshotDraft[];
  readonly summary: string;
}

export function severityText(severity: number): 'high' | 'medium' | 'low' {
  if (severity >= 3) return 'high';
  if (severity === 2) return 'medium';
  return 'low';
}

/** The scan-history store. Nothing is cached: every call goes to the database. */
export class ScanRepository {
  constructor(
    private readonly _db: AppDatabase,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Stores the check, its snapshots and its findings as one unit; returns the new scan id. */
  saveScan(input: SaveScanInput): Promise<number> {
    let high = 0;
    let medium = 0;
    for (const finding of input.findings) {
      if (finding.severity >= 3) high++;
      else if (finding.severity === 2) medium++;
    }
    const scan = ScanRecordsCompanion.insert({
      scanType: 'security',
      score: input.score,
      riskLevel: input.level,
      createdAt: Math.trunc(this._clock()),
      durationMs: input.durationMs,
      appsScanned: input.appsScanned,
      findingsCount: input.findings.length,
      findingsHigh: high,
      findingsMedium: medium,
      findingsLow: input.findings.length - high - medium,
      summary: input.summary,
    });
    // The scan id of each snapshot and finding is the new scan's, set where the rows are stored.
    const snapshots = input.snapshots.map(
      (draft) =>
        new AppSnapshotsCompanion({
          packageName: draft.packageName,
          appName: draft.appName,
          riskLevel: draft.level,
          riskScore: draft.score,
          permissionsSensitive: draft.permissionsSensitive,
          elevatedPermissions: draft.elevatedPermissions,
          sideloaded: draft.sideloaded,
          systemApp: draft.systemApp,
          reasons: draft.reasons.join('\n'),
          permissions: draft.permissions.join('\n'),
        }),
    );
    const findings = input.findings.map(
      (draft) =>
        new FindingRecordsCompanion({
          category: draft.category,
          title: draft.title,
          detail: draft.detail,
          severity: severityText(draft.severity),
          subject: draft.subject,
        }),
    );
    return this._db.saveScan(scan, snapshots, findings);
  }

  scan(id: number): Promise<ScanRecord | null> {
    return this._db.scanById(id);
  }

  /** The latest 50 checks, newest first, and how many of their rows could not be read. */
  readHistory(): Promise<ReadRecords<ScanRecord>> {
    return this._db.recentScans();
  }

  /** The readable ones of the latest 50 checks, newest first. */
  async history(): Promise<ScanRecord[]> {
    return (await this.readHistory()).records;
  }

  lastTwo(): Promise<ScanRecord[]> {
    return this._db.lastTwoScans();
  }

  findings(scanId: number): Promise<FindingRecord[]> {
    return this._db.findingsFor(scanId);
  }

  snapshots(scanId: number): Promise<AppSnapshot[]> {
    return this._db.snapshotsFor(scanId);
  }

  deleteScan(id: number): Promise<void> {
    return this._db.deleteScan(id);
  }

  clearHistory(): Promise<void> {
    return this._db.clearHistory();
  }
}
