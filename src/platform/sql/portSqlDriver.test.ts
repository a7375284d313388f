/*
 * Plays the two halves of the port protocol against each other over a real Node message channel,
 * with a SQLite engine behind the serving half. A test wraps both ends with `port`, hands one to
 * `serveSqlPort` and drives the other, through `portSqlDriver` or with a request posted by hand.
 * Failures are injected through the opener, the engine or the raw port, to show that callers get
 * an answer rather than hang.
 */
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { portSqlDriver } from './portSqlDriver';
import { DatabaseUnavailableError } from './sqlDriver';
import type { SqlPort, SqlResponse } from './sqlProtocol';
import { serveSqlPort } from './sqlPortServer';
import type { SqlEngine } from './sqlSession';
import { memoryEngine } from './sqliteEngine';
import { collectReportedErrors, reportedMessages } from '../../../test/unit/reportedErrors';

const opened: MessagePort[] = [];

/** Node's MessagePort delivers `{ data }` events like the browser's once started. */
function port(end: MessagePort): SqlPort {
  opened.push(end);
  return {
    postMessage: (message: unknown, transfer?: ArrayBuffer[]) => end.postMessage(message, transfer),
    // Node's `on` hands the listener the bare value, so it is wrapped as `{ data }` here;
    // attaching a 'message' listener this way also starts the port, so no start() call is needed.
    addEventListener: (type, listener) => end.on(type, (data: unknown) => listener({ data } as MessageEvent)),
  };
}

afterEach(() => {
  // `splice(0)` empties the list while handing out its ends, so the next test starts with none; a
  // port left open with a listener would keep the Node process alive.
  for (const end of opened.splice(0)) end.close();
});

describe('the message protocol between the driver and its connection', () => {
  it('answers requests issued before the file is open, in order, over a real message channel', async () => {
    const { port1, port2 } = new MessageChannel();
    const names: string[] = [];
    serveSqlPort(
      port(port2),
      async (fileName) => (names.push(fileName), memoryEngine()),
      () => ({ name: 'Error', message: 'x', reason: 'openFailed' }),
    );
    const driver = portSqlDriver(port(port1), 'trackdatabase.db');
    // Nothing has been awaited yet, so these four statements are issued before the file can be
    // open. Those arriving during the opening are queued, and the inserts work only if CREATE
    // TABLE stays first.
    const created = driver.execute('CREATE TABLE t (a INTEGER, b REAL)');
    const inserts = [1, 2, 3].map((a) => driver.execute('INSERT INTO t VALUES (?, ?)', [a, a / 2]));
    await Promise.all([created, ...inserts]);
    const rows = await driver.transaction(async (tx) => (await tx.execute('SELECT a, b FROM t')).rows);
    expect(rows).toEqual([
      [1, 0.5],
      [2, 1],
      [3, 1.5],
    ]);
    expect(names).toEqual(['trackdatabase.db']);
  });

  it('carries large results as columns and gives back the same rows', async () => {
    const { port1, port2 } = new MessageChannel();
    serveSqlPort(
      port(port2),
      () => memoryEngine(),
      () => ({ name: 'Error', message: 'x', reason: 'openFailed' }),
    );
    const driver = portSqlDriver(port(port1), 'trackdatabase.db');
    await driver.execute('CREATE TABLE t (a INTEGER, b REAL, c TEXT)');
    const expected: (number | string | null)[][] = [];
    await driver.transaction(async (tx) => {
      for (let i = 0; i < 1000; i++) {
        // Row 0 is [null, 0, 't0'], row 1 is [1750000000001, 1/3, null]. At 1000 rows the result
        // is packed: `a` and `b` travel as numbers with a null mask, while the text in `c` makes
        // that column travel as plain values.
        const row = [i % 7 === 0 ? null : 1_750_000_000_000 + i, i / 3, i % 2 === 0 ? `t${i}` : null];
        expected.push(row);
        await tx.execute('INSERT INTO t VALUES (?, ?, ?)', row);
      }
    });
    const result = await driver.execute('SELECT a, b, c, a FROM t');
    expect(result.columns).toEqual(['a', 'b', 'c', 'a']);
    expect(result.rows).toEqual(expected.map((row) => [...row, row[0]]));
  });

  it('fails every request with the reason the file could not be opened', async () => {
    const { port1, port2 } = new MessageChannel();
    serveSqlPort(
      port(port2),
      () => Promise.reject(new Error('NoModificationAllowedError')),
      () => ({ name: 'DatabaseUnavailableError', message: 'open in another tab', reason: 'otherTab' }),
    );
    const driver = portSqlDriver(port(port1), 'trackdatabase.db');
    const early = driver.execute('SELECT 1');
    await expect(early).rejects.toBeInstanceOf(DatabaseUnavailableError);
    // The failure has already been answered by now, so this request is refused from the one the
    // server kept, without another opening.
    await expect(driver.execute('SELECT 1')).rejects.toMatchObject({ reason: 'otherTab', message: 'open in another tab' });
  });
});

