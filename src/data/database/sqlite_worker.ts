/// <reference lib="webworker" />
import { OpfsSqlEngine } from '../../platform/database/opfs_sql_engine';
import { toEngineError } from '../../platform/database/sqlite_session';
import { CLOSE_CALL, type WorkerMessage, type WorkerReply } from '../../platform/database/worker_protocol';
import { DATABASE_OPERATIONS, type DatabaseOperation } from './database_operations';
import { DatabaseStore } from './database_store';

// The module worker that owns the database: the store builds each statement next to SQLite and
// runs it there. SQLite starts loading as soon as the worker does; the file is opened by the
// first statement. The store queues the calls, so they run in arrival order.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const store = new DatabaseStore(new OpfsSqlEngine());
const operations = new Set<string>(DATABASE_OPERATIONS);

function run({ call, args }: WorkerMessage): Promise<unknown> {
  if (call === CLOSE_CALL) return store.close();
  if (!operations.has(call)) return Promise.reject(new Error(`No database operation ${call}`));
  const operation = store[call as DatabaseOperation] as (...values: unknown[]) => Promise<unknown>;
  return operation.apply(store, [...args]);
}

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id } = event.data;
  run(event.data).then(
    (result) => scope.postMessage({ id, ok: true, result: result ?? null } satisfies WorkerReply),
    (error: unknown) => {
      const failure = toEngineError(error);
      scope.postMessage({
        id,
        ok: false,
        message: failure.message,
        resultCode: failure.resultCode,
      } satisfies WorkerReply);
    },
  );
};
