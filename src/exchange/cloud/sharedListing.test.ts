/*
 * Checks how listed Drive files become race lap, tour and route entries, mostly as round trips. A
 * sample recording goes through the metadata writers that uploads use, is wrapped as a Drive
 * listing answer, and is read back by the functions under test. The result is compared with the
 * original, except for fields the listing sets itself, such as the ids. Hand-written files cover
 * what the writers would not produce, such as missing, empty or malformed values. Nothing here
 * calls Drive.
 */
import { describe, expect, it } from 'vitest';
import { Fence, LocationType, type RaceLap, type Route, type Tour } from '../../storage';
import { raceLapMetadata, routeMetadata, sharedFileQuery, SharedKind, tourMetadata, type SharedFileMetadata } from '../sharedFiles/sharedFileMetadata';
import { raceLapOfFile, routeOfFile, tourOfFile, type ListedDriveFile, type ListingAccount } from './sharedListing';
import { readSharedRoute, writeSharedRoute } from '../sharedFiles/sharedRouteFile';

const me: ListingAccount = { displayName: 'Anna Åström', email: 'anna@example.com' };
const friend = { displayName: 'Bruno 山田', emailAddress: 'bruno@example.com' };

/**
 * The date is written as ISO text with milliseconds, so createdTimeMs gives the same number back.
 * `more` is spread last and can replace any field.
 */
function listed(metadata: SharedFileMetadata, date: number, more: Partial<ListedDriveFile> = {}): ListedDriveFile {
  return {
    id: 'file-1',
    name: metadata.name,
    description: metadata.description,
    createdTime: new Date(date).toISOString(),
    properties: metadata.properties,
    ...more,
  };
}

/**
 * The 250 ms in the date and the non-zero distance are there to be noticed: the first must survive
 * the listing, the second must come back as 0.
 */
const lap = (changes: Partial<RaceLap>): RaceLap => ({
  id: 12,
  driveFileId: '',
  lapId: -1,
  routeId: 3,
  routeDriveFileId: '',
  routeName: 'Sachsenring',
  fileName: '',
  owner: undefined,
  date: Date.UTC(2026, 4, 4, 11, 5, 3, 250),
  lapTime: 92_345,
  cp1Time: 30_001,
  cp2Time: 61_002,
  distance: 3_671,
  bestTime: 91_000,
  bestCp1Time: 29_000,
  bestCp2Time: 60_000,
  locationType: LocationType.racebox,
  ...changes,
});

/**
 * driveFileId and freeText hold text on purpose, so a listing that passed either through would
 * fail the comparison.
 */
const tour = (changes: Partial<Tour>): Tour => ({
  id: 7,
  driveFileId: 'free text',
  startRouteId: 2,
  date: Date.UTC(2026, 6, 1, 6, 0, 0),
  lapTime: 3_723_456,
  distance: 88_123,
  dataSize: 0,
  freeText: 'free text',
  fileName: '',
  sharedBy: '',
  sharedByOther: false,
  routeName: 'Passo dello Stelvio',
  locationType: LocationType.noEstimation,
  ...changes,
});

describe('race laps listed from their metadata', () => {
  it.each([
    ['a RaceBox lap', lap({})],
    [
      'unicode route name, largest times',
      lap({ routeName: 'Nürburgring – Nordschleife 🏁', lapTime: Number.MAX_SAFE_INTEGER, bestTime: Number.MAX_SAFE_INTEGER }),
    ],
    ['a lap of no route, 1 Hz', lap({ routeName: '', routeId: -1, lapTime: 0, cp1Time: 0, cp2Time: 0, locationType: LocationType.noEstimation })],
  ])('keeps what a tile shows: %s', (_name, original) => {
    // Two owners are listed, because only the first one becomes the lap's owner.
    const file = listed(raceLapMetadata(original), original.date, { owners: [friend, { displayName: 'Other', emailAddress: 'o@example.com' }] });
    expect(file.properties?.['KVTrack']).toBe('KVRaceLap');
    // The overrides are the fields raceLapOfFile does not take from the properties. Everything
    // left to the spread, such as best times and location type, has to survive as property text.
    expect(raceLapOfFile(file)).toEqual({
      ...original,
      id: -1,
      driveFileId: 'file-1',
      lapId: -1,
      routeId: -1,
      fileName: file.name,
      owner: friend,
      distance: 0,
    });
  });

  // Race lap times are read leniently: missing, empty and "null" all give 0. A negative value
  // passes through here, since SharedDrive checks ranges with inRange before it builds the entry.
  it.each([
    ['missing', {}, 0],
    ['empty', { LapTime: '' }, 0],
    ['"null"', { LapTime: 'null' }, 0],
    ['negative', { LapTime: '-5' }, -5],
  ])('reads a %s lap time', (_name, properties, lapTime) => {
    expect(raceLapOfFile({ id: 'f', createdTime: '2026-05-04T11:05:03.123456Z', properties }).lapTime).toBe(lapTime);
  });

  // An absent or unknown value falls back to withEstimation instead of refusing the file.
  it.each([
    [undefined, LocationType.withEstimation],
    ['0', LocationType.noEstimation],
    ['1', LocationType.withEstimation],
    ['2', LocationType.racebox],
    ['3', LocationType.withEstimation],
    ['racebox', LocationType.withEstimation],
  ])('reads location type %s', (text, type) => {
    const properties: Record<string, string> = text === undefined ? {} : { LocationType: text };
    expect(raceLapOfFile({ createdTime: '2026-01-01T00:00:00Z', properties }).locationType).toBe(type);
  });

  // The digits after the third are cut before parsing, so .123999 gives 123 ms and is not rounded
  // up to 124.
  it('floors a creation time given in microseconds and marks a lap without owners as having none', () => {
    const entry = raceLapOfFile({ createdTime: '2026-05-04T11:05:03.123999Z' });
    expect(entry).toMatchObject({ date: Date.UTC(2026, 4, 4, 11, 5, 3, 123), owner: undefined, driveFileId: '', fileName: '' });
  });

  it.each([
    ['no creation time', { properties: {} }],
    ['a creation time that is not one', { createdTime: 'yesterday' }],
    ['a lap time written as a real', { createdTime: '2026-01-01T00:00:00Z', properties: { LapTime: '92345.0' } }],
  ])('refuses a file with %s', (_name, file) => {
    // The error type matters: SharedDrive skips and reports a file that fails with
    // SharedFileError, while an unrelated error would end the whole listing.
    expect(() => raceLapOfFile(file)).toThrow(expect.objectContaining({ name: 'SharedFileError' }));
  });
});

