/*
 * Checks the route list against a real fence detector and an in-memory store: loading, arming and
 * disarming, and taking over a finished lap's best times. The detector is the list's arming
 * target, so each toggle can be checked on both sides, the armed routes and the flag in the list.
 * The Drive track is placed in the state by hand, without a listing.
 */
import { describe, expect, it } from 'vitest';
import { fixNear, gate, route } from '../../../test/unit/rideFixtures';
import { MemoryRecordings } from '../../../test/unit/recorderHarness';
import { FenceCrossingDetector } from '../fences/fenceCrossingDetector';
import { emptyRaceLap } from '../recording/raceRecorderState';
import type { RaceLap } from '../../storage/raceLap';
import { RouteListNotifier } from './routeListNotifier';
import { RouteListStatus } from './routeListState';

const start = gate(48, 11, 0);
const localTrack = route({ id: 3, start });
const localSection = route({ id: 4, isRaceTrack: 0, start });
/**
 * The id -1 is what makes it a Drive entry; from there on it is matched by its file id.
 */
const driveTrack = route({ id: -1, driveFileId: 'drive-7', start });

/**
 * Sets each best to the lap's own time. The route list reads only the three bests.
 */
function lapOf(routeId: number, [lapTime, cp1Time, cp2Time]: [number, number, number]): RaceLap {
  return { ...emptyRaceLap, id: 9, routeId, lapTime, cp1Time, cp2Time, bestTime: lapTime, bestCp1Time: cp1Time, bestCp2Time: cp2Time };
}

async function listed() {
  const store = new MemoryRecordings();
  store.routes = [localTrack, localSection];
  const detector = new FenceCrossingDetector();
  // The same memory store serves as the route store and as the friends sharing.
  const list = new RouteListNotifier(detector, store, store);
  await list.loadLocalRoutes();
  list.state = { ...list.state, driveRaceTracks: [driveTrack] };
  return { store, detector, list };
}

describe('RouteListNotifier', () => {
  it('loads the stored routes into the local lists', async () => {
    const { list } = await listed();
    expect(list.state).toMatchObject({ status: RouteListStatus.updated, localRaceTracks: [localTrack], localSections: [localSection] });
  });

  it('arms and disarms a route and flips its flag in the list it belongs to', async () => {
    const { detector, list } = await listed();
    list.toggleRouteActive(driveTrack);
    list.toggleRouteActive(localSection);
    // The detector holds the routes as they were passed in, with their flag still false; only the
    // entries in the list are replaced by copies with the flag set.
    expect(detector.state.activeRoutes).toEqual([driveTrack, localSection]);
    expect(list.state.driveRaceTracks[0]?.active).toBe(true);
    expect(list.state.localSections[0]?.active).toBe(true);
    expect(list.state.localRaceTracks[0]?.active).toBe(false);

    // Toggling goes by the flag of the route passed in, so the current entry has to be fetched.
    // Passing `driveTrack` again, whose flag is still false, would arm and not disarm.
    const armedDrive = list.state.driveRaceTracks[0];
    if (!armedDrive) throw new Error('missing');
    list.toggleRouteActive(armedDrive);
    expect(detector.state.activeRoutes).toEqual([localSection]);
    expect(list.state.driveRaceTracks[0]?.active).toBe(false);
  });

  it('flips the flag but leaves the armed routes alone while a route is in progress', async () => {
    const { detector, list } = await listed();
    list.toggleRouteActive(localTrack);
    // Two fixes on opposite sides of the start gate, 270 and then 90, put the route in progress.
    // From then on the detector keeps its armed routes when asked to remove one.
    detector.update(fixNear(start.centre, 5, 270), fixNear(start.centre, 5, 90));
    const armedTrack = list.state.localRaceTracks[0];
    if (!armedTrack) throw new Error('missing');
    list.toggleRouteActive(armedTrack);
    expect(list.state.localRaceTracks[0]?.active).toBe(false);
    expect(detector.state.activeRoutes).toEqual([localTrack]);
  });

  it('refuses to toggle a route it does not list', async () => {
    const { detector, list } = await listed();
    expect(() => list.toggleRouteActive(route({ id: 99, start }))).toThrow(/not in the route list/);
    // The lookup throws before the detector is called, so nothing has been armed.
    expect(detector.state.activeRoutes).toEqual([]);
  });

  it("takes a finished lap's bests into its local race track and the database, and ignores other routes", async () => {
    const { store, list } = await listed();
    list.updateRouteBestTimesInList(lapOf(3, [61_000, 20_000, 41_000]));
    expect(list.state.localRaceTracks[0]).toMatchObject({ id: 3, bestLap: 61_000, bestCp1Time: 20_000, bestCp2Time: 41_000 });
    expect(store.bestTimes).toEqual([[3, 61_000, 20_000, 41_000]]);
    const before = list.state;
    // The Drive track also has id -1, but only the local race tracks are searched, so it does not
    // match.
    list.updateRouteBestTimesInList(lapOf(-1, [1, 1, 1]));
    // Compared by identity: the method returns before it replaces the state or writes to the
    // store.
    expect(list.state).toBe(before);
    expect(store.bestTimes).toHaveLength(1);
  });
});
