import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { portSqlDriver } from './portSqlDriver';
import { DatabaseUnavailableError } from './sqlDriver';
import type { SqlPort } from './sqlProtocol';
import { serveSqlPort } from './sqlPortServer';
import { memoryEngine } from './sqliteEngine';

const opened: MessagePort[] = [];

/** Node's MessagePort delivers `{ data }` events like the browser's once started. */
function port(end: MessagePort): SqlPort {
  opened.push(end);
  return {
    postMessage: (message: unknown, transfer?: ArrayBuffer[]) => end.postMessage(message, transfer),
    addEventListener: (_type, listener) => end.on('message', (data: unknown) => listener({ data } as MessageEvent)),
  };
}

afterEach(() => {
  for (const end of opened.splice(0)) end.close();
});

describe('the message protocol between the driver and its connection', () => {
  it('answers requests issued before the file is open, in order, over a real message channel', async () => {
    const { port1, port2 } = new MessageChannel();
    const names: string[] = [];
    serveSqlPort(port(port2), async (fileName) => (names.push(fileName), memoryEngine()), () => ({ name: 'Error', message: 'x', reason: 'openFailed' }));
    const driver = portSqlDriver(port(port1), 'trackdatabase.db');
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
    serveSqlPort(port(port2), () => memoryEngine(), () => ({ name: 'Error', message: 'x', reason: 'openFailed' }));
    const driver = portSqlDriver(port(port1), 'trackdatabase.db');
    await driver.execute('CREATE TABLE t (a INTEGER, b REAL, c TEXT)');
    const expected: (number | string | null)[][] = [];
    await driver.transaction(async (tx) => {
      for (let i = 0; i < 1000; i++) {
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
    await expect(driver.execute('SELECT 1')).rejects.toMatchObject({ reason: 'otherTab', message: 'open in another tab' });
  });
});
