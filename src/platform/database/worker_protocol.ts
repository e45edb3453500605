import type { SqlQuery, SqlResult } from './sql_engine';

export type WorkerRequest =
  | { readonly op: 'open' }
  | { readonly op: 'query'; readonly query: SqlQuery }
  | { readonly op: 'batch'; readonly queries: readonly SqlQuery[] }
  | { readonly op: 'close' };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: SqlResult | SqlResult[] | null }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode: number | null };

export interface WorkerMessage {
  readonly id: number;
  readonly request: WorkerRequest;
}
