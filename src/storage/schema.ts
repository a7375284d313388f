import { integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * The seven tables of "trackdatabase.db", in schema order. Every column is NULL except the
 * AUTOINCREMENT ids; `tracks` and `racelaps` key their rows by a table constraint instead, so
 * their `_id` is the row id and a deleted last id can be given again.
 */
export const fences = sqliteTable('fences', {
  id: integer('_id').primaryKey({ autoIncrement: true }),
  latitude: integer('latitude'),
  longitude: integer('longitude'),
  rotationangle: real('rotationangle'),
  routeassigned: integer('routeassigned'),
});

export const tracksList = sqliteTable('trackslist', {
  id: integer('_id').primaryKey({ autoIncrement: true }),
  lapid: integer('lapid'),
  date: integer('date'),
  laptime: integer('laptime'),
  distance: integer('distance'),
  datasize: integer('datasize'),
  freetext: text('freetext'),
  locationtype: integer('locationtype'),
});

export const tracks = sqliteTable(
  'tracks',
  {
    id: integer('_id'),
    lapid: integer('lapid'),
    timestamp: integer('timestamp'),
    acceleration: real('acceleration'),
    speed: real('speed'),
    leanangle: integer('leanangle'),
    latitude: integer('latitude'),
    longitude: integer('longitude'),
    altitude: real('altitude'),
    startstop: integer('startstop'),
  },
  (table) => [primaryKey({ columns: [table.id] })],
);

export const racelapList = sqliteTable('racelaplist', {
  id: integer('_id').primaryKey({ autoIncrement: true }),
  lapid: integer('lapid'),
  routeid: integer('routeid'),
  routedrivefileid: text('routedrivefileid'),
  date: integer('date'),
  laptime: integer('laptime'),
  cp1laptime: integer('cp1laptime'),
  cp2laptime: integer('cp2laptime'),
  distance: integer('distance'),
  besttime: integer('besttime'),
  bestcp1laptime: integer('bestcp1laptime'),
  bestcp2laptime: integer('bestcp2laptime'),
  locationtype: integer('locationtype'),
});

/**
 * Has the columns of `tracks` except the last, which is `loctype` here and `startstop` there, so a
 * row of one table does not type-check as a row of the other.
 */
export const racelaps = sqliteTable(
  'racelaps',
  {
    id: integer('_id'),
    lapid: integer('lapid'),
    timestamp: integer('timestamp'),
    acceleration: real('acceleration'),
    speed: real('speed'),
    leanangle: integer('leanangle'),
    latitude: integer('latitude'),
    longitude: integer('longitude'),
    altitude: real('altitude'),
    loctype: integer('loctype'),
  },
  (table) => [primaryKey({ columns: [table.id] })],
);

/**
 * All four fence ids are nullable, `startfenceid` included, although a `Route` must have a start
 * fence; code that builds a `Route` from a row has to handle NULL there.
 */
export const routeList = sqliteTable('routelist', {
  id: integer('_id').primaryKey({ autoIncrement: true }),
  title: text('title'),
  isracetrack: integer('isracetrack'),
  bestlap: integer('bestlap'),
  bestlapcponetime: integer('bestlapcponetime'),
  bestlapcptwotime: integer('bestlapcptwotime'),
  description: text('description'),
  startfenceid: integer('startfenceid'),
  cponefenceid: integer('cponefenceid'),
  cptwofenceid: integer('cptwofenceid'),
  finishfenceid: integer('finishfenceid'),
});

export const friendList = sqliteTable('friendlist', {
  id: integer('_id').primaryKey({ autoIncrement: true }),
  name: text('name'),
  gmail: text('gmail'),
});

/** Row records: one complete row as read. */
export type FenceData = typeof fences.$inferSelect;
export type TracksListData = typeof tracksList.$inferSelect;
/**
 * With the key in a table constraint, drizzle infers `id` as `number | null` here and in
 * `Racelap`; the tables keyed on the column itself infer a plain `number`.
 */
export type Track = typeof tracks.$inferSelect;
export type RacelapListData = typeof racelapList.$inferSelect;
export type Racelap = typeof racelaps.$inferSelect;
export type RouteListData = typeof routeList.$inferSelect;
export type FriendListData = typeof friendList.$inferSelect;

/**
 * Partial-update records: a field left out is absent (not written); a field given `null` is
 * present and writes SQL NULL. Each table's record is named for the table, also where no write
 * uses it yet.
 */
export type Companion<Row> = { readonly [K in keyof Row]?: Row[K] };
/** @public */
export type FencesCompanion = Companion<FenceData>;
/** @public */
export type TracksListCompanion = Companion<TracksListData>;
/** @public */
export type TracksCompanion = Companion<Track>;
/** @public */
export type RacelapListCompanion = Companion<RacelapListData>;
/** @public */
export type RacelapsCompanion = Companion<Racelap>;
/** @public */
export type RouteListCompanion = Companion<RouteListData>;
/** @public */
export type FriendListCompanion = Companion<FriendListData>;

export const schemaVersion = 11;
export const databaseFileName = 'trackdatabase.db';
