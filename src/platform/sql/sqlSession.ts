import { SqlError, type SqlResult, type SqlValue } from './sqlDriver';
import type { SqlFailure, SqlRequest, SqlResponse } from './sqlProtocol';

/** A synchronous SQLite connection. */
export interface SqlEngine {
  exec(sql: string, params: readonly SqlValue[]): SqlResult;
  close(): void;
}

const emptyResult: SqlResult = { columns: [], rows: [], changes: 0, lastInsertRowid: 0 };

type ExecRequest = Extract<SqlRequest, { op: 'exec' }>;

/** Plain data statements; anything else (PRAGMA, schema, transaction control) runs on its own. */
const groupable = /^\s*(INSERT|UPDATE|DELETE|SELECT|REPLACE)\b/i;

/**
 * Serves requests on one connection in arrival order. While a transaction is open, requests
 * that do not belong to it wait, in order, until it commits or rolls back.
 *
 * With a `schedule`, requests are taken in batches, and a run of plain statements outside any
 * transaction commits together (group commit): each statement keeps its own outcome through a
 * savepoint, and all are answered only once the shared commit has landed. On storage where every
 * commit costs several synchronous writes this multiplies the statements per second.
 */
export class SqlSession {
  private activeTx = 0;
  private waiting: SqlRequest[] = [];
  private inbox: SqlRequest[] = [];
  private scheduled = false;
  private closed = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly reply: (response: SqlResponse) => void,
    private readonly schedule?: (work: () => void) => void,
  ) {}

  accept(request: SqlRequest): void {
    if (!this.schedule) {
      this.route(request);
      return;
    }
    this.inbox.push(request);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.serveInbox());
  }

  private serveInbox(): void {
    this.scheduled = false;
    const batch = this.inbox;
    this.inbox = [];
    let group: ExecRequest[] = [];
    for (const request of batch) {
      if (this.activeTx === 0 && !this.closed && request.op === 'exec' && request.tx === 0 && groupable.test(request.sql)) {
        group.push(request);
        continue;
      }
      this.serveGroup(group);
      group = [];
      this.route(request);
    }
    this.serveGroup(group);
  }

  private serveGroup(group: readonly ExecRequest[]): void {
    if (group.length === 0) return;
    if (group.length === 1) {
      this.serve(group[0] as ExecRequest);
      return;
    }
    try {
      this.engine.exec('BEGIN', []);
    } catch (error) {
      for (const request of group) this.reply({ id: request.id, ok: false, error: failureOf(error, request) });
      return;
    }
    const responses: SqlResponse[] = [];
    for (const [index, request] of group.entries()) {
      try {
        this.engine.exec('SAVEPOINT grouped', []);
        const result = this.engine.exec(request.sql, request.params);
        // Answered as done only once its savepoint is released; otherwise it is undone below.
        this.engine.exec('RELEASE grouped', []);
        responses.push({ id: request.id, ok: true, result });
      } catch (error) {
        responses.push({ id: request.id, ok: false, error: failureOf(error, request) });
        if (!this.undoStatement()) {
          // SQLite rolled the whole transaction back (e.g. disk full), or the savepoint never opened:
          // end the transaction if it is still open, so nothing of the group lands.
          const failure = failureOf(this.rolledBackAfter(error), request);
          for (const response of responses) this.reply(response.ok ? { id: response.id, ok: false, error: failure } : response);
          for (const rest of group.slice(index + 1)) this.serve(rest);
          return;
        }
      }
    }
    try {
      this.engine.exec('COMMIT', []);
    } catch (error) {
      const failure = this.rolledBackAfter(error);
      for (const response of responses) this.reply({ id: response.id, ok: false, error: failureOf(failure, { id: response.id, op: 'commit', tx: 0 }) });
      return;
    }
    for (const response of responses) this.reply(response);
  }

  /**
   * Ends the transaction that `first` broke, if it is still open. The failure to tell is `first`;
   * a rollback that fails as well is added to its message rather than taking its place.
   */
  private rolledBackAfter(first: unknown): unknown {
    try {
      this.engine.exec('ROLLBACK', []);
      return first;
    } catch (error) {
      const message = messageOf(error);
      if (/no transaction is active/i.test(message)) return first;
      const combined = new Error(`${messageOf(first)} (rolling back failed as well: ${message})`);
      if (first instanceof Error) combined.name = first.name;
      return combined;
    }
  }

  /** Undoes the failed statement of a group; false when SQLite ended the whole transaction itself. */
  private undoStatement(): boolean {
    try {
      this.engine.exec('ROLLBACK TO grouped', []);
    } catch (error) {
      if (/no such savepoint|no transaction is active/i.test(messageOf(error))) return false;
      throw error;
    }
    this.engine.exec('RELEASE grouped', []);
    return true;
  }

  private route(request: SqlRequest): void {
    if (this.activeTx !== 0 && request.tx !== this.activeTx) {
      this.waiting.push(request);
      return;
    }
    this.serve(request);
  }

  private serve(request: SqlRequest): void {
    if (this.closed) {
      this.reply({ id: request.id, ok: false, error: { name: 'SqlError', message: 'The database is closed' } });
      return;
    }
    try {
      this.reply({ id: request.id, ok: true, result: this.run(request) });
    } catch (error) {
      this.reply({ id: request.id, ok: false, error: failureOf(error, request) });
    }
    if (this.activeTx === 0 && this.waiting.length > 0) this.release();
  }

  private run(request: SqlRequest): SqlResult {
    switch (request.op) {
      case 'exec':
        return this.engine.exec(request.sql, request.params);
      case 'begin':
        this.engine.exec('BEGIN', []);
        this.activeTx = request.tx;
        return emptyResult;
      case 'commit':
        this.endTransaction(request.tx, 'COMMIT');
        return emptyResult;
      case 'rollback':
        this.endTransaction(request.tx, 'ROLLBACK');
        return emptyResult;
      case 'close':
        this.closed = true;
        this.engine.close();
        return emptyResult;
    }
  }

  private endTransaction(tx: number, statement: 'COMMIT' | 'ROLLBACK'): void {
    if (tx !== this.activeTx) throw new Error(`Transaction ${tx} is not the open one`);
    try {
      this.engine.exec(statement, []);
    } catch (error) {
      // A failed COMMIT may leave the transaction open; roll it back so the connection is usable again.
      throw statement === 'COMMIT' ? this.rolledBackAfter(error) : error;
    } finally {
      this.activeTx = 0;
    }
  }

  /** Replays the requests held back by a finished transaction, until the next one opens. */
  private release(): void {
    const held = this.waiting;
    this.waiting = [];
    for (const request of held) this.route(request);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failureOf(error: unknown, request: SqlRequest): SqlFailure {
  const message = messageOf(error);
  if (request.op === 'exec') return { name: 'SqlError', message, sql: request.sql };
  return { name: error instanceof SqlError ? 'SqlError' : 'Error', message, sql: request.op.toUpperCase() };
}
