/*
 * Turns calls into numbered protocol requests and settles each promise when its answer comes back.
 * Every request sent leaves its callbacks in one map under its id; `receive` takes them out, and
 * `drained` waits for that map to be empty. Once `failAll` has stored an error, new requests are
 * rejected without being sent. A transaction is a begin, the caller's statements and an end, all
 * carrying one transaction number.
 */
import { DatabaseUnavailableError, SqlError, type SqlDriver, type SqlExecutor, type SqlResult, type SqlValue } from './sqlDriver';
import { isPacked, unpackResult } from './packedResult';
import { unreadableRequestId, type SqlFailure, type SqlRequest, type SqlResponse } from './sqlProtocol';

/**
 * Omits `id` from each member of the union separately; a plain `Omit` on the union would keep only
 * the fields all requests share and lose `sql` and `params`.
 */
type RequestBody = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  readonly resolve: (result: SqlResult) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The driver side of the protocol: numbers each request, sends it at once (the connection keeps
 * the order) and matches the responses. `send` hands a request to the connection; the owner
 * feeds every response to `receive`.
 */
export class RequestSqlDriver implements SqlDriver {
  /**
   * Starts at 1 because 0 is `unreadableRequestId`.
   */
  private nextId = 1;
  /**
   * Starts at 1 because `tx` 0 means outside any transaction.
   */
  private nextTx = 1;
  private readonly pending = new Map<number, Pending>();
  private idleWaiters: (() => void)[] = [];
  private failure: Error | undefined;

  constructor(private readonly send: (request: SqlRequest) => void) {}

  receive(response: SqlResponse): void {
    if (response.id === unreadableRequestId && !response.ok) {
      this.failAll(errorOf(response.error));
      return;
    }
    const entry = this.pending.get(response.id);
    // Answers to requests already failed with the whole connection come too late to matter.
    if (!entry && this.failure) return;
    if (!entry) throw new Error(`A database response answers no request (id ${response.id})`);
    this.pending.delete(response.id);
    if (response.ok) entry.resolve(isPacked(response.result) ? unpackResult(response.result) : response.result);
    else entry.reject(errorOf(response.error));
    if (this.pending.size === 0) this.wakeIdle();
  }

  /** Fails every request still waiting and every later one, e.g. when the connection is gone. */
  failAll(error: Error): void {
    this.failure = error;
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const entry of entries) entry.reject(error);
    this.wakeIdle();
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.request({ op: 'exec', tx: 0, sql, params });
  }

  async transaction<T>(work: (sql: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = this.nextTx++;
    await this.request({ op: 'begin', tx });
    const executor: SqlExecutor = {
      execute: (sql, params = []) => this.request({ op: 'exec', tx, sql, params }),
    };
    let result: T;
    try {
      result = await work(executor);
    } catch (error) {
      await this.request({ op: 'rollback', tx });
      throw error;
    }
    // Stays outside the `try`: when COMMIT fails, the session rolls back itself and forgets the
    // number, so a rollback request for it would be refused.
    await this.request({ op: 'commit', tx });
    return result;
  }

  /**
   * A request issued during the wait prolongs it, since the whole map must empty; rejected
   * requests count as finished.
   */
  drained(): Promise<void> {
    if (this.pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    await this.request({ op: 'close', tx: 0 });
  }

  private request(body: RequestBody): Promise<SqlResult> {
    const id = this.nextId++;
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<SqlResult>((resolve, reject) => {
      // Registered before sending, so even an answer delivered during `send` finds its entry.
      this.pending.set(id, { resolve, reject });
      this.send({ ...body, id } as SqlRequest);
    });
  }

  private wakeIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}

/**
 * `reason` is tested first and so decides the class even when `sql` is present. A failed commit
 * carries the sql "COMMIT" and becomes a `SqlError`.
 */
function errorOf(failure: SqlFailure): Error {
  if (failure.reason) return new DatabaseUnavailableError(failure.message, failure.reason);
  if (failure.sql !== undefined) return new SqlError(failure.message, failure.sql);
  return new Error(failure.message);
}
