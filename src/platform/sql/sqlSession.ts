import { SqlError, type SqlResult, type SqlValue } from './sqlDriver';
import type { SqlFailure, SqlRequest, SqlResponse } from './sqlProtocol';

/** A synchronous SQLite connection. */
export interface SqlEngine {
  exec(sql: string, params: readonly SqlValue[]): SqlResult;
  close(): void;
}

const emptyResult: SqlResult = { columns: [], rows: [], changes: 0, lastInsertRowid: 0 };

/**
 * Serves requests on one connection in arrival order. While a transaction is open, requests
 * that do not belong to it wait, in order, until it commits or rolls back.
 */
export class SqlSession {
  private activeTx = 0;
  private waiting: SqlRequest[] = [];
  private closed = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly reply: (response: SqlResponse) => void,
  ) {}

  accept(request: SqlRequest): void {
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
      // A failed COMMIT leaves the transaction open; roll it back so the connection is usable again.
      if (statement === 'COMMIT') this.engine.exec('ROLLBACK', []);
      throw error;
    } finally {
      this.activeTx = 0;
    }
  }

  /** Replays the requests held back by a finished transaction, until the next one opens. */
  private release(): void {
    const held = this.waiting;
    this.waiting = [];
    for (const request of held) this.accept(request);
  }
}

function failureOf(error: unknown, request: SqlRequest): SqlFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (request.op === 'exec') return { name: 'SqlError', message, sql: request.sql };
  return { name: error instanceof SqlError ? 'SqlError' : 'Error', message, sql: request.op.toUpperCase() };
}
