/*
 * Damages well-formed shared track and route texts with a seeded generator and feeds each result
 * to both readers and to the download of `SharedDrive`, while damaged file properties go through
 * its three listings. The fake Drive answers from `files` and `listing`, which the loop refills,
 * so its closures must look both up at each call. The repository is filled once before the loop; a
 * snapshot from before and one from after must match.
 */
import { describe, expect, it } from 'vitest';
import { gate, route } from '../../../test/unit/rideFixtures';
import type { DriveFile } from '../../platform/drive';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { SeededRandom } from '../../sim/random';
import { LocationType, Repository, type RaceLap, type TrackPoint } from '../../storage';
import { raceLapMetadata, tourMetadata } from './sharedFileMetadata';
import { SharedFileError } from './sharedFileProblems';
import { readSharedRoute, writeSharedRoute } from './sharedRouteFile';
import { readSharedTrack, writeSharedTrack } from './sharedTrackFile';
import { SharedDrive } from '../cloud/sharedDrive';

const FILES = 10_000;
const alphabet = '0123456789;#.-+eE x\n\u00e9\u{1F3CD}N';

/**
 * Values stress the number texts: the first acceleration is 0 * -0.37, negative zero, and speeds
 * in sevenths need many digits. The lean angle stays whole because the file carries it as an
 * integer.
 */
function points(count: number): TrackPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    lapId: 1,
    timestamp: 1_780_000_000_000 + i * 1000,
    acceleration: i * -0.37,
    speed: 10 + i / 7,
    leanAngle: (i % 90) - 45,
    latitude: -33.9 + i / 1e5,
    longitude: 151.2 - i / 1e5,
    altitude: 0,
    locationTypeIndex: 0,
  }));
}

/** One to four random edits: replace, insert, delete, repeat a slice, cut. */
function mutate(text: string, random: SeededRandom): string {
  let out = text;
  for (let edits = random.integer(1, 4); edits > 0; edits--) {
    // The position may equal the length: an insert or replace then appends, and a delete changes
    // nothing.
    const at = random.integer(0, out.length);
    // Spreading picks whole code points, so the emoji is inserted as a full surrogate pair; the
    // slices below count UTF-16 units and may still split it later.
    const char = [...alphabet][random.integer(0, [...alphabet].length - 1)]!;
    switch (random.integer(0, 4)) {
      case 0:
        out = out.slice(0, at) + char + out.slice(at + 1);
        break;
      case 1:
        out = out.slice(0, at) + char + out.slice(at);
        break;
      case 2:
        out = out.slice(0, at) + out.slice(at + random.integer(1, 8));
        break;
      case 3:
        // Repeating two units at 0 turns "1;2#" into "1;1;2#", a record with one field too many.
        out = out.slice(0, at) + out.slice(at, at + random.integer(1, 30)) + out.slice(at);
        break;
      default:
        // A cut at 0 leaves an empty text: no points and no problems for the track reader, an
        // error for the route reader.
        out = out.slice(0, at);
    }
  }
  return out;
}

function mutateProperties(properties: Readonly<Record<string, string>>, random: SeededRandom): Record<string, string> {
  // Works on a copy, since the same metadata object is the base for every second file.
  const copy: Record<string, string> = { ...properties };
  const keys = Object.keys(copy);
  const key = keys[random.integer(0, keys.length - 1)]!;
  if (random.next() < 0.2) delete copy[key];
  else copy[key] = mutate(copy[key] ?? '', random);
  return copy;
}

/** What the database holds, read back in full. */
async function snapshot(repository: Repository, lapId: number, tourId: number) {
  // Copies the route and its fences into plain objects, so the earlier snapshot cannot change
  // through an object shared with a later read.
  const routes = (await repository.getRoutes()).map((r) => ({ ...r, start: { ...r.start }, finish: r.finish && { ...r.finish } }));
  return { routes, lapPoints: await repository.getRaceLapPoints(lapId), tourPoints: await repository.getTourPoints(tourId) };
}

