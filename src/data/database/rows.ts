import { type FieldEntry, RowValue } from './row_value';

type FieldMap = Readonly<Record<string, unknown>>;

function intField(map: FieldMap, name: string): number {
  const value = map[name];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${name}: expected an integer`);
  return value;
}

function textField(map: FieldMap, name: string): string {
  const value = map[name];
  if (typeof value !== 'string') throw new TypeError(`${name}: expected a text`);
  return value;
}

// Stored flags are 0 or 1; anything but 0 reads as true.
function flagField(map: FieldMap, name: string): boolean {
  const value = map[name];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value) !== 0;
  throw new TypeError(`${name}: expected a flag`);
}

export interface ScanRecordFields {
  readonly id: number;
  readonly scanType: string;
  readonly score: number;
  readonly riskLevel: string;
  readonly createdAt: number;
  readonly durationMs: number;
  readonly appsScanned: number;
  readonly findingsCount: number;
  readonly findingsHigh: number;
  readonly findingsMedium: number;
  readonly findingsLow: number;
  readonly summary: string;
}

/** One stored safety check (a row of `scan_records`). */
export class ScanRecord extends RowValue implements ScanRecordFields {
  readonly id: number;
  readonly scanType: string;
  readonly score: number;
  readonly riskLevel: string;
  readonly createdAt: number;
  readonly durationMs: number;
  readonly appsScanned: number;
  readonly findingsCount: number;
  readonly findingsHigh: number;
  readonly findingsMedium: number;
  readonly findingsLow: number;
  readonly summary: string;

  constructor(f: ScanRecordFields) {
    super();
    this.id = f.id;
    this.scanType = f.scanType;
    this.score = f.score;
    this.riskLevel = f.riskLevel;
    this.createdAt = f.createdAt;
    this.durationMs = f.durationMs;
    this.appsScanned = f.appsScanned;
    this.findingsCount = f.findingsCount;
    this.findingsHigh = f.findingsHigh;
    this.findingsMedium = f.findingsMedium;
    this.findingsLow = f.findingsLow;
    this.summary = f.summary;
  }

  static fromMap(map: FieldMap): ScanRecord {
    return new ScanRecord({
      id: intField(map, 'id'),
      scanType: textField(map, 'scanType'),
      score: intField(map, 'score'),
      riskLevel: textField(map, 'riskLevel'),
      createdAt: intField(map, 'createdAt'),
      durationMs: intField(map, 'durationMs'),
      appsScanned: intField(map, 'appsScanned'),
      findingsCount: intField(map, 'findingsCount'),
      findingsHigh: intField(map, 'findingsHigh'),
      findingsMedium: intField(map, 'findingsMedium'),
      findingsLow: intField(map, 'findingsLow'),
      summary: textField(map, 'summary'),
    });
  }

  protected get typeName(): string {
    return 'ScanRecord';
  }

  protected get entries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['scanType', this.scanType],
      ['score', this.score],
      ['riskLevel', this.riskLevel],
      ['createdAt', this.createdAt],
      ['durationMs', this.durationMs],
      ['appsScanned', this.appsScanned],
      ['findingsCount', this.findingsCount],
      ['findingsHigh', this.findingsHigh],
      ['findingsMedium', this.findingsMedium],
      ['findingsLow', this.findingsLow],
      ['summary', this.summary],
    ];
  }
}

export interface AppSnapshotFields {
  readonly id: number;
  readonly scanId: number;
  readonly packageName: string;
  readonly appName: string;
  readonly riskLevel: string;
  readonly riskScore: number;
  readonly permissionsSensitive: number;
  readonly elevatedPermissions: number;
  readonly sideloaded: boolean;
  readonly systemApp: boolean;
  /** Indicator titles, one per line. */
  readonly reasons: string;
  /** Recorded permissions, one per line. */
  readonly permissions: string;
}

/** One app as it stood at a stored check (a row of `app_snapshots`). */
export class AppSnapshot extends RowValue implements AppSnapshotFields {
  readonly id: number;
  readonly scanId: number;
  readonly packageName: string;
  readonly appName: string;
  readonly riskLevel: string;
  readonly riskScore: number;
  readonly permissionsSensitive: number;
  readonly elevatedPermissions: number;
  readonly sideloaded: boolean;
  readonly systemApp: boolean;
  readonly reasons: string;
  readonly permissions: string;

  constructor(f: AppSnapshotFields) {
    super();
    this.id = f.id;
    this.scanId = f.scanId;
    this.packageName = f.packageName;
    this.appName = f.appName;
    this.riskLevel = f.riskLevel;
    this.riskScore = f.riskScore;
    this.permissionsSensitive = f.permissionsSensitive;
    this.elevatedPermissions = f.elevatedPermissions;
    this.sideloaded = f.sideloaded;
    this.systemApp = f.systemApp;
    this.reasons = f.reasons;
    this.permissions = f.permissions;
  }

  static fromMap(map: FieldMap): AppSnapshot {
    return new AppSnapshot({
      id: intField(map, 'id'),
      scanId: intField(map, 'scanId'),
      packageName: textField(map, 'packageName'),
      appName: textField(map, 'appName'),
      riskLevel: textField(map, 'riskLevel'),
      riskScore: intField(map, 'riskScore'),
      permissionsSensitive: intField(map, 'permissionsSensitive'),
      elevatedPermissions: intField(map, 'elevatedPermissions'),
      sideloaded: flagField(map, 'sideloaded'),
      systemApp: flagField(map, 'systemApp'),
      reasons: textField(map, 'reasons'),
      permissions: textField(map, 'permissions'),
    });
  }

  protected get typeName(): string {
    return 'AppSnapshot';
  }

  protected get entries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['scanId', this.scanId],
      ['packageName', this.packageName],
      ['appName', this.appName],
      ['riskLevel', this.riskLevel],
      ['riskScore', this.riskScore],
      ['permissionsSensitive', this.permissionsSensitive],
      ['elevatedPermissions', this.elevatedPermissions],
      ['sideloaded', this.sideloaded],
      ['systemApp', this.systemApp],
      ['reasons', this.reasons],
      ['permissions', this.permissions],
    ];
  }
}

export interface FindingRecordFields {
  readonly id: number;
  readonly scanId: number;
  readonly category: string;
  readonly title: string;
  readonly detail: string;
  /** "high", "medium" or "low". */
  readonly severity: string;
  readonly subject: string;
}

/** One stored finding of a check (a row of `finding_records`). */
export class FindingRecord extends RowValue implements FindingRecordFields {
  readonly id: number;
  readonly scanId: number;
  readonly category: string;
  readonly title: string;
  readonly detail: string;
  readonly severity: string;
  readonly subject: string;

  constructor(f: FindingRecordFields) {
    super();
    this.id = f.id;
    this.scanId = f.scanId;
    this.category = f.category;
    this.title = f.title;
    this.detail = f.detail;
    this.severity = f.severity;
    this.subject = f.subject;
  }

  static fromMap(map: FieldMap): FindingRecord {
    return new FindingRecord({
      id: intField(map, 'id'),
      scanId: intField(map, 'scanId'),
      category: textField(map, 'category'),
      title: textField(map, 'title'),
      detail: textField(map, 'detail'),
      severity: textField(map, 'severity'),
      subject: textField(map, 'subject'),
    });
  }

  protected get typeName(): string {
    return 'FindingRecord';
  }

  protected get entries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['scanId', this.scanId],
      ['category', this.category],
      ['title', this.title],
      ['detail', this.detail],
      ['severity', this.severity],
      ['subject', this.subject],
    ];
  }
}

export interface IgnoreRecordFields {
  readonly id: number;
  readonly kind: string;
  readonly target: string;
  readonly createdAt: number;
}

/** One entry of the ignore list (a row of `ignore_records`). */
export class IgnoreRecord extends RowValue implements IgnoreRecordFields {
  readonly id: number;
  readonly kind: string;
  readonly target: string;
  readonly createdAt: number;

  constructor(f: IgnoreRecordFields) {
    super();
    this.id = f.id;
    this.kind = f.kind;
    this.target = f.target;
    this.createdAt = f.createdAt;
  }

  static fromMap(map: FieldMap): IgnoreRecord {
    return new IgnoreRecord({
      id: intField(map, 'id'),
      kind: textField(map, 'kind'),
      target: textField(map, 'target'),
      createdAt: intField(map, 'createdAt'),
    });
  }

  protected get typeName(): string {
    return 'IgnoreRecord';
  }

  protected get entries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['kind', this.kind],
      ['target', this.target],
      ['createdAt', this.createdAt],
    ];
  }
}

export interface SettingRecordFields {
  readonly key: string;
  readonly value: string;
}

/** One stored setting (a row of `setting_records`). */
export class SettingRecord extends RowValue implements SettingRecordFields {
  readonly key: string;
  readonly value: string;

  constructor(f: SettingRecordFields) {
    super();
    this.key = f.key;
    this.value = f.value;
  }

  static fromMap(map: FieldMap): SettingRecord {
    return new SettingRecord({ key: textField(map, 'key'), value: textField(map, 'value') });
  }

  protected get typeName(): string {
    return 'SettingRecord';
  }

  protected get entries(): readonly FieldEntry[] {
    return [
      ['key', this.key],
      ['value', this.value],
    ];
  }
}
