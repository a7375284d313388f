/*
 * Runs uploads, grants, listings and downloads of two accounts against one fake Drive, through the
 * fetch-based HTTP client. Each simulated phone has its own database and sign-in, so a file id
 * passed between them is the way one phone's data reaches the other. Most cases upload or seed
 * files, grant access where a second account is involved, then list or download and compare both
 * the results and the collected reports. The fake Drive is started anew for each test, so its
 * files, prepared faults and request log do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeDrive, type FakeDrive } from '../../../test/fakeDrive';
import { gate, route } from '../../../test/unit/rideFixtures';
import { fetchHttpClient } from '../../platform/http';
import { systemClock } from '../../platform/clock';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { SimGoogleSignIn, type SimAccountProfile } from '../../sim/host/simGoogleSignIn';
import { LocationType, Repository, type Friend, type RaceLap, type Tour, type TrackPoint } from '../../storage';
import { DriveStore } from './driveStore';
import { SharedDrive } from './sharedDrive';

const ann: SimAccountProfile = { displayName: 'Ann', email: 'ann@example.com', photoUrl: null };
const ben: SimAccountProfile = { displayName: 'Ben', email: 'ben@example.com', photoUrl: null };
const benAsFriend: Friend = { id: -1, name: 'Ben', gmail: 'ben@example.com', selected: true };

/**
 * Set by the hook before each test and read by `phone` when it is called, so a phone can only be
 * made inside a test.
 */
let drive: FakeDrive;

/** One phone: its own database, sign-in and Drive operations, against the shared fake Drive. */
async function phone(profile: SimAccountProfile) {
  // The account is added before the sign-in because the fake Drive hands out the token that the
  // sign-in then issues.
  const token = drive.addAccount({ email: profile.email, displayName: profile.displayName ?? '' });
  const signIn = new SimGoogleSignIn({ profile, issueToken: () => token });
  const reports: string[] = [];
  // Database errors are thrown instead of collected, so they cannot pass for entries in `reports`.
  const repository = new Repository(memoryDatabaseHost(), (error) => {
    throw error;
  });
  // An object rather than a plain boolean, so a test can switch it off later and `SharedDrive`
  // sees the change.
  const signedIn = { value: false };
  const shared = new SharedDrive({
    repository,
    driveStore: new DriveStore({ endpoint: { http: fetchHttpClient(systemClock()), roots: drive.roots }, signIn }),
    signedIn,
    signIn,
    // Context and message are joined into one string, which lets the tests check both, and the
    // order of reports, with a single array comparison.
    report: (error, context) => reports.push(`${context}: ${error instanceof Error ? error.message : String(error)}`),
  });
  await signIn.signIn();
  signedIn.value = true;
  return { repository, shared, signedIn, reports, token };
}

/**
 * Months count from 0 here, so this is 4 May 2026, 11:05:03 UTC.
 */
const lapDate = Date.UTC(2026, 4, 4, 11, 5, 3);

/**
 * The values change with the index, so swapped or reordered points show up in a comparison: point
 * 3 is 600 ms after the first, with acceleration -1.5 and lean angle 1. Altitude and location type
 * are constant but not zero, which makes their loss on a download visible.
 */
function points(lapId: number, count: number): TrackPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    id: -1,
    lapId,
    timestamp: lapDate + i * 200,
    acceleration: -0.5 * i,
    speed: 20 + i / 3,
    leanAngle: i - 2,
    latitude: 50.123456 - i / 1e6,
    longitude: -6.5 + i / 1e6,
    altitude: 300,
    locationTypeIndex: 2,
  }));
}

/**
 * Returns the points as read back from the database, so a later comparison with a download starts
 * from what was stored and not from the generated values.
 */
