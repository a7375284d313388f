/*
 * Pairs schema tables with the generic TableHandle. The aliases fix the row type each handle works
 * with, and each factory builds a new handle on every call. Separate calls therefore give distinct
 * objects, so compare handles with their equals method, which goes by table and alias, not with
 * ===.
 */
import { TableHandle } from './tableHandle';
import {
  fences,
  friendList,
  racelapList,
  racelaps,
  routeList,
  tracks,
  tracksList,
  type FenceData,
  type FriendListData,
  type Racelap,
  type RacelapListData,
  type RouteListData,
  type Track,
  type TracksListData,
} from './schema';

export type FencesTable = TableHandle<FenceData>;
export type TracksListTable = TableHandle<TracksListData>;
export type TracksTable = TableHandle<Track>;
export type RacelapListTable = TableHandle<RacelapListData>;
export type RacelapsTable = TableHandle<Racelap>;
export type RouteListTable = TableHandle<RouteListData>;
export type FriendListTable = TableHandle<FriendListData>;

/**
 * The two strings match names seen in printed text: partial records print as FencesCompanion(id:
 * present(3), ...), rows as FenceData(id: 1, ...).
 */
export const fencesTable = (): FencesTable => new TableHandle(fences, 'FencesCompanion', 'FenceData');
export const tracksListTable = (): TracksListTable => new TableHandle(tracksList, 'TracksListCompanion', 'TracksListData');
export const tracksTable = (): TracksTable => new TableHandle(tracks, 'TracksCompanion', 'Track');
export const racelapListTable = (): RacelapListTable => new TableHandle(racelapList, 'RacelapListCompanion', 'RacelapListData');
export const racelapsTable = (): RacelapsTable => new TableHandle(racelaps, 'RacelapsCompanion', 'Racelap');
export const routeListTable = (): RouteListTable => new TableHandle(routeList, 'RouteListCompanion', 'RouteListData');
export const friendListTable = (): FriendListTable => new TableHandle(friendList, 'FriendListCompanion', 'FriendListData');
