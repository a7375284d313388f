/*
 * Connects drizzle's query builder to the app's own SQL executor and hands out one table handle
 * and one accessor per table. Each getter calls a lazy factory, which builds its object at the
 * first call and returns that same object afterwards. An accessor factory reads the table getters,
 * so asking for an accessor also creates the handles it works on. The accessors share the scope
 * given to the constructor.
 */
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SqlExecutor, SqlValue } from '../platform/sql/sqlDriver';
import { FencesDao, FriendListDao, RacelapListDao, RacelapsDao, RouteListDao, TracksDao, TracksListDao, type DatabaseScope } from './accessors';
import type { TableHandle } from './tableHandle';
import {
  fencesTable,
  friendListTable,
  racelapListTable,
  racelapsTable,
  routeListTable,
  tracksListTable,
  tracksTable,
  type FencesTable,
  type FriendListTable,
  type RacelapListTable,
  type RacelapsTable,
  type RouteListTable,
  type TracksListTable,
  type TracksTable,
} from './tables';

/** A drizzle sqlite-proxy database whose statements run through `sql` (rows as arrays). */
export function proxyDatabase(sql: SqlExecutor): SqliteRemoteDatabase {
  return drizzle(async (statement, params, method) => {
    const result = await sql.execute(statement, params as SqlValue[]);
    // For `get`, drizzle takes `rows` as the one row itself, not a list of rows; undefined tells
    // it that the query found nothing.
    if (method === 'get') return { rows: (result.rows[0] ?? undefined) as unknown as unknown[] };
    // Copies the outer list only, so drizzle gets an array of its own while the row arrays stay
    // shared.
    return { ...result, rows: [...result.rows] };
  });
}

/**
 * A `create` that throws leaves `value` unset, so the next call tries again. `create` must not
 * return null or undefined, or it would run on each call.
 */
function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= create());
}

/** The seven table handles and their accessors, each created at first use, over one scope. */
export class GeneratedTrackDatabase {
  private readonly handles = {
    fences: lazy(fencesTable),
    tracksList: lazy(tracksListTable),
    tracks: lazy(tracksTable),
    racelapList: lazy(racelapListTable),
    racelaps: lazy(racelapsTable),
    routeList: lazy(routeListTable),
    friendList: lazy(friendListTable),
  };
  /**
   * The arrow functions put off reading `this.scope` and the table getters until first use, so it
   * does not matter whether the constructor has assigned the scope when these fields are
   * initialised. Routes also need the fences handle.
   */
  private readonly accessors = {
    fences: lazy(() => new FencesDao(this.scope, this.fences)),
    tracksList: lazy(() => new TracksListDao(this.scope, this.tracksList)),
    tracks: lazy(() => new TracksDao(this.scope, this.tracks)),
    racelapList: lazy(() => new RacelapListDao(this.scope, this.racelapList)),
    racelaps: lazy(() => new RacelapsDao(this.scope, this.racelaps)),
    routeList: lazy(() => new RouteListDao(this.scope, this.routeList, this.fences)),
    friendList: lazy(() => new FriendListDao(this.scope, this.friendList)),
  };

  constructor(protected readonly scope: DatabaseScope) {}

  get fences(): FencesTable {
    return this.handles.fences();
  }
  get tracksList(): TracksListTable {
    return this.handles.tracksList();
  }
  get tracks(): TracksTable {
    return this.handles.tracks();
  }
  get racelapList(): RacelapListTable {
    return this.handles.racelapList();
  }
  get racelaps(): RacelapsTable {
    return this.handles.racelaps();
  }
  get routeList(): RouteListTable {
    return this.handles.routeList();
  }
  get friendList(): FriendListTable {
    return this.handles.friendList();
  }

  get fencesDao(): FencesDao {
    return this.accessors.fences();
  }
  get tracksListDao(): TracksListDao {
    return this.accessors.tracksList();
  }
  get tracksDao(): TracksDao {
    return this.accessors.tracks();
  }
  get racelapListDao(): RacelapListDao {
    return this.accessors.racelapList();
  }
  get racelapsDao(): RacelapsDao {
    return this.accessors.racelaps();
  }
  get routeListDao(): RouteListDao {
    return this.accessors.routeList();
  }
  get friendListDao(): FriendListDao {
    return this.accessors.friendList();
  }

  /** Every table in schema order. */
  get allTables(): readonly TableHandle<object>[] {
    // Reading this creates all seven handles. `createAllTables` creates the tables of a new file
    // in this order.
    return [this.fences, this.tracksList, this.tracks, this.racelapList, this.racelaps, this.routeList, this.friendList];
  }
}
