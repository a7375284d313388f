/*
 * Runs table creation and the upgrade ladder on in-memory SQLite databases and compares the result
 * with the current declarations. Older files come from fixtures by version number, a new file is
 * an empty driver. `opened` sets off the migration by asking for the connection, then `schemaOf`
 * reads the resulting shape from SQLite's own catalogue. Where a test prepares a special state
 * first, it exports that database as an image and opens a second driver over it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { memorySqlDriver } from '../platform/sql/memorySqlDriver';
import type { SqlDriver, SqlExecutor } from '../platform/sql/sqlDriver';
import { fixturePath } from './fixtures/buildFixtures';
import { TableChanges } from './tableChanges';
import { createLazyDatabase, TrackDatabase } from './trackDatabase';

/**
 * Must stay in the order of `allTables`, because the creation test compares it with the order in
 * which the tables were made.
 */
const schemaOrder = ['fences', 'trackslist', 'tracks', 'racelaplist', 'racelaps', 'routelist', 'friendlist'];
/**
 * The two point tables, tracks and racelaps, are absent: their `_id` is a key without
 * AUTOINCREMENT.
 */
const autoIncrementTables = ['fences', 'trackslist', 'racelaplist', 'routelist', 'friendlist'];

/** The current schema, column by column, as the tables are declared. */
const currentColumns: Record<string, string> = {
  fences: '_id INTEGER, latitude INTEGER, longitude INTEGER, rotationangle REAL, routeassigned INTEGER',
  trackslist: '_id INTEGER, lapid INTEGER, date INTEGER, laptime INTEGER, distance INTEGER, datasize INTEGER, freetext TEXT, locationtype INTEGER',
  tracks:
    '_id INTEGER, lapid INTEGER, timestamp INTEGER, acceleration REAL, speed REAL, leanangle INTEGER, latitude INTEGER, longitude INTEGER, altitude REAL, startstop INTEGER',
  racelaplist:
    '_id INTEGER, lapid INTEGER, routeid INTEGER, routedrivefileid TEXT, date INTEGER, laptime INTEGER, cp1laptime INTEGER, cp2laptime INTEGER, distance INTEGER, besttime INTEGER, bestcp1laptime INTEGER, bestcp2laptime INTEGER, locationtype INTEGER',
  racelaps:
    '_id INTEGER, lapid INTEGER, timestamp INTEGER, acceleration REAL, speed REAL, leanangle INTEGER, latitude INTEGER, longitude INTEGER, altitude REAL, loctype INTEGER',
  routelist:
    '_id INTEGER, title TEXT, isracetrack INTEGER, bestlap INTEGER, bestlapcponetime INTEGER, bestlapcptwotime INTEGER, description TEXT, startfenceid INTEGER, cponefenceid INTEGER, cptwofenceid INTEGER, finishfenceid INTEGER',
  friendlist: '_id INTEGER, name TEXT, gmail TEXT',
};

async function column(sql: SqlExecutor, statement: string, params: (string | number)[] = []): Promise<unknown[]> {
  return (await sql.execute(statement, params)).rows.map((row) => row[0]);
}

