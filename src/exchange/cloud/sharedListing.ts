import type { DriveUser, RaceLap, Route, Tour } from '../../storage';
import { sameAddress } from '../friends/friendAddress';
import { SharedFileError } from '../sharedFiles/sharedFileProblems';
import { readLocationTypeProperty, readRouteName, readTimeProperty, readTourProperty, type SharedProperties } from '../sharedFiles/sharedFileMetadata';
import type { SharedRouteReading } from '../sharedFiles/sharedRouteFile';

/** A Drive user as the listing answers it; either field may be missing. */
export interface ListedDriveUser {
  readonly displayName?: string | undefined;
  readonly emailAddress?: string | undefined;
}

/** The fields of a listed Drive file that the entries are built from. */
export interface ListedDriveFile {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly description?: string | undefined;
  /** RFC 3339, as Drive gives it. */
  readonly createdTime?: string | undefined;
  readonly properties?: SharedProperties | undefined;
  readonly sharingUser?: ListedDriveUser | undefined;
  readonly owners?: readonly ListedDriveUser[] | undefined;
}

/** The signed-in Google account, as far as a listing needs it. */
export interface ListingAccount {
  readonly displayName: string;
  readonly email: string;
}

/** The user's own upload: nobody shared it, or the sharer is the signed-in account itself (addresses compare without case and blanks). */
export function isOwnFile(file: ListedDriveFile, account: ListingAccount | undefined): boolean {
  const sharer = file.sharingUser;
  return !sharer || sameAddress(sharer.emailAddress ?? '', account?.email ?? '');
}

const rfc3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The file's creation time in ms since the epoch; a file without one is not a listing entry. */
export function createdTimeMs(file: ListedDriveFile): number {
  const text = file.createdTime;
  if (text === undefined) throw new SharedFileError('The file has no creation time');
  // Drive may give more than three fractional digits; whole milliseconds are kept (floored).
  const trimmed = text.replace(/(\.\d{3})\d+/, '$1');
  const ms = rfc3339.test(text) ? Date.parse(trimmed) : Number.NaN;
  if (Number.isNaN(ms)) throw new SharedFileError(`The file's creation time ${JSON.stringify(text)} is not a time`);
  return ms;
}

function driveUserOf(user: ListedDriveUser | undefined): DriveUser | undefined {
  if (!user) return undefined;
  return { displayName: user.displayName ?? '', emailAddress: user.emailAddress ?? '' };
}

export function raceLapOfFile(file: ListedDriveFile): RaceLap {
  const p = file.properties;
  return {
    id: -1,
    driveFileId: file.id ?? '',
    lapId: -1,
    routeId: -1,
    routeDriveFileId: '',
    routeName: readRouteName(p),
    fileName: file.name ?? '',
    owner: driveUserOf(file.owners?.[0]),
    date: createdTimeMs(file),
    lapTime: readTimeProperty(p, 'LapTime'),
    cp1Time: readTimeProperty(p, 'LapCP1Time'),
    cp2Time: readTimeProperty(p, 'LapCP2Time'),
    distance: 0,
    bestTime: readTimeProperty(p, 'BestTime'),
    bestCp1Time: readTimeProperty(p, 'BestCP1Time'),
    bestCp2Time: readTimeProperty(p, 'BestCP2Time'),
    locationType: readLocationTypeProperty(p),
  };
}

export function tourOfFile(file: ListedDriveFile, account: ListingAccount | undefined): Tour {
  const p = file.properties;
  const own = isOwnFile(file, account);
  return {
    id: -1,
    driveFileId: file.id ?? '',
    startRouteId: -1,
    date: createdTimeMs(file),
    lapTime: readTourProperty(p, 'Tracktime'),
    distance: readTourProperty(p, 'Distance'),
    dataSize: 0,
    freeText: '',
    fileName: file.name ?? '',
    sharedBy: own ? (account?.displayName ?? '') : (file.sharingUser?.displayName ?? ''),
    sharedByOther: !own,
    routeName: readRouteName(p),
    locationType: readLocationTypeProperty(p),
  };
}

/** The shared-by text of the user's own routes. */
export const ownRouteSharer = 'Ich';

export function routeOfFile(file: ListedDriveFile, fences: SharedRouteReading, account: ListingAccount | undefined): Route {
  const p = file.properties;
  const own = isOwnFile(file, account);
  return {
    id: -1,
    driveFileId: file.id ?? '',
    title: file.name ?? '',
    description: file.description ?? '',
    sharedBy: own ? ownRouteSharer : (file.sharingUser?.displayName ?? ''),
    sharedByOther: !own,
    isRaceTrack: fences.raceTrack ? 1 : 0,
    bestLap: readTimeProperty(p, 'BestTime'),
    bestCp1Time: readTimeProperty(p, 'BestCP1Time'),
    bestCp2Time: readTimeProperty(p, 'BestCP2Time'),
    start: fences.start,
    cp1: fences.cp1,
    cp2: fences.cp2,
    finish: fences.finish,
    active: false,
  };
}
