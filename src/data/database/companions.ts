import { Value } from './row_value';
import {
  APP_SNAPSHOT_COLUMNS,
  type ColumnKind,
  type ColumnShape,
  FINDING_RECORD_COLUMNS,
  SCAN_RECORD_COLUMNS,
  SETTING_RECORD_COLUMNS,
} from './table_columns';

const REQUIRED = "This value was required, but isn't present";

/** An insert value failed its integrity check; nothing was sent to the database. */
export class InvalidDataError extends Error {
  constructor(
    readonly subject: string,
    readonly problems: readonly (readonly [field: string, text: string])[],
  ) {
    super(
      `Sorry, ${subject} cannot be used for that because: \n${problems.map(([f, t]) => `• ${f}: ${t}`).join('\n')}`,
    );
    this.name = 'InvalidDataError';
  }
}

function suits(kind: ColumnKind, value: unknown): boolean {
  if (kind === 'boolean') return typeof value === 'boolean';
  if (kind === 'integer') return typeof value === 'number' && Number.isSafeInteger(value);
  return typeof value === 'string';
}

/**
 * The columns an insert sets, each field present or absent. Absent fields are left to the
 * database: the id is assigned and the column default applies.
 */
abstract class Companion<F extends object> {
  protected constructor(
    private readonly _typeName: string,
    private readonly _columns: readonly ColumnShape[],
    readonly values: { readonly [K in keyof F]: Value<F[K]> },
  ) {}

  /**
   * Reports each unsuitable present value and, for an insert, each absent required field but
   * those in `setByStore`, which the store fills in itself.
   */
  validateIntegrity(isInserting: boolean, setByStore: readonly string[] = []): void {
    const problems: [string, string][] = [];
    for (const [field, kind, required] of this._columns) {
      const value = (this.values as Record<string, Value<unknown>>)[field] ?? Value.absent();
      if (value.present) {
        if (!suits(kind, value.value)) problems.push([field, `${String(value.value)} is not a valid value`]);
      } else if (isInserting && required && !setByStore.includes(field)) {
        problems.push([field, REQUIRED]);
      }
    }
    if (problems.length > 0) throw new InvalidDataError(this.toString(), problems);
  }

  /** The present fields keyed by field name, for the insert builder. */
  presentFields(): Partial<F> {
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(this.values as Record<string, Value<unknown>>)) {
      if (value.present) out[field] = value.value;
    }
    return out as Partial<F>;
  }

  toString(): string {
    const fields = Object.entries(this.values as Record<string, Value<unknown>>);
    return `${this._typeName}(${fields.map(([name, value]) => `${name}: ${value.toString()}`).join(', ')})`;
  }
}

function wrap<F extends object>(
  keys: readonly (keyof F)[],
  given: Partial<F>,
): { [K in keyof F]: Value<F[K]> } {
  const out = {} as { [K in keyof F]: Value<F[K]> };
  for (const key of keys) out[key] = Value.optional(given[key]) as Value<F[typeof key]>;
  return out;
}

export interface ScanRecordInsert {
  id: number;
  scanType: string;
  score: number;
  riskLevel: string;
  createdAt: number;
  durationMs: number;
  appsScanned: number;
  findingsCount: number;
  findingsHigh: number;
  findingsMedium: number;
  findingsLow: number;
  summary: string;
}

const keysOf = <F>(columns: readonly ColumnShape[]) => columns.map(([field]) => field as keyof F);
const SCAN_KEYS = keysOf<ScanRecordInsert>(SCAN_RECORD_COLUMNS);

export class ScanRecordsCompanion extends Companion<ScanRecordInsert> {
  constructor(given: Partial<ScanRecordInsert> = {}) {
    super('ScanRecordsCompanion', SCAN_RECORD_COLUMNS, wrap(SCAN_KEYS, given));
  }

  static insert(
    given: Pick<ScanRecordInsert, 'scanType' | 'score' | 'riskLevel' | 'createdAt'> &
      Partial<ScanRecordInsert>,
  ): ScanRecordsCompanion {
    return new ScanRecordsCompanion(given);
  }
}

export interface AppSnapshotInsert {
  id: number;
  scanId: number;
  packageName: string;
  appName: string;
  riskLevel: string;
  riskScore: number;
  permissionsSensitive: number;
  elevatedPermissions: number;
  sideloaded: boolean;
  systemApp: boolean;
  reasons: string;
  permissions: string;
}

const SNAPSHOT_KEYS = keysOf<AppSnapshotInsert>(APP_SNAPSHOT_COLUMNS);

export class AppSnapshotsCompanion extends Companion<AppSnapshotInsert> {
  constructor(given: Partial<AppSnapshotInsert> = {}) {
    super('AppSnapshotsCompanion', APP_SNAPSHOT_COLUMNS, wrap(SNAPSHOT_KEYS, given));
  }

  static insert(
    given: Pick<AppSnapshotInsert, 'scanId' | 'packageName' | 'appName' | 'riskLevel' | 'riskScore'> &
      Partial<AppSnapshotInsert>,
  ): AppSnapshotsCompanion {
    return new AppSnapshotsCompanion(given);
  }
}

export interface FindingRecordInsert {
  id: number;
  scanId: number;
  category: string;
  title: string;
  detail: string;
  severity: string;
  subject: string;
}

const FINDING_KEYS = keysOf<FindingRecordInsert>(FINDING_RECORD_COLUMNS);

export class FindingRecordsCompanion extends Companion<FindingRecordInsert> {
  constructor(given: Partial<FindingRecordInsert> = {}) {
    super('FindingRecordsCompanion', FINDING_RECORD_COLUMNS, wrap(FINDING_KEYS, given));
  }

  static insert(
    given: Pick<FindingRecordInsert, 'scanId' | 'category' | 'title' | 'severity'> &
      Partial<FindingRecordInsert>,
  ): FindingRecordsCompanion {
    return new FindingRecordsCompanion(given);
  }
}

export interface SettingRecordInsert {
  key: string;
  value: string;
}

export class SettingRecordsCompanion extends Companion<SettingRecordInsert> {
  constructor(given: Partial<SettingRecordInsert> = {}) {
    super('SettingRecordsCompanion', SETTING_RECORD_COLUMNS, wrap(['key', 'value'], given));
  }

  static insert(given: SettingRecordInsert): SettingRecordsCompanion {
    return new SettingRecordsCompanion(given);
  }

  // The implicit rowid is never given, so it always prints as absent.
  override toString(): string {
    return `${super.toString().slice(0, -1)}, rowid: ${Value.absent().toString()})`;
  }
}

export type AnyCompanion =
  ScanRecordsCompanion | AppSnapshotsCompanion | FindingRecordsCompanion | SettingRecordsCompanion;