/** Tables (creation order), their columns with type, NOT NULL and key, and which use AUTOINCREMENT. */
async function schemaOf(sql: SqlExecutor, ordered = true) {
  // SQLite adds sqlite_sequence by itself once an AUTOINCREMENT table exists, so it is not part of
  // the declared schema.
  const tables = (await column(sql, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid")) as string[];
  const shapes: Record<string, unknown> = {};
  for (const table of tables) {
    // "notnull" is quoted because NOTNULL is an SQLite keyword. `pk` is 1 for a single-column key
    // and 0 for columns outside the key.
    const columns = (await sql.execute('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [table])).rows;
    // Sorting by column name takes the column position out of the comparison, which an upgraded
    // file needs.
    shapes[table] = ordered ? columns : [...columns].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
  }
  if (!ordered) tables.sort();
  const autoIncrement = await column(sql, "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%' ORDER BY name");
  return { tables, shapes, autoIncrement };
}

/**
 * Reads the file anew and copies its bytes, so two drivers made from one version do not share a
 * buffer.
 */
function fixture(version: number): Uint8Array {
  return new Uint8Array(readFileSync(fixturePath(version)));
}

/** Opens a database over the driver and waits until its schema is prepared. */
async function opened(driver: SqlDriver): Promise<TrackDatabase> {
  const database = new TrackDatabase(
    createLazyDatabase(async () => driver),
    new TableChanges(),
  );
  // Construction alone opens nothing; without this request the tests would look at a file that was
  // never migrated.
  await database.connection.connection();
  return database;
}

/** A driver that remembers every statement it was given outside transactions. */
function recording(driver: SqlDriver): SqlDriver & { readonly statements: string[] } {
  const statements: string[] = [];
  return {
    statements,
    execute: (sql, params) => {
      statements.push(sql);
      return driver.execute(sql, params);
    },
    // Statements run inside `work` go to the inner driver's transaction and do not reach
    // `statements`, so the copying done by a rebuild is not listed.
    transaction: (work) => driver.transaction(work),
    drained: () => driver.drained(),
    close: () => driver.close(),
  };
}

async function userVersion(sql: SqlExecutor): Promise<number> {
  return Number((await column(sql, 'PRAGMA user_version'))[0]);
}

describe('opening a new file', () => {
  it('creates the seven tables in schema order with their declarations and sets version 11', async () => {
    const driver = memorySqlDriver();
    await opened(driver);
    const schema = await schemaOf(driver);
    expect(schema.tables).toEqual(schemaOrder);
    for (const table of schemaOrder) {
      const shape = schema.shapes[table] as [string, string, number, number][];
      // Joins name and type in declared order; friendlist, for example, gives "_id INTEGER, name
      // TEXT, gmail TEXT".
      expect(shape.map(([name, type]) => `${name} ${type}`).join(', ')).toBe(currentColumns[table]);
      // Only the AUTOINCREMENT ids are NOT NULL; every table keys its rows by _id.
      expect(shape.filter(([, , notNull]) => notNull === 1).map(([name]) => name)).toEqual(autoIncrementTables.includes(table) ? ['_id'] : []);
      expect(shape.filter(([, , , pk]) => pk === 1).map(([name]) => name)).toEqual(['_id']);
    }
    expect(schema.autoIncrement).toEqual([...autoIncrementTables].sort());
    expect(await userVersion(driver)).toBe(11);
  });

  it('runs no schema statement and writes no version for a file at version 11', async () => {
    const fresh = memorySqlDriver();
    await opened(fresh);
    // The image carries the user_version of the first opening, so the second one reads 11 and has
    // nothing left to do.
    const driver = recording(memorySqlDriver(await fresh.exportImage()));
    await opened(driver);
    expect(driver.statements).toEqual(['PRAGMA user_version;']);
  });
});

describe('upgrading a stored file', () => {
  // An added column lands at the end of its table, so upgraded tables may order their columns
  // differently from new ones; every read names its columns.
  const freshSchema = async () => {
    // The expected shape comes from the creation path itself, so new and upgraded files are held
    // to the same declarations.
    const driver = memorySqlDriver();
    await opened(driver);
    return schemaOf(driver, false);
  };

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('from version %i reaches exactly the current schema and keeps every row', async (version) => {
    // This driver is never opened through TrackDatabase, so it still shows the tables, ids and
    // counters from before the upgrade.
    const before = memorySqlDriver(fixture(version));
    const beforeTables = (await schemaOf(before)).tables;
    const rowsBefore = new Map<string, unknown[]>();
    for (const table of beforeTables) rowsBefore.set(table, await column(before, `SELECT _id FROM "${table}" ORDER BY _id`));
    const counters = new Map<string, number>();
    // Querying sqlite_sequence fails where no AUTOINCREMENT table was ever created, and the ladder
    // adds the first one, fences, only to files below version 2.
    if (version >= 2) {
      for (const [name, seq] of (await before.execute('SELECT name, seq FROM sqlite_sequence')).rows) counters.set(String(name), Number(seq));
    }

    const driver = memorySqlDriver(fixture(version));
    await opened(driver);

    expect(await schemaOf(driver, false)).toEqual(await freshSchema());
    expect(await userVersion(driver)).toBe(11);
    for (const [table, ids] of rowsBefore) expect(await column(driver, `SELECT _id FROM "${table}" ORDER BY _id`)).toEqual(ids);
    // Coordinates hold whole micro-degrees, truncated where older files kept fractions.
    expect(await column(driver, 'SELECT latitude FROM tracks ORDER BY _id')).toEqual([48_000_001, 48_000_002, 48_000_003]);
    // An INTEGER column still stores a value such as 48000001.5 as REAL, so the declared type
    // proves nothing about the rows. For files below version 8 the CAST during the rebuild makes
    // this count 0.
    expect(await column(driver, "SELECT count(*) FROM tracks WHERE typeof(latitude) <> 'integer' OR typeof(longitude) <> 'integer'")).toEqual([0]);
    // Negative values show that the cast cuts toward zero: -11654322.7 would become -11654322, not
    // -11654323. A version 1 file has no fences to check.
    if (version >= 2) expect(await column(driver, 'SELECT longitude FROM fences ORDER BY _id')).toEqual([-11_654_322, -11_654_323]);
    // An id given before the upgrade, even of a row deleted since, is never given again.
    for (const [table, seq] of counters) {
      // DEFAULT VALUES leaves the id to SQLite, which continues from the counter. With a counter
      // of 5 and a highest remaining row of 3, the new id must be 6; a rebuild that lost the
      // counter would give 4.
      await driver.execute(`INSERT INTO "${table}" DEFAULT VALUES`);
      expect(Number((await column(driver, `SELECT max(_id) FROM "${table}"`))[0])).toBe(seq + 1);
    }
  });

  it('from version 10 adds only the two location type columns, NULL in existing rows', async () => {
    const driver = recording(memorySqlDriver(fixture(10)));
    await opened(driver);
    expect(driver.statements.filter((sql) => sql.startsWith('ALTER') || sql.startsWith('CREATE'))).toEqual([
      'ALTER TABLE "trackslist" ADD COLUMN "locationtype" INTEGER NULL;',
      'ALTER TABLE "racelaplist" ADD COLUMN "locationtype" INTEGER NULL;',
    ]);
    expect(await column(driver, 'SELECT locationtype FROM trackslist')).toEqual([null, null]);
  });

  it('from version 8 adds altitude and loctype, NULL in existing points', async () => {
    // Version 8 is past the rebuild step, so these columns arrive through ADD COLUMN, which gives
    // existing rows NULL.
    const driver = memorySqlDriver(fixture(8));
    await opened(driver);
    expect(await column(driver, 'SELECT altitude FROM tracks')).toEqual([null, null, null]);
    expect(await column(driver, 'SELECT loctype FROM racelaps')).toEqual([null, null, null]);
  });

  it('completes an upgrade that was cut short after some of its columns were added', async () => {
    // ALTER TABLE does not touch user_version, so the file still says 8 and the ladder runs the
    // altitude step again. `addColumn` must find both columns and skip them, since SQLite rejects
    // a duplicate column, and then go on to loctype and locationtype.
    const partial = memorySqlDriver(fixture(8));
    await partial.execute('ALTER TABLE tracks ADD COLUMN altitude REAL NULL');
    await partial.execute('ALTER TABLE racelaps ADD COLUMN altitude REAL NULL');
    const driver = memorySqlDriver(await partial.exportImage());
    await opened(driver);
    expect(await schemaOf(driver, false)).toEqual(await freshSchema());
  });

  it('uses the tables of a file above version 11 as found and sets version 11', async () => {
    const driver = memorySqlDriver(fixture(12));
    const before = await schemaOf(driver);
    await opened(driver);
    // Compared with column order included, because no table may be altered here; only the version
    // number goes from 12 to 11.
    expect(await schemaOf(driver)).toEqual(before);
    expect(await userVersion(driver)).toBe(11);
  });

  it('fails the opening where the ladder fails, keeps the stored version, and tries again later', async () => {
    const broken = memorySqlDriver(fixture(7));
    // The step for files below version 8 rebuilds five other tables before it reaches tracks, each
    // in its own transaction, so the failure comes with part of the ladder already done.
    await broken.execute('DROP TABLE tracks');
    const driver = memorySqlDriver(await broken.exportImage());
    const database = new TrackDatabase(
      createLazyDatabase(async () => driver),
      new TableChanges(),
    );
    // The constructor does not report the failure; the first query does, because it triggers the
    // opening.
    await expect(database.tracksListDao.allRaw()).rejects.toThrow(/tracks does not exist/);
    expect(await userVersion(driver)).toBe(7);
    // A minimal table is enough: the rebuild copies the columns it finds and leaves the others
    // NULL.
    await driver.execute('CREATE TABLE tracks (_id INTEGER PRIMARY KEY, lapid INTEGER, latitude REAL, longitude REAL)');
    // The same database object opens again after the failure. Starting from version 7, the ladder
    // repeats the five finished rebuilds, which copy tables already in their current shape and
    // keep both recordings.
    expect((await database.tracksListDao.allRaw()).rows).toHaveLength(2);
    expect(await userVersion(driver)).toBe(11);
  });
});
