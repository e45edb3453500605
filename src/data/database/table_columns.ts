// The columns of the written tables as the insert checks see them, without the SQL access layer,
// so the checks run on the interface's thread while the table descriptions stay with SQLite in
// its worker. A test keeps these equal to the table descriptions.

export type ColumnKind = 'integer' | 'boolean' | 'text';

/** Field name, kind of value, and whether an insert must give it (NOT NULL, no default, no key). */
export type ColumnShape = readonly [field: string, kind: ColumnKind, required: boolean];

export const SCAN_RECORD_COLUMNS: readonly ColumnShape[] = [
  ['id', 'integer', false],
  ['scanType', 'text', true],
  ['score', 'integer', true],
  ['riskLevel', 'text', true],
  ['createdAt', 'integer', true],
  ['durationMs', 'integer', false],
  ['appsScanned', 'integer', false],
  ['findingsCount', 'integer', false],
  ['findingsHigh', 'integer', false],
  ['findingsMedium', 'integer', false],
  ['findingsLow', 'integer', false],
  ['summary', 'text', false],
];

export const APP_SNAPSHOT_COLUMNS: readonly ColumnShape[] = [
  ['id', 'integer', false],
  ['scanId', 'integer', true],
  ['packageName', 'text', true],
  ['appName', 'text', true],
  ['riskLevel', 'text', true],
  ['riskScore', 'integer', true],
  ['permissionsSensitive', 'integer', false],
  ['elevatedPermissions', 'integer', false],
  ['sideloaded', 'boolean', false],
  ['systemApp', 'boolean', false],
  ['reasons', 'text', false],
  ['permissions', 'text', false],
];

export const FINDING_RECORD_COLUMNS: readonly ColumnShape[] = [
  ['id', 'integer', false],
  ['scanId', 'integer', true],
  ['category', 'text', true],
  ['title', 'text', true],
  ['detail', 'text', false],
  ['severity', 'text', true],
  ['subject', 'text', false],
];

export const SETTING_RECORD_COLUMNS: readonly ColumnShape[] = [
  ['key', 'text', true],
  ['value', 'text', true],
];
