/*
 * Runs the track database on an in-memory SQL driver and checks row ids, partial writes, row
 * mapping, record equality and table handles. Tests that need stored rows usually write through a
 * DAO and look at the result with raw SQL, or the other way round, so that one side checks the
 * other. The mapping tests skip SQL and feed hand-made results to the table handles. Each test
 * builds its own database, so ids start at 1 again.
 */
import { describe, expect, it } from 'vitest';
import { memorySqlDriver } from '../platform/sql/memorySqlDriver';
import type { SqlResult } from '../platform/sql/sqlDriver';
import { TableChanges } from './tableChanges';
import { IntegrityError, RowMappingError } from './tableHandle';
import { createLazyDatabase, TrackDatabase } from './trackDatabase';

/**
 * The driver is returned beside the database that runs on it, so a test can read or plant rows
 * without going through the DAOs.
 */
function database() {
  const driver = memorySqlDriver();
  return {
    driver,
    db: new TrackDatabase(
      createLazyDatabase(async () => driver),
      new TableChanges(),
    ),
  };
}

/**
 * The mapping reads only `columns` and `rows`; the two zeros just complete the type.
 */
const result = (columns: string[], rows: (number | string | null)[][]): SqlResult => ({ columns, rows, changes: 0, lastInsertRowid: 0 });

describe('row ids', () => {
  it('gives a deleted last point id again in tracks, but never in the AUTOINCREMENT tables', async () => {
    const { db } = database();
    expect(await db.tracksDao.insert({ lapid: 1 })).toBe(1);
    expect(await db.tracksDao.insert({ lapid: 1 })).toBe(2);
    await db.tracksDao.deleteById(2);
    // Without AUTOINCREMENT, SQLite takes the highest existing id plus one. Row 1 is left, so 2 is
    // handed out again.
    expect(await db.tracksDao.insert({ lapid: 1 })).toBe(2);

    for (const dao of [db.fencesDao, db.tracksListDao, db.racelapListDao, db.routeListDao, db.friendListDao]) {
      expect(await dao.insert({})).toBe(1);
      expect(await dao.insert({})).toBe(2);
      await dao.deleteById(2);
      // AUTOINCREMENT remembers the highest id ever used, 2, even after its row is gone, so the
      // next is 3.
      expect(await dao.insert({})).toBe(3);
    }
  });
});

describe('partial-update records', () => {
  it('inserts an empty record as a row with only its id', async () => {
    const { db, driver } = database();
    await db.fencesDao.insert({});
    expect((await driver.execute('SELECT * FROM fences')).rows).toEqual([[1, null, null, null, null]]);
  });

  it('replaces only the present fields, a present null included', async () => {
    const { db, driver } = database();
    const id = await db.routeListDao.insert({ title: 'Ring', description: 'fast', bestlap: 1, bestlapcponetime: 2, bestlapcptwotime: 3, startfenceid: 7 });
    // The null is present and overwrites the stored 3, whereas the absent title, description and
    // `startfenceid` keep their values.
    expect(await db.routeListDao.replace({ id, bestlap: 90_000, bestlapcponetime: 30_000, bestlapcptwotime: null })).toBe(true);
    const row = (await driver.execute('SELECT title, description, bestlap, bestlapcponetime, bestlapcptwotime, startfenceid FROM routelist')).rows;
    expect(row).toEqual([['Ring', 'fast', 90_000, 30_000, null, 7]]);
    // No row has id 99, so nothing is replaced and the answer is false.
    expect(await db.routeListDao.replace({ id: 99, bestlap: 1 })).toBe(false);
  });

  it('refuses values of the wrong type before any statement runs', async () => {
    const { db, driver } = database();
    await db.fencesDao.insert({ latitude: 1 });
    // The cast gets the bad values past the compiler: 48.5 for an INTEGER column and a text for a
    // REAL one.
    const wrong = { latitude: 48.5, rotationangle: 'north' } as unknown as { latitude: number };
    await expect(db.fencesDao.insert(wrong)).rejects.toBeInstanceOf(IntegrityError);
    // Both refusals appear in one message, in column order, because `validate` collects them
    // before it throws.
    await expect(db.fencesDao.replace({ id: 1, ...wrong })).rejects.toThrow(/latitude must be a whole number; rotationangle must be a finite number/);
    // Absent fields get no entry at all, and null passes because the column is nullable.
    expect(db.fences.validate({ latitude: null, routeassigned: 1 }, true)).toEqual(
      new Map([
        ['latitude', { ok: true }],
        ['routeassigned', { ok: true }],
      ]),
    );
    // The first row is unchanged and still alone, so neither the refused insert nor the refused
    // replace reached the table.
    expect((await driver.execute('SELECT latitude FROM fences')).rows).toEqual([[1]]);
  });

  it('prints every field as absent or present', () => {
    const { db } = database();
    expect(db.fences.companionText({ id: 3, latitude: null })).toBe(
      'FencesCompanion(id: present(3), latitude: present(null), longitude: absent, rotationangle: absent, routeassigned: absent)',
    );
  });
});

