import { asc, eq, sql as sqlTag, type SQL } from 'drizzle-orm';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { SqlExecutor, SqlResult, SqlValue } from '../platform/sql/sqlDriver';
import type { RowOf } from './rowRecord';
import type { Companion, FenceData, FriendListData, Racelap, RacelapListData, RouteListData, Track, TracksListData } from './schema';
import { quote, readValue, RowMappingError, type TableHandle } from './tableHandle';
import type { FencesTable, FriendListTable, RacelapListTable, RacelapsTable, RouteListTable, TracksListTable, TracksTable } from './tables';

/** Where an accessor's statements run: the database itself, or one transaction of it. */
export interface DatabaseScope {
  readonly sql: SqlExecutor;
  /** Builds the typed statements; they run through `sql`. */
  readonly orm: SqliteRemoteDatabase;
  /** Called after a write to `table` has run; a transaction passes it on when it commits. */
  tableWritten(table: string): void;
}

interface BuiltQuery {
  toSQL(): { sql: string; params: unknown[] };
}

async function run(scope: DatabaseScope, query: BuiltQuery): Promise<SqlResult> {
  const { sql, params } = query.toSQL();
  return scope.sql.execute(sql, params as SqlValue[]);
}

type IdColumn = SQLiteColumn & { readonly name: '_id' };

interface PreparedRun {
  run(values: Record<string, unknown>): Promise<unknown>;
}

/** The statements every accessor shares, on its one table. */
abstract class TableAccessor<Row extends { id: number | null }> {
  /** Insert statements built once per set of present fields: recorders insert the same shape at 25 Hz. */
  private readonly inserts = new Map<string, PreparedRun>();

  constructor(
    protected readonly scope: DatabaseScope,
    readonly handle: TableHandle<Row>,
  ) {}

  /** Inserts the present fields (absent ones stay NULL) and answers the new row id. */
  async insert(record: Companion<Row>): Promise<number> {
    this.handle.validate(record, true);
    const values = record as Readonly<Record<string, unknown>>;
    const present = this.handle.rowKind.fields.filter((field) => values[field] !== undefined);
    const result = (await this.preparedInsert(present).run(values)) as SqlResult;
    this.scope.tableWritten(this.handle.tableName);
    return result.lastInsertRowid;
  }

  private preparedInsert(present: readonly string[]): PreparedRun {
    const key = present.join(',');
    let prepared = this.inserts.get(key);
    if (!prepared) {
      const placeholders = Object.fromEntries(present.map((field) => [field, sqlTag.placeholder(field)]));
      prepared = this.scope.orm
        .insert(this.handle.table)
        .values(placeholders as never)
        .prepare() as unknown as PreparedRun;
      this.inserts.set(key, prepared);
    }
    return prepared;
  }

  /** Writes the present fields into the row with the record's id; whether a row changed. */
  async replace(record: Companion<Row>): Promise<boolean> {
    this.handle.validate(record, false);
    const { id, ...fields } = record as Companion<Row> & { id?: number | null };
    if (id === undefined || id === null) throw new Error(`A replace in ${this.handle.tableName} needs the row id`);
    if (Object.values(fields).every((value) => value === undefined)) return false;
    const query = this.scope.orm
      .update(this.handle.table)
      .set(fields as never)
      .where(eq(this.idColumn(), id));
    const result = await run(this.scope, query);
    if (result.changes > 0) this.scope.tableWritten(this.handle.tableName);
    return result.changes > 0;
  }

  protected async deleteWhere(condition: SQL): Promise<number> {
    const result = await run(this.scope, this.scope.orm.delete(this.handle.table).where(condition));
    if (result.changes > 0) this.scope.tableWritten(this.handle.tableName);
    return result.changes;
  }

  async deleteById(id: number): Promise<number> {
    return this.deleteWhere(eq(this.idColumn(), id));
  }

  protected async select(where?: SQL, orderBy?: SQL): Promise<RowOf<Row>[]> {
    const base = this.scope.orm.select().from(this.handle.table);
    const filtered = where ? base.where(where) : base;
    const query = orderBy ? filtered.orderBy(orderBy) : filtered;
    return this.handle.mapAll(await run(this.scope, query));
  }

  protected column(name: string): SQLiteColumn {
    const column = (this.handle.table as unknown as Record<string, SQLiteColumn>)[this.handle.column(name).field];
    if (!column) throw new Error(`${this.handle.tableName} has no column ${name}`);
    return column;
  }

  private idColumn(): IdColumn {
    return this.column('_id') as IdColumn;
  }
}

export class FencesDao extends TableAccessor<FenceData> {
  constructor(scope: DatabaseScope, handle: FencesTable) {
    super(scope, handle);
  }
}

export class TracksListDao extends TableAccessor<TracksListData> {
  constructor(scope: DatabaseScope, handle: TracksListTable) {
    super(scope, handle);
  }

  /** Every row, in table order, as the raw rows of "SELECT * FROM trackslist". */
  async allRaw(): Promise<SqlResult> {
    return this.scope.sql.execute('SELECT * FROM trackslist');
  }

  /**
   * The raw rows of tours that were started and never saved: saving writes `locationtype` and
   * the riding time, so a row without either was left open when the app ended while recording.
   */
  async openRaw(): Promise<SqlResult> {
    return this.scope.sql.execute('SELECT * FROM trackslist WHERE locationtype IS NULL AND (laptime IS NULL OR laptime = 0)');
  }
}

