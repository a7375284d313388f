/*
 * Drives `SqlSession` directly, without a port, and checks both the order of its answers and what
 * really landed in the database. Requests go in through `accept`; where a schedule is given, its
 * work gathers in `pending` until the test runs it. Wrapped engines log statements or refuse
 * chosen ones, while the tests query the engine underneath to see the rows that survived.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from './sqlDriver';
import type { SqlRequest, SqlResponse } from './sqlProtocol';
import { SqlSession, type SqlEngine } from './sqlSession';
import { memoryEngine } from './sqliteEngine';

/** A session whose batches run when the test says, over a real engine that logs its statements. */
async function batchedSession() {
  const engine = await memoryEngine();
  const log: string[] = [];
  // Sits between session and engine, so `log` also shows the BEGIN, SAVEPOINT and COMMIT the
  // session adds, while direct calls on `engine` stay out of it.
  const logging: SqlEngine = {
    exec: (sql: string, params: readonly SqlValue[]) => {
      log.push(sql);
      return engine.exec(sql, params);
    },
    close: () => engine.close(),
  };
  const responses: SqlResponse[] = [];
  const pending: (() => void)[] = [];
  const session = new SqlSession(
    logging,
    (response) => responses.push(response),
    (work) => pending.push(work),
  );
  let id = 1;
  const exec = (sql: string, params: SqlValue[] = [], tx = 0): SqlRequest => ({ id: id++, op: 'exec', tx, sql, params });
  // A burst of accepts leaves one entry in `pending`, because the session schedules again only
  // once its batch has started.
  const runBatches = () => {
    while (pending.length > 0) pending.shift()?.();
  };
  engine.exec('CREATE TABLE t (a INTEGER NOT NULL)', []);
  return { engine, log, responses, session, exec, runBatches };
}

describe('group commit', () => {
  it('commits plain statements that arrived together once, each with its own outcome, answered in order', async () => {
    const { engine, log, responses, session, exec, runBatches } = await batchedSession();
    const batch = [
      exec('INSERT INTO t VALUES (?)', [1]),
      exec('INSERT INTO t VALUES (?)', [null]),
      exec('INSERT INTO t VALUES (?)', [3]),
      exec('PRAGMA user_version = 4'),
      exec('SELECT count(*) FROM t'),
      exec('SELECT a FROM t ORDER BY a'),
    ];
    for (const request of batch) session.accept(request);
    expect(responses).toEqual([]);
    runBatches();

    expect(responses.map((response) => response.id)).toEqual(batch.map((request) => request.id));
    expect(responses.map((response) => response.ok)).toEqual([true, false, true, true, true, true]);
    expect(responses[1]).toMatchObject({ error: { message: expect.stringMatching(/NOT NULL constraint failed/) } });
    // The refused NULL was rolled back to its own savepoint, so 1 and 3 from the same transaction
    // still landed.
    expect(responses[5]).toMatchObject({ result: { rows: [[1], [3]] } });
    expect(log.filter((sql) => sql === 'BEGIN' || sql === 'COMMIT' || sql.startsWith('PRAGMA'))).toEqual([
      'BEGIN',
      'COMMIT',
      'PRAGMA user_version = 4',
      'BEGIN',
      'COMMIT',
    ]);
    expect(engine.exec('PRAGMA user_version', []).rows).toEqual([[4]]);
  });

  it('answers a statement whose savepoint cannot be released once, as failed, and undoes it', async () => {
    const engine = await memoryEngine();
    engine.exec('CREATE TABLE t (a INTEGER NOT NULL)', []);
    let releases = 0;
    const failingFirstRelease: SqlEngine = {
      exec: (sql: string, params: readonly SqlValue[]) => {
        // Only the first release fails. The session rolls back to the savepoint, releases it with
        // the second call and goes on, so the commit holds insert 2 alone. Had insert 1 been noted
        // as done before its release, it would be answered twice.
        if (sql === 'RELEASE grouped' && releases++ === 0) throw new Error('release refused');
        return engine.exec(sql, params);
      },
      close: () => engine.close(),
    };
    const responses: SqlResponse[] = [];
    const pending: (() => void)[] = [];
    const session = new SqlSession(
      failingFirstRelease,
      (response) => responses.push(response),
      (work) => pending.push(work),
    );
    session.accept({ id: 1, op: 'exec', tx: 0, sql: 'INSERT INTO t VALUES (?)', params: [1] });
    session.accept({ id: 2, op: 'exec', tx: 0, sql: 'INSERT INTO t VALUES (?)', params: [2] });
    while (pending.length > 0) pending.shift()?.();

    expect(responses.map((response) => [response.id, response.ok])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(responses[0]).toMatchObject({ error: { message: 'release refused' } });
    expect(engine.exec('SELECT a FROM t', []).rows).toEqual([[2]]);
  });

  it('answers every statement of a group whose savepoint cannot be opened, and leaves no transaction open', async () => {
    const engine = await memoryEngine();
    engine.exec('CREATE TABLE t (a INTEGER NOT NULL)', []);
    let savepoints = 0;
    const failingFirstSavepoint: SqlEngine = {
      exec: (sql: string, params: readonly SqlValue[]) => {
        // BEGIN has succeeded by now, so a transaction is open without a savepoint. `ROLLBACK TO
        // grouped` then fails, and the session rolls the whole transaction back, answers request 1
        // as failed and serves request 2 on its own.
        if (sql === 'SAVEPOINT grouped' && savepoints++ === 0) throw new Error('savepoint refused');
        return engine.exec(sql, params);
      },
      close: () => engine.close(),
    };
    const responses: SqlResponse[] = [];
    const pending: (() => void)[] = [];
    const session = new SqlSession(
      failingFirstSavepoint,
      (response) => responses.push(response),
      (work) => pending.push(work),
    );
    session.accept({ id: 1, op: 'exec', tx: 0, sql: 'INSERT INTO t VALUES (?)', params: [1] });
    session.accept({ id: 2, op: 'exec', tx: 0, sql: 'INSERT INTO t VALUES (?)', params: [2] });
    while (pending.length > 0) pending.shift()?.();
    // SQLite refuses BEGIN inside an open transaction, so this succeeds only if the group left
    // none behind.
    session.accept({ id: 3, op: 'begin', tx: 5 });
    session.accept({ id: 4, op: 'commit', tx: 5 });
    while (pending.length > 0) pending.shift()?.();

    expect(responses.map((response) => [response.id, response.ok])).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, true],
    ]);
    expect(engine.exec('SELECT a FROM t', []).rows).toEqual([[2]]);
  });

  it('keeps statements of other callers out of an open transaction', async () => {
    const { engine, responses, session, exec, runBatches } = await batchedSession();
    session.accept({ id: 100, op: 'begin', tx: 7 });
    session.accept(exec('INSERT INTO t VALUES (?)', [1]));
    session.accept(exec('INSERT INTO t VALUES (?)', [2], 7));
    runBatches();
    // Request 1 has tx 0 and is held while transaction 7 is open; request 2 belongs to that
    // transaction and is served.
    expect(responses.map((response) => response.id)).toEqual([100, 2]);
    session.accept({ id: 101, op: 'rollback', tx: 7 });
    runBatches();
    // Ending transaction 7 lets request 1 run after the rollback, so row 1 stays while row 2 is
    // gone.
    expect(responses.map((response) => response.id)).toEqual([100, 2, 101, 1]);
    expect(engine.exec('SELECT a FROM t', []).rows).toEqual([[1]]);
  });
});