describe('a connection that cannot serve a request still answers it', () => {
  const reported = collectReportedErrors();
  function endsOf() {
    const { port1, port2 } = new MessageChannel();
    return { driverEnd: port(port1), serverEnd: port(port2), raw: port2 };
  }

  it('answers a request that comes before the file is named with a failure', async () => {
    const { driverEnd, serverEnd } = endsOf();
    serveSqlPort(
      serverEnd,
      () => memoryEngine(),
      () => ({ name: 'Error', message: 'x', reason: 'openFailed' }),
    );
    const answers: SqlResponse[] = [];
    const answered = new Promise<void>((resolve) => driverEnd.addEventListener('message', (event) => (answers.push(event.data as SqlResponse), resolve())));
    // `portSqlDriver` would name the file on creation, so the request is posted by hand; the
    // server then has no session, queue or stored failure to use.
    driverEnd.postMessage({ id: 1, op: 'exec', tx: 0, sql: 'SELECT 1', params: [] });
    await answered;
    expect(answers).toEqual([{ id: 1, ok: false, error: { name: 'Error', message: 'A database request came before the file was named' } }]);
  });

  it('fails every waiting and later request when the connection breaks down, so drained() ends', async () => {
    const { driverEnd, serverEnd } = endsOf();
    const engine = await memoryEngine();
    engine.exec('CREATE TABLE t (a INTEGER)', []);
    const breaking: SqlEngine = {
      exec: (sql, params) => {
        // Refuses the release in `undoStatement` too. That second error is caught nowhere in the
        // session, so it reaches the server's guard and breaks the connection down.
        if (sql === 'RELEASE grouped') throw new Error('release refused');
        return engine.exec(sql, params);
      },
      close: () => engine.close(),
    };
    serveSqlPort(
      serverEnd,
      async () => breaking,
      () => ({ name: 'Error', message: 'x', reason: 'openFailed' }),
      (work) => setImmediate(work),
    );
    const driver = portSqlDriver(driverEnd, 'trackdatabase.db');
    // Two inserts, because a batch with a single statement is served without a savepoint and would
    // not hit the refused release.
    const inserts = [1, 2].map((a) => driver.execute('INSERT INTO t VALUES (?)', [a]));
    const outcomes = await Promise.allSettled(inserts);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    await driver.drained();
    await expect(driver.execute('SELECT 1')).rejects.toThrow(/release refused/);
    expect(reportedMessages(reported)).toEqual(['release refused']);
  });

  it('tries a failed opening again when the file is named again', async () => {
    const { driverEnd, serverEnd } = endsOf();
    let attempts = 0;
    serveSqlPort(
      serverEnd,
      () => (++attempts === 1 ? Promise.reject(new Error('NoModificationAllowedError')) : memoryEngine()),
      () => ({ name: 'DatabaseUnavailableError', message: 'open in another tab', reason: 'otherTab' }),
    );
    const driver = portSqlDriver(driverEnd, 'trackdatabase.db');
    await expect(driver.execute('SELECT 1')).rejects.toMatchObject({ reason: 'otherTab' });
    // The refused request carried a `reason`, which marked the opening as failed, so this names
    // the file again.
    driver.retryOpenIfFailed();
    expect((await driver.execute('SELECT 1 AS one')).rows).toEqual([[1]]);
    // The first retry cleared that mark, so this sends nothing and `attempts` stays at 2.
    driver.retryOpenIfFailed();
    expect((await driver.execute('SELECT 2')).rows).toEqual([[2]]);
    expect(attempts).toBe(2);
  });

  it('fails the connection loudly when a request cannot be read, instead of leaving its caller waiting', async () => {
    const { driverEnd, serverEnd, raw } = endsOf();
    serveSqlPort(
      serverEnd,
      () => memoryEngine(),
      () => ({ name: 'Error', message: 'x', reason: 'openFailed' }),
    );
    const driver = portSqlDriver(driverEnd, 'trackdatabase.db');
    await driver.execute('SELECT 1');
    // The event below is raised before this request can arrive, so the server's answer with id 0
    // goes out first and fails what the driver has waiting.
    const lost = driver.execute('SELECT 2');
    // What the port raises when a message cannot be deserialised on arrival.
    raw.emit('messageerror', new Error('could not deserialise'));
    await expect(lost).rejects.toThrow(/A database request could not be read/);
    // The event leaves the server's session as it was; it is the driver that goes on refusing.
    await expect(driver.execute('SELECT 3')).rejects.toThrow(/could not be read/);
  });
});
