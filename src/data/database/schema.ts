import {
  getTableConfig,
  type Index,
  index,
  integer,
  primaryKey,
  type SQLiteColumn,
  sqliteTable,
  text,
} from 'drizzle-orm/sqlite-core';

// Column order is storage order; defaults here are the schema's and also what an insert sends
// for a field it leaves absent.

export const scanRecords = sqliteTable('scan_records', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  scanType: text('scan_type').notNull(),
  score: integer('score').notNull(),
  riskLevel: text('risk_level').notNull(),
  createdAt: integer('created_at').notNull(),
  durationMs: integer('duration_ms').notNull().default(0),
  appsScanned: integer('apps_scanned').notNull().default(0),
  findingsCount: integer('findings_count').notNull().default(0),
  findingsHigh: integer('findings_high').notNull().default(0),
  findingsMedium: integer('findings_medium').notNull().default(0),
  findingsLow: integer('findings_low').notNull().default(0),
  summary: text('summary').notNull().default(''),
});

// The scan id indexes serve the detail reads and the deletes of one check.
export const appSnapshots = sqliteTable(
  'app_snapshots',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    scanId: integer('scan_id').notNull(),
    packageName: text('package_name').notNull(),
    appName: text('app_name').notNull(),
    riskLevel: text('risk_level').notNull(),
    riskScore: integer('risk_score').notNull(),
    permissionsSensitive: integer('permissions_sensitive').notNull().default(0),
    elevatedPermissions: integer('elevated_permissions').notNull().default(0),
    sideloaded: integer('sideloaded', { mode: 'boolean' }).notNull().default(false),
    systemApp: integer('system_app', { mode: 'boolean' }).notNull().default(false),
    reasons: text('reasons').notNull().default(''),
    permissions: text('permissions').notNull().default(''),
  },
  (table) => [index('app_snapshots_scan_id_idx').on(table.scanId)],
);

export const findingRecords = sqliteTable(
  'finding_records',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    scanId: integer('scan_id').notNull(),
    category: text('category').notNull(),
    title: text('title').notNull(),
    detail: text('detail').notNull().default(''),
    severity: text('severity').notNull(),
    subject: text('subject').notNull().default(''),
  },
  (table) => [index('finding_records_scan_id_idx').on(table.scanId)],
);

export const ignoreRecords = sqliteTable('ignore_records', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  kind: text('kind').notNull(),
  target: text('target').notNull(),
  createdAt: integer('created_at').notNull(),
});

export const settingRecords = sqliteTable(
  'setting_records',
  {
    key: text('key').notNull(),
    value: text('value').notNull(),
  },
  (table) => [primaryKey({ columns: [table.key] })],
);

export type AnyTable =
  | typeof scanRecords
  | typeof appSnapshots
  | typeof findingRecords
  | typeof ignoreRecords
  | typeof settingRecords;

/** The schema entities, in creation order. */
export const ALL_TABLES: readonly AnyTable[] = [
  scanRecords,
  appSnapshots,
  findingRecords,
  ignoreRecords,
  settingRecords,
];

// Drizzle keeps CHECK constraints at table level; these belong inline on their columns.
const COLUMN_CHECKS: Readonly<Record<string, string>> = {
  'app_snapshots.sideloaded': 'CHECK ("sideloaded" IN (0, 1))',
  'app_snapshots.system_app': 'CHECK ("system_app" IN (0, 1))',
};

export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function literal(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return `'${String(value).replaceAll("'", "''")}'`;
}

/** One column as written in CREATE TABLE and ADD COLUMN. */
export function columnDefinition(tableName: string, column: SQLiteColumn): string {
  let definition = `${quoteName(column.name)} ${column.getSQLType().toUpperCase()} NOT NULL`;
  if (column.hasDefault && column.default !== undefined) definition += ` DEFAULT ${literal(column.default)}`;
  const autoIncrement = (column as { autoIncrement?: boolean }).autoIncrement === true;
  if (column.primary && autoIncrement) definition += ' PRIMARY KEY AUTOINCREMENT';
  const check = COLUMN_CHECKS[`${tableName}.${column.name}`];
  if (check) definition += ` ${check}`;
  return definition;
}

export function createTableStatement(table: AnyTable): string {
  const config = getTableConfig(table);
  const parts = config.columns.map((column) => columnDefinition(config.name, column));
  for (const key of config.primaryKeys) {
    parts.push(`PRIMARY KEY (${key.columns.map((column) => quoteName(column.name)).join(', ')})`);
  }
  return `CREATE TABLE IF NOT EXISTS ${quoteName(config.name)} (${parts.join(', ')});`;
}

function createIndexStatement(index: Index): string {
  const { name, columns, table } = index.config;
  const names = columns.map((column) => quoteName((column as SQLiteColumn).name)).join(', ');
  return `CREATE INDEX IF NOT EXISTS ${quoteName(name)} ON ${quoteName(getTableConfig(table).name)} (${names});`;
}

/** The indexes of every table, in the order of the schema entities; each may run again harmlessly. */
export function createIndexStatements(): string[] {
  return ALL_TABLES.flatMap((table) => getTableConfig(table).indexes.map(createIndexStatement));
}