describe(`shared files under ${FILES} mutations`, () => {
  it('never throw out of the readers, keep every read value well-formed and change nothing stored', async () => {
    const random = new SeededRandom(0xf11e);
    const repository = new Repository(memoryDatabaseHost(), (error) => {
      throw error;
    });
    const stored = route({ id: -1, title: 'Stored', isRaceTrack: 0, start: gate(48, 11, 10), finish: gate(48.01, 11.01, 190) });
    await repository.saveRoute(stored);
    const lapId = await repository.insertRaceLap(stored, 1);
    const tourId = await repository.insertTour();
    for (const point of points(30)) {
      await repository.insertRaceLapPoint({ ...point, lapId });
      await repository.insertTourPoint({ ...point, lapId: tourId });
    }
    // Must follow the inserts above, or they would count as changes.
    const before = await snapshot(repository, lapId, tourId);

    // Each file the fake Drive answers is the next mutation; listings hold twenty files each.
    const files = new Map<string, string>();
    let listing: DriveFile[] = [];
    const reports: string[] = [];
    const shared = new SharedDrive({
      repository: {
        // Only these two reading methods are handed over, so no write can go through this object.
        getRaceLapPoints: (id) => repository.getRaceLapPoints(id),
        getTourPoints: (id) => repository.getTourPoints(id),
      },
      driveStore: {
        uploadCsvFile: async () => null,
        listDriveFiles: async () => listing,
        downloadDriveText: async (id) => files.get(id) ?? '',
        grantReaderPermission: async () => null,
      },
      signedIn: { value: true },
      signIn: { currentAccount: null },
      report: (error) => reports.push(String(error)),
    });

    const track = writeSharedTrack(points(12));
    const section = writeSharedRoute(stored);
    // Without a finish the start is written as kind 5, and the negative checkpoint brings minus
    // signs into the base text.
    const raceTrack = writeSharedRoute({ ...stored, finish: undefined, cp1: gate(-1.5, -2.25, -30) });
    const lap: RaceLap = { ...(await firstLap(repository)), routeName: 'Zolder ✓', lapTime: 95_123, locationType: LocationType.racebox };
    const metadata = [
      raceLapMetadata(lap),
      tourMetadata({
        id: 1,
        driveFileId: '',
        startRouteId: -1,
        date: 0,
        lapTime: 1,
        distance: 2,
        dataSize: 0,
        freeText: '',
        fileName: '',
        sharedBy: '',
        sharedByOther: false,
        routeName: 'x',
        locationType: LocationType.initial,
      }),
    ];

    for (let i = 0; i < FILES; i++) {
      const base = [track, section, raceTrack][i % 3]!;
      const text = mutate(base, random);

      // Stands outside the `try`: this reader must accept any text, route files included, and a
      // throw fails the test.
      const reading = readSharedTrack(text);
      reading.points.forEach((point, index) => {
        expect(point.id).toBe(index);
        // A repeated slice can lengthen a number beyond the safe integers; such a record has to be
        // skipped, not rounded.
        expect(Number.isSafeInteger(point.timestamp) && Number.isSafeInteger(point.leanAngle)).toBe(true);
        // Coordinates come only from whole micro-degrees.
        for (const micro of [point.latitude * 1e6, point.longitude * 1e6])
          expect(Math.abs(micro - Math.round(micro))).toBeLessThanOrEqual(1e-6 + Math.abs(micro) * 1e-15);
      });
      expect(reading.skippedRecords === 0).toBe(reading.problems === '');

      try {
        const fences = readSharedRoute(text);
        expect(fences.start.kind).toBe(fences.raceTrack ? 5 : 1);
        for (const fence of [fences.start, fences.cp1, fences.cp2, fences.finish]) if (fence) expect(Number.isFinite(fence.endA.latitude)).toBe(true);
      } catch (error) {
        // A failed expectation inside the `try` lands here too and still fails the test, because
        // it is not a `SharedFileError`.
        expect(error).toBeInstanceOf(SharedFileError);
      }

      const id = `file-${i}`;
      files.set(id, text);
      await shared.downloadSharedTrack(id).catch((error: unknown) => expect(error).toBeInstanceOf(SharedFileError));
      const meta = metadata[i % 2]!;
      listing.push({
        id,
        name: meta.name,
        createdTime: random.next() < 0.05 ? mutate('2026-05-04T11:05:03.123Z', random) : '2026-05-04T11:05:03.123Z',
        properties: mutateProperties(meta.properties, random),
      });
      // The fake ignores the query, so all three listings get the same twenty files, race-lap and
      // tour properties mixed. 10,000 divides evenly by 20, so no file is left unlisted.
      if (listing.length === 20) {
        await shared.listSharedRoutes();
        await shared.listSharedRaceLaps();
        await shared.listSharedTours();
        listing = [];
        files.clear();
      }
    }
    // Guards against mutations too mild to cause a single report.
    expect(reports.length).toBeGreaterThan(0);
    expect(await snapshot(repository, lapId, tourId)).toEqual(before);
  }, 60_000);
});

async function firstLap(repository: Repository): Promise<RaceLap> {
  return new Promise((resolve) => {
    const subscription = repository.watchRaceLaps().listen((laps) => {
      // An empty list is passed over and the wait goes on. `subscription` is used inside its own
      // callback, so `listen` must return before it delivers.
      if (!laps[0]) return;
      subscription.cancel();
      resolve(laps[0]);
    });
  });
}