describe('tours listed from their metadata', () => {
  // Ownership is decided by address, not by name. For an own file the name shown is the account's,
  // so the sharer's "Anna" gives way to the full display name. A friend without a name still
  // counts as someone else.
  it.each([
    ['my own upload', undefined, { sharedBy: me.displayName, sharedByOther: false }],
    ['shared back to me by myself', { displayName: 'Anna', emailAddress: me.email }, { sharedBy: me.displayName, sharedByOther: false }],
    [
      'shared back to me under my address in other case, with blanks',
      { displayName: 'Anna', emailAddress: ' Anna@Example.COM' },
      { sharedBy: me.displayName, sharedByOther: false },
    ],
    ["a friend's", friend, { sharedBy: friend.displayName, sharedByOther: true }],
    ["a friend's without a name", { emailAddress: 'x@example.com' }, { sharedBy: '', sharedByOther: true }],
  ])('shows who shared %s', (_name, sharingUser, sharer) => {
    const original = tour({});
    const file = listed(tourMetadata(original), original.date, { sharingUser });
    expect(tourOfFile(file, me)).toEqual({
      ...original,
      ...sharer,
      id: -1,
      driveFileId: 'file-1',
      startRouteId: -1,
      freeText: '',
      fileName: file.name,
    });
  });

  // Tours are stricter than race laps here: an empty LapTime reads as 0, an empty Tracktime
  // throws.
  it('reads an absent riding time as 0 but refuses an empty one', () => {
    expect(tourOfFile({ createdTime: '2026-01-01T00:00:00Z', properties: {} }, me)).toMatchObject({ lapTime: 0, distance: 0 });
    expect(() => tourOfFile({ createdTime: '2026-01-01T00:00:00Z', properties: { Tracktime: '' } }, me)).toThrow(/Tracktime/);
  });

  it('names and describes the file by date and riding time', () => {
    const metadata = tourMetadata(tour({ lapTime: 3_723_456 }));
    expect(metadata.name).toMatch(/^KVTour_2026-07-01_\d{4}$/);
    // 3,723,456 ms is 1 h (3,600,000) plus 2 min (120,000) plus 3.456 s.
    expect(metadata.description).toBe('01:02:03.456');
    expect(raceLapMetadata(lap({})).description).toBe('01:32.345');
  });
});

describe('routes listed from their metadata and file', () => {
  const start = new Fence(3, 1, 50.5, 6.25, 45);
  // `active` is true so that the listing's fixed false shows up as a change.
  const route: Route = {
    id: 9,
    driveFileId: '',
    title: 'Col de Turini ⛰',
    description: 'Hairpins, früh morgens',
    sharedBy: '',
    sharedByOther: false,
    isRaceTrack: 1,
    bestLap: 123_456,
    bestCp1Time: 40_000,
    bestCp2Time: 80_000,
    start,
    cp1: undefined,
    cp2: undefined,
    finish: undefined,
    active: true,
  };

  // Own routes carry the fixed text "Ich", unlike own tours, which show the account's display
  // name.
  it.each([
    ['my own', undefined, { sharedBy: 'Ich', sharedByOther: false }],
    ['my own, shared back under my address in capitals', { displayName: 'Anna', emailAddress: 'ANNA@EXAMPLE.COM ' }, { sharedBy: 'Ich', sharedByOther: false }],
    ["a friend's", friend, { sharedBy: friend.displayName, sharedByOther: true }],
  ])('lists %s race track with its fences', (_name, sharingUser, sharer) => {
    // Any date will do, as routeOfFile does not read the creation time.
    const file = listed(routeMetadata(route), 0, { sharingUser });
    // A route entry has two sources: title, description and best times come from the listed file,
    // fences and the race track flag from the downloaded text.
    const entry = routeOfFile(file, readSharedRoute(writeSharedRoute(route)), me);
    expect(entry).toMatchObject({ ...sharer, id: -1, driveFileId: 'file-1', title: route.title, description: route.description, isRaceTrack: 1 });
    expect(entry).toMatchObject({ bestLap: 123_456, bestCp1Time: 40_000, bestCp2Time: 80_000, active: false, cp1: undefined, finish: undefined });
    expect(entry.start).toMatchObject({ latitude: 50.5, longitude: 6.25, rotationAngle: 45, kind: 5 });
  });

  it('lists a section with a start and a finish as a section', () => {
    // Compared with the race track above, the added finish and the cleared flag must together read
    // back as 0.
    const section = { ...route, isRaceTrack: 0, finish: new Fence(4, 1, 50.6, 6.3, 0) };
    expect(routeOfFile(listed(routeMetadata(section), 0), readSharedRoute(writeSharedRoute(section)), me).isRaceTrack).toBe(0);
  });

  it('asks Drive for the files of one kind', () => {
    expect(sharedFileQuery(SharedKind.route)).toBe("mimeType='text/csv' and trashed=false and properties has { key='KVTrack' and value='KVRoute' }");
  });
});
