import { getTableColumns } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { type AnyTable, appSnapshots, findingRecords, scanRecords, settingRecords } from './schema';
import {
  APP_SNAPSHOT_COLUMNS,
  type ColumnShape,
  FINDING_RECORD_COLUMNS,
  SCAN_RECORD_COLUMNS,
  SETTING_RECORD_COLUMNS,
} from './table_columns';

const KINDS: Record<string, string> = {
  SQLiteInteger: 'integer',
  SQLiteBoolean: 'boolean',
  SQLiteText: 'text',
};

describe('column lists of the insert checks', () => {
  it.each([
    ['scan_records', scanRecords, SCAN_RECORD_COLUMNS],
    ['app_snapshots', appSnapshots, APP_SNAPSHOT_COLUMNS],
    ['finding_records', findingRecords, FINDING_RECORD_COLUMNS],
    ['setting_records', settingRecords, SETTING_RECORD_COLUMNS],
  ] as [string, AnyTable, readonly ColumnShape[]][])(
    'match the description of %s',
    (_name, table, columns) => {
      const described = Object.entries(getTableColumns(table)).map(([field, column]) => [
        field,
        KINDS[column.columnType],
        column.notNull && !column.hasDefault && !column.primary,
      ]);
      expect(columns).toEqual(described);
    },
  );
});
