/// <reference lib="webworker" />
/**
 * The database worker: SQLite wasm on the OPFS "opfs-sahpool" file system, serving the app's one
 * connection over the worker's message port.
 */
import { databaseInOtherTabMessage } from './sqlDriver';
import type { OpenFailure } from './sqlPortServer';
import { serveSqlPort } from './sqlPortServer';
import { loadSqlite, SqliteEngine } from './sqliteEngine';

async function openOnOpfs(fileName: string): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  // A failed set-up (another tab holding the files) is tried again at the next opening instead of
  // being repeated from the library's cache until a reload.
  const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  const engine = new SqliteEngine(sqlite3, db);
  // The pool's files belong to this one connection anyway; holding the lock spares rereading the
  // file header and re-locking at every commit, which halves the cost of a commit on OPFS.
  engine.exec('PRAGMA locking_mode = EXCLUSIVE;', []);
  return engine;
}

/** Another tab holding the pool's access handles makes them impossible to create here. */
function describeFailure(error: unknown): OpenFailure {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (/NoModificationAllowedError|createSyncAccessHandle/.test(text)) {
    return { name: 'DatabaseUnavailableError', message: databaseInOtherTabMessage, reason: 'otherTab' };
  }
  return { name: 'DatabaseUnavailableError', message: `The database could not be opened: ${text}`, reason: 'openFailed' };
}

/**
 * Runs `work` after the messages already queued for this worker, so statements that arrived
 * together commit together: every commit on OPFS costs several synchronous file operations.
 */
function afterQueuedMessages(): (work: () => void) => void {
  const channel = new MessageChannel();
  let next: (() => void) | undefined;
  channel.port1.onmessage = () => {
    const work = next;
    next = undefined;
    work?.();
  };
  return (work) => {
    next = work;
    channel.port2.postMessage(null);
  };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
serveSqlPort(scope, openOnOpfs, describeFailure, afterQueuedMessages());
