import { getTableColumns } from 'drizzle-orm';
import { AppSnapshot, FindingRecord, IgnoreRecord, ScanRecord, SettingRecord } from './rows';
import {
  type AnyTable,
  appSnapshots,
  findingRecords,
  ignoreRecords,
  scanRecords,
  settingRecords,
} from './schema';

/**
 * Reads a field map from a result row keyed by SQL column names (`prefix.column` when a prefix
 * is given). Every column must be there and not null.
 */
function fieldsOf(
  table: AnyTable,
  row: Readonly<Record<string, unknown>>,
  prefix?: string,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    const key = prefix ? `${prefix}.${column.name}` : column.name;
    const value = row[key];
    if (value === undefined || value === null) throw new TypeError(`Missing value for column ${key}`);
    fields[field] = value;
  }
  return fields;
}

export const mapScanRecord = (row: Readonly<Record<string, unknown>>, prefix?: string): ScanRecord =>
  ScanRecord.fromMap(fieldsOf(scanRecords, row, prefix));

export const mapAppSnapshot = (row: Readonly<Record<string, unknown>>, prefix?: string): AppSnapshot =>
  AppSnapshot.fromMap(fieldsOf(appSnapshots, row, prefix));

export const mapFindingRecord = (row: Readonly<Record<string, unknown>>, prefix?: string): FindingRecord =>
  FindingRecord.fromMap(fieldsOf(findingRecords, row, prefix));

export const mapIgnoreRecord = (row: Readonly<Record<string, unknown>>, prefix?: string): IgnoreRecord =>
  IgnoreRecord.fromMap(fieldsOf(ignoreRecords, row, prefix));

export const mapSettingRecord = (row: Readonly<Record<string, unknown>>, prefix?: string): SettingRecord =>
  SettingRecord.fromMap(fieldsOf(settingRecords, row, prefix));