async function storedRaceLap(repository: Repository): Promise<{ lap: RaceLap; stored: TrackPoint[] }> {
  // The id given here goes into both the lap and its points; it is what ties them together.
  const id = await repository.insertRaceLap(route({ id: 3, start: gate(50, -6, 0) }), lapDate);
  const lap: RaceLap = {
    id,
    driveFileId: '',
    lapId: -1,
    routeId: 3,
    routeDriveFileId: '',
    routeName: 'Circuit de Spa',
    fileName: '',
    owner: undefined,
    date: lapDate,
    lapTime: 138_456,
    cp1Time: 40_000,
    cp2Time: 90_000,
    distance: 7_004,
    bestTime: 137_000,
    bestCp1Time: 39_000,
    bestCp2Time: 89_000,
    locationType: LocationType.racebox,
  };
  for (const point of points(id, 5)) await repository.insertRaceLapPoint(point);
  return { lap, stored: await repository.getRaceLapPoints(id) };
}

/**
 * A `pointCount` of 0 gives a tour whose track is empty, while its time and distance are still
 * filled in.
 */
async function storedTour(repository: Repository, pointCount: number): Promise<Tour> {
  const id = await repository.insertTour();
  for (const point of points(id, pointCount)) await repository.insertTourPoint(point);
  return {
    id,
    driveFileId: '',
    startRouteId: -1,
    date: lapDate,
    lapTime: 3_600_000,
    distance: 81_000,
    dataSize: 0,
    freeText: '',
    fileName: '',
    sharedBy: '',
    sharedByOther: false,
    routeName: '',
    locationType: LocationType.withEstimation,
  };
}

beforeEach(async () => {
  // With two files to a page, a listing of nine routes takes five pages, so a listing that stops
  // at the first page fails the tests.
  drive = await startFakeDrive({ pageSize: 2 });
});
afterEach(() => drive.close());

