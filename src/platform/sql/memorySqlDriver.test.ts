/*
 * Exercises the in-memory driver through its public calls against real SQLite: parameter binding,
 * text fidelity, column lists, transactions, draining and file images. Each test builds its own
 * driver, so no tables are shared between tests. Several tests issue statements without awaiting
 * them, because the order of the queue is what they check.
 */
import { describe, expect, it } from 'vitest';
import { memorySqlDriver } from './memorySqlDriver';
import { SqlError } from './sqlDriver';

describe('the in-memory SQLite driver', () => {
  it('binds every value as a parameter and returns rows as arrays with all columns', async () => {
    const sql = memorySqlDriver();
    await sql.execute('CREATE TABLE t (a INTEGER, b TEXT)');
    const hostile = "x'); DROP TABLE t; --";
    const insert = await sql.execute('INSERT INTO t (a, b) VALUES (?, ?)', [1, hostile]);
    expect(insert).toMatchObject({ changes: 1, lastInsertRowid: 1 });
    // Column a is selected twice on purpose: rows as arrays keep both values, where objects keyed
    // by column name would merge them.
    const result = await sql.execute('SELECT a, b, a FROM t WHERE b = ?', [hostile]);
    expect(result.columns).toEqual(['a', 'b', 'a']);
    expect(result.rows).toEqual([[1, hostile, 1]]);
  });

  it('reads texts back whole, with U+0000 and characters beyond the basic plane', async () => {
    const sql = memorySqlDriver();
    await sql.execute('CREATE TABLE t (b TEXT)');
    // A text read as a C string would end at U+0000, and the emoji needs a surrogate pair in
    // UTF-16; the empty string must not come back as NULL.
    const texts = ['before\u0000after', '\u0000', 'Kurve ° 🏍️ Straße', ''];
    for (const text of texts) await sql.execute('INSERT INTO t VALUES (?)', [text]);
    expect((await sql.execute('SELECT b FROM t')).rows).toEqual(texts.map((text) => [text]));
  });

  it('gives the columns a table has gained since the same statement last ran, with or without rows', async () => {
    const sql = memorySqlDriver();
    await sql.execute('CREATE TABLE t (a INTEGER)');
    await sql.execute('CREATE TABLE empty (a INTEGER)');
    await sql.execute('INSERT INTO t VALUES (1)');
    expect((await sql.execute('SELECT * FROM t')).rows).toEqual([[1]]);
    // With no rows to look at, the column names have to come from the statement itself.
    expect((await sql.execute('SELECT * FROM empty')).columns).toEqual(['a']);
    await sql.execute('ALTER TABLE t ADD COLUMN b INTEGER');
    await sql.execute('ALTER TABLE empty ADD COLUMN b INTEGER');
    await sql.execute('UPDATE t SET b = 2');
    expect(await sql.execute('SELECT * FROM t')).toMatchObject({ columns: ['a', 'b'], rows: [[1, 2]] });
    expect((await sql.execute('SELECT * FROM empty')).columns).toEqual(['a', 'b']);
  });

  it('keeps other callers out of an open transaction and runs them after it, in order', async () => {
    const sql = memorySqlDriver();
    await sql.execute('CREATE TABLE log (v TEXT)');
    const order: string[] = [];
    // The real promise is assigned inside the transaction callback, so it can be awaited only
    // after the transaction has finished.
    let outside: Promise<unknown> = Promise.resolve();
    const tx = sql.transaction(async (t) => {
      await t.execute("INSERT INTO log VALUES ('tx1')");
      // Another caller issues a statement while the transaction waits on something else.
      outside = sql.execute("INSERT INTO log VALUES ('outside')").then(() => order.push('outside'));
      // The timer gives the event loop time to run the outside insert, were it not held back until
      // the transaction ends.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await t.execute("INSERT INTO log VALUES ('tx2')");
      order.push('tx done');
    });
    const before = sql.execute("INSERT INTO log VALUES ('after begin')");
    await Promise.all([tx, before]);
    await outside;
    const rows = (await sql.execute('SELECT v FROM log')).rows.map((row) => row[0]);
    // 'after begin' precedes 'outside' because it is issued right after transaction() is called,
    // before the callback gets as far as issuing the outside insert.
    expect(rows).toEqual(['tx1', 'tx2', 'after begin', 'outside']);
    expect(order).toEqual(['tx done', 'outside']);
  });

  it('rolls a failed transaction back and stays usable', async () => {
    const sql = memorySqlDriver();
    await sql.execute('CREATE TABLE t (a INTEGER)');
    const failed = sql.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      await t.execute('INSERT INTO missing VALUES (1)');
    });
    await expect(failed).rejects.toBeInstanceOf(SqlError);
    await expect(failed).rejects.toThrow(/no such table: missing/);
    // The first insert succeeded inside the transaction, so a count of 0 shows that it was undone
    // along with the failing one.
    expect((await sql.execute('SELECT count(*) FROM t')).rows).toEqual([[0]]);
  });

  it('drains only when every issued statement has finished', async () => {
    const sql = memorySqlDriver();
    await sql.execute('CREATE TABLE t (a INTEGER)');
    // The promises are dropped deliberately, leaving drained() as the only thing that waits for
    // the 50 inserts.
    for (let i = 0; i < 50; i++) void sql.execute('INSERT INTO t VALUES (?)', [i]);
    await sql.drained();
    expect((await sql.execute('SELECT count(*) FROM t')).rows).toEqual([[50]]);
  });

  it('opens a database file image', async () => {
    const source = memorySqlDriver();
    await source.execute('CREATE TABLE t (a INTEGER)');
    await source.execute('INSERT INTO t VALUES (7)');
    const copy = memorySqlDriver(await source.exportImage());
    expect((await copy.execute('SELECT a FROM t')).rows).toEqual([[7]]);
  });
});
