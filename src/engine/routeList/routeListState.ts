import type { Route } from '../../storage/route';

/** The status the route list page turns into its progress dialog. */
export enum RouteListStatus {
  initial = 'initial',
  updated = 'updated',
  uploadDrive = 'uploadDrive',
  uploadDriveError = 'uploadDriveError',
  uploadDriveSuccess = 'uploadDriveSuccess',
}

export interface RouteListState {
  readonly status: RouteListStatus;
  readonly localSections: readonly Route[];
  readonly localRaceTracks: readonly Route[];
  readonly driveRaceTracks: readonly Route[];
  readonly driveSections: readonly Route[];
  /** Why the last Drive listing failed; "" when it worked (or none has ended yet). The Drive lists stay as they were. */
  readonly driveListingError: string;
}

export type RouteListName = 'localSections' | 'localRaceTracks' | 'driveRaceTracks' | 'driveSections';

export const initialRouteListState: RouteListState = Object.freeze({
  status: RouteListStatus.initial,
  localSections: Object.freeze([]),
  localRaceTracks: Object.freeze([]),
  driveRaceTracks: Object.freeze([]),
  driveSections: Object.freeze([]),
  driveListingError: '',
});

/** Replaces any of the four lists; the rest, the status included, is kept. */
export function routeListCopyWith(state: RouteListState, lists: Partial<Pick<RouteListState, RouteListName>>): RouteListState {
  return { ...state, ...lists };
}

/** The list a route belongs to: race track or section, Drive entry (id -1) or local. */
export function listOf(route: Route): RouteListName {
  const drive = route.id === -1;
  if (route.isRaceTrack !== 0) return drive ? 'driveRaceTracks' : 'localRaceTracks';
  return drive ? 'driveSections' : 'localSections';
}

/** Drive entries are matched by their Drive file id, local routes by id. */
export function sameEntry(a: Route, b: Route): boolean {
  return a.id === -1 ? b.id === -1 && a.driveFileId === b.driveFileId : a.id === b.id;
}