describe('reading rows', () => {
  it('reads the text "null" in startstop as no value, and refuses other wrong types', async () => {
    const { db, driver } = database();
    await db.tracksDao.insert({ lapid: 4 });
    // Planted with raw SQL, since the text stands for a value already in the table. The first
    // point holds a real NULL, and both must read as null.
    await driver.execute("INSERT INTO tracks (lapid, startstop, latitude) VALUES (4, 'null', 48000000)");
    const points = await db.tracksDao.pointsOf(4);
    expect(points.map((point) => point.startstop)).toEqual([null, null]);
    expect(points[1]).toMatchObject({ id: 2, lapid: 4, latitude: 48_000_000, altitude: null });
    // SQLite keeps a text it cannot convert even in an INTEGER column, so the mismatch shows only
    // on reading. One such row fails the whole `pointsOf` call, good rows included.
    await driver.execute("INSERT INTO tracks (lapid, leanangle) VALUES (4, 'null')");
    await expect(db.tracksDao.pointsOf(4)).rejects.toThrow(/tracks.leanangle holds string null, not INTEGER/);
  });

  it('requires the id of an AUTOINCREMENT table but not of tracks', () => {
    const { db } = database();
    const columns = ['_id', 'latitude'];
    // Latitude 5 shows that the row exists, so the missing id is an error and not an empty join.
    expect(() => db.fences.mapAll(result(columns, [[null, 5]]))).toThrow(RowMappingError);
    expect(db.tracks.mapAll(result(['_id', 'lapid'], [[null, 5]]))[0]).toMatchObject({ id: null, lapid: 5 });
  });

  it('maps prefixed columns, and an all-NULL joined row to nothing', () => {
    const { db } = database();
    const a = db.fences.aliased('a');
    // With prefix `a`, the bare `_id` column is ignored. The second row therefore counts as absent
    // despite its 98, and columns missing from the result, such as longitude, read as null.
    const rows = a.mapResult(
      result(
        ['a._id', 'a.latitude', '_id'],
        [
          [3, 7, 99],
          [null, null, 98],
        ],
      ),
      'a',
    );
    expect(rows[0]?.toJSON()).toEqual({ id: 3, latitude: 7, longitude: null, rotationangle: null, routeassigned: null });
    expect(rows[1]).toBeUndefined();
  });
});

describe('row records', () => {
  it('compare by class and every field, hash alike when equal, and print in column order', () => {
    const { db } = database();
    const columns = ['_id', 'latitude', 'longitude', 'rotationangle', 'routeassigned'];
    const [first, same, other] = db.fences.mapAll(
      result(columns, [
        [1, 2, 3, 4.5, 1],
        [1, 2, 3, 4.5, 1],
        [1, 2, 3, 4.5, null],
      ]),
    );
    const friend = db.friendList.mapAll(result(['_id', 'name', 'gmail'], [[1, null, null]]))[0];
    expect(first?.equals(same)).toBe(true);
    expect(first?.hashCode()).toBe(same?.hashCode());
    expect(first?.equals(other)).toBe(false);
    // Both records have id 1 and otherwise only nulls, yet they belong to different row classes.
    expect(db.fences.mapAll(result(['_id'], [[1]]))[0]?.equals(friend)).toBe(false);
    expect(String(other)).toBe('FenceData(id: 1, latitude: 2, longitude: 3, rotationangle: 4.5, routeassigned: null)');
    expect(JSON.stringify(friend)).toBe('{"id":1,"name":null,"gmail":null}');
  });
});

describe('table handles', () => {
  it('are equal for the same table and alias, and list every table in schema order', () => {
    const { db } = database();
    // A handle without an alias goes by its table name, so an alias of that same name makes an
    // equal handle, with an equal hash.
    expect(db.fences.equals(db.fences.aliased('fences'))).toBe(true);
    expect(db.fences.equals(db.fences.aliased('a'))).toBe(false);
    expect(db.fences.hashCode()).toBe(db.fences.aliased('fences').hashCode());
    expect(db.allTables.map((table) => table.tableName)).toEqual(['fences', 'trackslist', 'tracks', 'racelaplist', 'racelaps', 'routelist', 'friendlist']);
    // Repeated access must give the same DAO object, not merely an equivalent one.
    expect(db.fencesDao).toBe(db.fencesDao);
  });
});