describe('ending a transaction', () => {
  /** A real engine whose COMMIT (and, when asked, ROLLBACK) fails the way a full or busy disk makes it. */
  async function failingEnd(rollbackFails: boolean) {
    const engine = await memoryEngine();
    engine.exec('CREATE TABLE t (a INTEGER)', []);
    let commits = 0;
    const failing: SqlEngine = {
      exec: (sql, params) => {
        // Throws before the real engine sees the COMMIT, so its transaction is still open and
        // needs the rollback. The counter lets later commits through.
        if (sql === 'COMMIT' && commits++ === 0) throw new Error('database or disk is full');
        if (sql === 'ROLLBACK' && rollbackFails) throw new Error('cannot rollback');
        return engine.exec(sql, params);
      },
      close: () => engine.close(),
    };
    const responses: SqlResponse[] = [];
    // Without a `schedule`, `accept` serves or holds each request before it returns, so responses
    // can be checked straight away.
    const session = new SqlSession(failing, (response) => responses.push(response));
    return { engine, responses, session };
  }

  it('rolls back after a failed COMMIT, so the transaction is closed and the statements held for it are served', async () => {
    const { engine, responses, session } = await failingEnd(false);
    session.accept({ id: 1, op: 'begin', tx: 3 });
    session.accept({ id: 2, op: 'exec', tx: 3, sql: 'INSERT INTO t VALUES (1)', params: [] });
    session.accept({ id: 3, op: 'exec', tx: 0, sql: 'INSERT INTO t VALUES (2)', params: [] });
    session.accept({ id: 4, op: 'commit', tx: 3 });
    // The failed commit is answered before `release` serves the held request 3, hence 1, 2, 4, 3.
    // Request 3 then runs outside any transaction, so row 2 lands although row 1 was undone.
    expect(responses.map((response) => [response.id, response.ok])).toEqual([
      [1, true],
      [2, true],
      [4, false],
      [3, true],
    ]);
    expect(responses[2]).toMatchObject({ error: { message: 'database or disk is full', sql: 'COMMIT' } });
    expect(engine.exec('SELECT a FROM t', []).rows).toEqual([[2]]);
  });

  it('answers a failed COMMIT with its own error when the rollback fails too, naming both', async () => {
    const { responses, session } = await failingEnd(true);
    session.accept({ id: 1, op: 'begin', tx: 3 });
    session.accept({ id: 2, op: 'commit', tx: 3 });
    // 'cannot rollback' does not match 'no transaction is active', so it counts as a second
    // failure and is appended to the message of the COMMIT.
    expect(responses[1]).toMatchObject({ ok: false, error: { message: 'database or disk is full (rolling back failed as well: cannot rollback)' } });
  });
});
