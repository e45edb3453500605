/** How a statement's result rows are wanted: the modes of Drizzle's SQLite proxy. */
export type SqlMethod = 'run' | 'all' | 'values' | 'get';

export type SqlParam = string | number | bigint | null | Uint8Array;

export interface SqlQuery {
  readonly sql: string;
  readonly params: readonly unknown[];
  readonly method: SqlMethod;
}

/**
 * Rows as arrays in column order. For `get`, `rows` is the one row itself, or undefined when
 * there is none: the shape Drizzle's proxy expects.
 */
export interface SqlResult {
  readonly rows: unknown[];
}

/** A statement that SQLite refused, or a failure to reach the database at all. */
export class SqlEngineError extends Error {
  constructor(
    message: string,
    /** SQLite's extended result code, when SQLite produced the error. */
    readonly resultCode: number | null = null,
  ) {
    super(message);
    this.name = 'SqlEngineError';
  }
}

/**
 * One SQLite connection, reached asynchronously. `open` opens (or creates) the file; the
 * engine runs each request to completion before the next one, so a caller that wants several
 * statements without others in between must queue them itself.
 */
export interface SqlEngine {
  open(): Promise<void>;
  query(query: SqlQuery): Promise<SqlResult>;
  /** Runs all queries or none (inside a savepoint, so it also nests in a transaction). */
  batch(queries: readonly SqlQuery[]): Promise<SqlResult[]>;
  /** Whether a transaction is still open on the connection (false when it is not open). */
  inTransaction(): Promise<boolean>;
  /** Closing rolls back a transaction left open. */
  close(): Promise<void>;
}

/** The file name under the platform's documents directory (OPFS pool in browsers). */
export const DATABASE_FILE = 'zadazo_zido.sqlite';