export class TracksDao extends TableAccessor<Track> {
  constructor(scope: DatabaseScope, handle: TracksTable) {
    super(scope, handle);
  }

  deleteByLapId(lapId: number): Promise<number> {
    return this.deleteWhere(eq(this.column('lapid'), lapId));
  }

  /**
   * The points of one tour in table order. Read by column name: `startstop` holding the text
   * "null" (older versions wrote it) reads as no value.
   */
  async pointsOf(lapId: number): Promise<Track[]> {
    return readTracks(await this.scope.sql.execute('SELECT * FROM tracks WHERE lapid = ?', [lapId]), this.handle);
  }
}

export class RacelapListDao extends TableAccessor<RacelapListData> {
  constructor(scope: DatabaseScope, handle: RacelapListTable) {
    super(scope, handle);
  }

  all(): Promise<RowOf<RacelapListData>[]> {
    return this.select();
  }
}

export class RacelapsDao extends TableAccessor<Racelap> {
  constructor(scope: DatabaseScope, handle: RacelapsTable) {
    super(scope, handle);
  }

  byLapId(lapId: number): Promise<RowOf<Racelap>[]> {
    return this.select(eq(this.column('lapid'), lapId));
  }

  deleteByLapId(lapId: number): Promise<number> {
    return this.deleteWhere(eq(this.column('lapid'), lapId));
  }
}

/** A route row with its four fences, read from `fences` under the aliases "a" to "d". */
export interface RouteWithFencesRow {
  readonly route: RowOf<RouteListData>;
  readonly start: RowOf<FenceData> | undefined;
  readonly cp1: RowOf<FenceData> | undefined;
  readonly cp2: RowOf<FenceData> | undefined;
  readonly finish: RowOf<FenceData> | undefined;
}

export class RouteListDao extends TableAccessor<RouteListData> {
  constructor(
    scope: DatabaseScope,
    handle: RouteListTable,
    private readonly fences: FencesTable,
  ) {
    super(scope, handle);
  }

  async routesWithFences(): Promise<RouteWithFencesRow[]> {
    const [a, b, c, d] = (['a', 'b', 'c', 'd'] as const).map((alias) => this.fences.aliased(alias)) as [FencesTable, FencesTable, FencesTable, FencesTable];
    const route = this.handle.aliased('routelist');
    const join = (fence: FencesTable, column: string) =>
      `LEFT OUTER JOIN fences AS ${quote(fence.aliasedName)} ON ${quote(fence.aliasedName)}."_id" = "routelist".${quote(column)}`;
    const statement = [
      `SELECT ${[route, a, b, c, d].map((handle) => handle.selectList()).join(', ')} FROM routelist`,
      join(a, 'startfenceid'),
      join(b, 'cponefenceid'),
      join(c, 'cptwofenceid'),
      join(d, 'finishfenceid'),
    ].join(' ');
    const result = await this.scope.sql.execute(statement);
    const routes = route.mapResult(result, 'routelist');
    const [starts, cp1s, cp2s, finishes] = [a, b, c, d].map((fence) => fence.mapResult(result, fence.aliasedName));
    return routes.map((row, i) => {
      if (!row) throw new RowMappingError('A routelist row holds no value at all');
      return { route: row, start: starts?.[i], cp1: cp1s?.[i], cp2: cp2s?.[i], finish: finishes?.[i] };
    });
  }
}

export class FriendListDao extends TableAccessor<FriendListData> {
  constructor(scope: DatabaseScope, handle: FriendListTable) {
    super(scope, handle);
  }

  /** Every friend ordered by name, in SQLite's own ordering of texts. */
  orderedByName(): Promise<RowOf<FriendListData>[]> {
    return this.select(undefined, asc(this.column('name')));
  }
}

function readTracks(result: SqlResult, handle: TracksTable): Track[] {
  const positions = new Map<string, number>();
  result.columns.forEach((name, index) => positions.set(name, index));
  const reader = (name: string) => {
    const column = handle.column(name);
    const index = positions.get(name) ?? -1;
    return (row: readonly SqlValue[]): number | null => (index < 0 ? null : (readValue(row[index] ?? null, column, 'tracks') as number | null));
  };
  const [id, lapid, timestamp, acceleration, speed, leanangle, latitude, longitude, altitude] = [
    '_id',
    'lapid',
    'timestamp',
    'acceleration',
    'speed',
    'leanangle',
    'latitude',
    'longitude',
    'altitude',
  ].map(reader) as [Reader, Reader, Reader, Reader, Reader, Reader, Reader, Reader, Reader];
  const startstopIndex = positions.get('startstop') ?? -1;
  const startstopReader = reader('startstop');
  const startstop = (row: readonly SqlValue[]) => (startstopIndex >= 0 && row[startstopIndex] === 'null' ? null : startstopReader(row));
  return result.rows.map((row) => ({
    id: id(row),
    lapid: lapid(row),
    timestamp: timestamp(row),
    acceleration: acceleration(row),
    speed: speed(row),
    leanangle: leanangle(row),
    latitude: latitude(row),
    longitude: longitude(row),
    altitude: altitude(row),
    startstop: startstop(row),
  }));
}

type Reader = (row: readonly SqlValue[]) => number | null;