describe('shared files between two accounts', () => {
  it("shows what Ann uploads and shares in Ben's listings as Ann's, and Ben reads the same points", async () => {
    const a = await phone(ann);
    const b = await phone(ben);
    const { lap, stored } = await storedRaceLap(a.repository);
    const tour = await storedTour(a.repository, 0);
    const track = route({ id: 8, title: 'Spa', description: 'Eau Rouge', bestLap: 137_000, start: gate(50.4372, 5.9714, 35) });
    const lapFile = await a.shared.uploadRaceLapCsv(lap);
    const tourFile = await a.shared.uploadTourCsv(tour);
    const routeFile = await a.shared.uploadRouteCsv(8, [track]);
    // Ben is chosen twice, the second time with his address partly in capitals. Three grant calls
    // for three files show that addresses differing only in case count as one friend.
    for (const file of [lapFile, tourFile, routeFile]) await a.shared.grantFriendsAccess(file, [benAsFriend, { ...benAsFriend, gmail: 'BEN@example.com' }]);
    expect(drive.callsOf('permissions.create')).toHaveLength(3);

    const [listedLap] = await b.shared.listSharedRaceLaps();
    expect(listedLap).toMatchObject({
      id: -1,
      driveFileId: lapFile,
      owner: { displayName: 'Ann', emailAddress: 'ann@example.com' },
      lapTime: 138_456,
      routeName: 'Circuit de Spa',
      locationType: LocationType.racebox,
    });
    expect(await b.shared.listSharedTours()).toMatchObject([
      { driveFileId: tourFile, sharedBy: 'Ann', sharedByOther: true, lapTime: 3_600_000, distance: 81_000 },
    ]);
    expect(await b.shared.listSharedRoutes()).toMatchObject([
      { driveFileId: routeFile, title: 'Spa', description: 'Eau Rouge', sharedBy: 'Ann', sharedByOther: true, isRaceTrack: 1, bestLap: 137_000 },
    ]);
    // For the account's own files, a route names the sharer as "Ich" while a tour gives the
    // display name; `sharedByOther` is false in both.
    expect(await a.shared.listSharedRoutes()).toMatchObject([{ driveFileId: routeFile, sharedBy: 'Ich', sharedByOther: false }]);
    expect(await a.shared.listSharedTours()).toMatchObject([{ sharedBy: 'Ann', sharedByOther: false }]);

    const downloaded = await b.shared.downloadSharedTrack(lapFile);
    // Ids are numbered from 0 in file order and `lapId` becomes -1, since the points belong to no
    // stored lap on Ben's phone. Altitude 300 and location type 2 come back as 0, so the round
    // trip does not keep them.
    expect(downloaded).toEqual(stored.map((p, i) => ({ ...p, id: i, lapId: -1, altitude: 0, locationTypeIndex: 0 })));
    // A tour uploaded without points reads as an empty track, which is neither an error nor worth
    // a report.
    expect(await b.shared.downloadSharedTrack(tourFile)).toEqual([]);
    expect([...a.reports, ...b.reports]).toEqual([]);
  });

  it('skips and reports a corrupt file among the shared ones and lists the rest', async () => {
    const a = await phone(ann);
    const b = await phone(ben);
    const good = await a.shared.uploadRouteCsv(1, [route({ id: 1, title: 'Good', start: gate(48, 11, 0) })]);
    // The three bad files fail at different stages: this record has three fields instead of four,
    // the next file's record reads but gives no start, and the last has a lap time that is not an
    // integer. They are seeded directly, which bypasses the upload code.
    const corrupt = drive.seedFile(ann.email, { name: 'Bad', properties: { KVTrack: 'KVRoute' }, content: '48000000;11000000;0.0#' });
    const noStart = drive.seedFile(ann.email, { name: 'Checkpoints only', properties: { KVTrack: 'KVRoute' }, content: '48000000;11000000;0.0;2#' });
    const badLap = drive.seedFile(ann.email, { name: 'KVRacelap_x', properties: { KVTrack: 'KVRaceLap', LapTime: '1:23' } });
    for (const file of [good, corrupt, noStart, badLap]) await a.shared.grantFriendsAccess(file, [benAsFriend]);

    expect((await b.shared.listSharedRoutes()).map((r) => r.title)).toEqual(['Good']);
    expect(await b.shared.listSharedRaceLaps()).toEqual([]);
    // The array fixes the order too: the routes were listed first, so their two reports precede
    // the one for the race lap.
    expect(b.reports).toEqual([
      expect.stringMatching(new RegExp(`^listing shared KVRoute files: Drive file ${corrupt} "Bad" is skipped: Route record 1 .* is not four numbers`)),
      expect.stringMatching(new RegExp(`Drive file ${noStart} "Checkpoints only" is skipped: The route file has no start fence`)),
      expect.stringMatching(/^listing shared KVRaceLap files: .*LapTime is "1:23", not an integer/),
    ]);
  });

  it('lists the routes around files that cannot be read, and reports each of those', async () => {
    const a = await phone(ann);
    const b = await phone(ben);
    const good = async (title: string) => a.shared.uploadRouteCsv(1, [route({ id: 1, title, start: gate(48, 11, 0) })]);
    // The bytes 0xff and 0xfe never occur in UTF-8, so this file already fails when it is decoded
    // to text.
    const badBytes = drive.seedFile(ann.email, {
      name: 'Bad bytes',
      properties: { KVTrack: 'KVRoute' },
      bytes: new Uint8Array([0x34, 0x38, 0xff, 0xfe, 0x23]),
    });
    const removed = drive.seedFile(ann.email, { name: 'Removed', properties: { KVTrack: 'KVRoute' }, content: '48000000;11000000;0.0;5#' });
    const unshared = drive.seedFile(ann.email, { name: 'Unshared', properties: { KVTrack: 'KVRoute' }, content: '48000000;11000000;0.0;5#' });
    // The awaits in this array run one after another, so the good files are created from One to
    // Four, the order in which their titles are expected.
    const files = [await good('One'), badBytes, await good('Two'), removed, await good('Three'), unshared, await good('Four')];
    for (const file of files) await a.shared.grantFriendsAccess(file, [benAsFriend]);
    // Both files hold readable content and still appear in the listing; only fetching them fails.
    // A 404 or 403 concerns that one file, so the listing goes on around it.
    drive.faultFile(removed, { kind: 'status', status: 404, message: `File not found: ${removed}.` });
    drive.faultFile(unshared, { kind: 'status', status: 403, message: 'The user does not have sufficient permissions for this file.' });

    expect((await b.shared.listSharedRoutes()).map((entry) => entry.title)).toEqual(['One', 'Two', 'Three', 'Four']);
    expect(b.reports).toEqual([
      expect.stringMatching(new RegExp(`^listing shared KVRoute files: Drive file ${badBytes} "Bad bytes" is skipped: .*not UTF-8`)),
      expect.stringMatching(new RegExp(`Drive file ${removed} "Removed" is skipped: .*404`)),
      expect.stringMatching(new RegExp(`Drive file ${unshared} "Unshared" is skipped: .*403`)),
    ]);
  });

  it('skips and reports a shared file with a negative time or distance', async () => {
    const a = await phone(ann);
    const lap = drive.seedFile(ann.email, { name: 'KVRacelap_bad', properties: { KVTrack: 'KVRaceLap', LapTime: '-92345' } });
    drive.seedFile(ann.email, { name: 'KVRacelap_good', properties: { KVTrack: 'KVRaceLap', LapTime: '92345' } });
    const tour = drive.seedFile(ann.email, { name: 'KVTour_bad', properties: { KVTrack: 'KVTrack', Tracktime: '60000', Distance: '-1' } });
    const routeFile = drive.seedFile(ann.email, {
      name: 'Bad bests',
      properties: { KVTrack: 'KVRoute', BestCP1Time: '-40000' },
      content: '48000000;11000000;0.0;5#',
    });
    expect((await a.shared.listSharedRaceLaps()).map((entry) => entry.fileName)).toEqual(['KVRacelap_good']);
    expect(await a.shared.listSharedTours()).toEqual([]);
    expect(await a.shared.listSharedRoutes()).toEqual([]);
    // The route's content is well formed, but its negative property rules it out before any
    // download is made.
    expect(drive.callsOf('files.get')).toEqual([]);
    expect(a.reports).toEqual([
      `listing shared KVRaceLap files: Drive file ${lap} "KVRacelap_bad" is skipped: The property LapTime is -92345, below 0`,
      `listing shared KVTrack files: Drive file ${tour} "KVTour_bad" is skipped: The property Distance is -1, below 0`,
      `listing shared KVRoute files: Drive file ${routeFile} "Bad bests" is skipped: The property BestCP1Time is -40000, below 0`,
    ]);
  });

  it.each([
    { what: 'the list call fails', fault: () => drive.failNext('files.list', 500, 'Backend Error'), message: /500: Backend Error/ },
    {
      what: 'Drive fails a download for a reason not the file’s own',
      // A 503 says nothing about a particular file, so unlike a 404 or 403 it must end the whole
      // listing. Skipping would make routes vanish during a passing outage.
      fault: () => drive.failNext('files.get', 503, 'Service Unavailable'),
      message: /503: Service Unavailable/,
    },
    { what: 'the network drops a download', fault: () => drive.faultNext('files.get', { kind: 'reset' }), message: /fetch failed|terminated|socket/ },
  ])('ends the listing with the error when $what', async ({ fault, message }) => {
    const a = await phone(ann);
    for (const title of ['One', 'Two']) await a.shared.uploadRouteCsv(1, [route({ id: 1, title, start: gate(48, 11, 0) })]);
    // The fault is armed after the uploads because an upload may itself call `files.list` to find
    // the app folder, which would use the fault up too early.
    fault();
    await expect(a.shared.listSharedRoutes()).rejects.toThrow(message);
    // The error reaches the caller by the rejection alone; reporting it as well would announce it
    // twice.
    expect(a.reports).toEqual([]);
  });

  it('downloads route files a few at a time, keeping the listing order', async () => {
    const a = await phone(ann);
    const titles = Array.from({ length: 9 }, (_, i) => `Route ${i + 1}`);
    // The delay of 60 ms keeps downloads open long enough to overlap; without it each could finish
    // before the next starts and the peak would say little.
    for (const title of titles) drive.faultFile(await a.shared.uploadRouteCsv(1, [route({ id: 1, title, start: gate(48, 11, 0) })]), { kind: 'slow', ms: 60 });
    expect((await a.shared.listSharedRoutes()).map((entry) => entry.title)).toEqual(titles);
    // An exact 4 checks both sides: more would break the limit, fewer would mean that the nine
    // downloads do not use it fully.
    expect(drive.peakDownloads).toBe(4);
  });

  it("never reads Ben's private files with Ann's token", async () => {
    const a = await phone(ann);
    const b = await phone(ben);
    // No access is granted for this file, so Ann can know its id only because the test passes it
    // on.
    const privateTour = await b.shared.uploadTourCsv(await storedTour(b.repository, 3));
    expect(await a.shared.listSharedTours()).toEqual([]);
    await expect(a.shared.downloadSharedTrack(privateTour)).rejects.toThrow(/404/);
    const annRequests = drive.requests.filter((request) => request.account === ann.email);
    // The listing found nothing and so led to no download; the one `files.get` is the explicit
    // attempt, which Drive answered with 404.
    expect(annRequests.map((request) => request.call)).toEqual(['files.list', 'files.get']);
    // The file does exist with records in it, so the 404 comes from the lack of access and not
    // from an absent file.
    expect(drive.fileContent(privateTour)).toContain('#');
  });

  it('tries every chosen friend and reports those that could not be given access', async () => {
    const a = await phone(ann);
    // Called for its side effect of adding Ben's account to the fake Drive; the phone itself is
    // not used.
    await phone(ben);
    const file = await a.shared.uploadRouteCsv(1, [route({ id: 1, start: gate(48, 11, 0) })]);
    // The fault hits the next grant request, which is the one for the first friend in the list.
    drive.failNext('permissions.create', 400, 'Bad Request: not a Google account');
    const friends = [{ ...benAsFriend, gmail: 'nobody@example.com' }, benAsFriend];
    await expect(a.shared.grantFriendsAccess(file, friends)).rejects.toThrow(
      /^1 of 2 friends could not be given access: nobody@example.com \(.*not a Google account\)/,
    );
    // Ben has his access although the call as a whole was rejected, so a caller must not take the
    // rejection to mean that nobody got it.
    expect(drive.files.find((f) => f.id === file)?.permissions.map((p) => p.emailAddress)).toEqual(['ben@example.com']);
  });

  it('refuses a route id the list does not hold, and a track file too large to read', async () => {
    const a = await phone(ann);
    await expect(a.shared.uploadRouteCsv(9, [route({ id: 1, start: gate(48, 11, 0) })])).rejects.toThrow(/No route with id 9/);
    // The unknown id is refused before anything is created on Drive.
    expect(drive.callsOf('files.create')).toEqual([]);
    // One record is 16 characters, so 3,300,000 of them make 52,800,000 bytes, just over the limit
    // of 52,428,800.
    const huge = drive.seedFile(ann.email, { name: 'huge', content: '1;1;1.0;1.0;1;1#'.repeat(3_300_000) });
    await expect(a.shared.downloadSharedTrack(huge)).rejects.toThrow(/larger than 52428800 bytes/);
  });

  it('throws for a download of which no record reads, and reports the records it skips', async () => {
    const a = await phone(ann);
    // Text in another format yields no point at all. That is thrown, since an empty result would
    // look like a track without points.
    const foreign = drive.seedFile(ann.email, { name: 'notes', content: 'Timestamp,Latitude\n1,2\n' });
    await expect(a.shared.downloadSharedTrack(foreign)).rejects.toThrow(/records skipped/);
    // The first record has six fields and reads; the second has four and is skipped. One readable
    // record is enough for a result, and the loss goes to the reports.
    const partly = drive.seedFile(ann.email, { name: 'partly', content: '1700000000000;1;1.0;1.0;1;1#1;1;1.0;1.0#' });
    expect(await a.shared.downloadSharedTrack(partly)).toHaveLength(1);
    expect(a.reports).toEqual([expect.stringMatching(/^reading a shared track: Drive file .*: 1 records skipped/)]);
  });

  it('does nothing while signed out', async () => {
    const a = await phone(ann);
    // The Google account itself stays signed in, so the flag alone has to hold back every request.
    a.signedIn.value = false;
    const { lap } = await storedRaceLap(a.repository);
    // Empties the log in place, so the final check covers just the calls below.
    drive.requests.length = 0;
    expect(await a.shared.uploadRaceLapCsv(lap)).toBe('');
    expect(await a.shared.listSharedRoutes()).toEqual([]);
    expect(await a.shared.downloadSharedTrack('x')).toEqual([]);
    await a.shared.grantFriendsAccess('x', [benAsFriend]);
    expect(drive.requests).toEqual([]);
  });
});
