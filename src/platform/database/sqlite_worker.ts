/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE, type SqlResult } from './sql_engine';
import { SqliteSession, silence, toEngineError } from './sqlite_session';
import type { WorkerMessage, WorkerReply, WorkerRequest } from './worker_protocol';

// The module worker that owns the database: SQLite on the OPFS "opfs-sahpool" VFS, whose pool
// directory plays the part of the app's documents directory. Loading starts as soon as the
// worker does; the file is opened only when the first request asks for it.
const scope = self as unknown as DedicatedWorkerGlobalScope;

const pool = sqlite3InitModule()
  .then(silence)
  .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}));
pool.catch(() => undefined);

let session: SqliteSession | null = null;
// Requests run strictly one after another, in arrival order.
let tail: Promise<void> = Promise.resolve();

async function handle(request: WorkerRequest): Promise<SqlResult | SqlResult[] | null> {
  switch (request.op) {
    case 'open': {
      if (!session) {
        const util = await pool;
        session = new SqliteSession(new util.OpfsSAHPoolDb(`/${DATABASE_FILE}`));
      }
      return null;
    }
    case 'query':
      return requireSession().query(request.query);
    case 'batch':
      return requireSession().batch(request.queries);
    case 'close':
      session?.close();
      session = null;
      return null;
  }
}

function requireSession(): SqliteSession {
  if (!session) throw new Error('The database is not open');
  return session;
}

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id, request } = event.data;
  tail = tail.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id, ok: true, result: await handle(request) };
    } catch (error) {
      const failure = toEngineError(error);
      reply = { id, ok: false, message: failure.message, resultCode: failure.resultCode };
    }
    scope.postMessage(reply);
  });
};
