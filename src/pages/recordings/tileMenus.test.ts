/*
 * Runs each item of the race-lap, tour and section menus and compares the item texts and the
 * resulting calls, arguments included, with expected tables. A recorder supplies fake operations
 * and pickers that log into one array. chooseAll builds a menu on a fresh recorder, runs its items
 * in turn and pairs each text with the calls it caused. An item that is missing, extra or out of
 * order therefore fails a table just as a wrong argument does.
 */
import { describe, expect, it } from 'vitest';
import type { Friend } from '../../storage/friend';
import {
  raceLapMenu,
  sectionMenu,
  tourMenu,
  type RaceLapMenuOperations,
  type RouteMenuOperations,
  type TileFriendsPickers,
  type TourMenuOperations,
} from './tileMenus';

const ann: Friend = { id: 1, name: 'Ann', gmail: 'ann@example.com', selected: true };

/** Operations and pickers that write down every call; the pickers answer with `chosen`. */
function recorder(chosen: readonly Friend[]) {
  // Operations and pickers share this one array, so the order between them can be checked too: a
  // share must be logged after the pick that supplied its friends.
  const calls: unknown[][] = [];
  const op =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push([name, ...args]);
    };
  // Upload operations are typed to resolve with a string, so they need their own fake; the menu
  // result is awaited by chooseAll but its value is not compared.
  const upload =
    (name: string) =>
    async (...args: unknown[]): Promise<string> => {
      calls.push([name, ...args]);
      return 'new-file';
    };
  const list: RaceLapMenuOperations & TourMenuOperations & RouteMenuOperations = {
    deleteRaceLapEntry: op('deleteRaceLapEntry'),
    exportRaceLapKml: op('exportRaceLapKml'),
    exportRaceLapGpx: op('exportRaceLapGpx'),
    exportRaceLapDashwareCsv: op('exportRaceLapDashwareCsv'),
    uploadRaceLapToDrive: upload('uploadRaceLapToDrive'),
    shareRaceLapWithFriends: op('shareRaceLapWithFriends'),
    deleteTourEntry: op('deleteTourEntry'),
    exportTourKml: op('exportTourKml'),
    exportTourGpx: op('exportTourGpx'),
    exportTourDashwareCsv: op('exportTourDashwareCsv'),
    uploadTourToDrive: upload('uploadTourToDrive'),
    shareTourWithFriends: op('shareTourWithFriends'),
    deleteRouteAndRefresh: op('deleteRouteAndRefresh'),
    uploadRouteToDrive: upload('uploadRouteToDrive'),
    shareRouteWithFriends: op('shareRouteWithFriends'),
    restoreRouteFromDrive: op('restoreRouteFromDrive'),
  };
  const pickers: TileFriendsPickers = {
    // The comma expression logs the call first and then yields the chosen friends as the picker's
    // answer.
    pickFriends: async () => (calls.push(['pickFriends']), chosen),
    pickFriendsForTour: async () => (calls.push(['pickFriendsForTour']), chosen),
    pickFriendsForRoute: async () => (calls.push(['pickFriendsForRoute']), chosen),
  };
  return { calls, list, pickers };
}

/**
 * The two key shapes the menus are expected to hand on, compared by content. In the tables an
 * entry with id 7 is deleted by the first, and one with id -1 and file-9 by the second.
 */
const stored = { kind: 'stored', id: 7 };
const drive = { kind: 'drive', driveFileId: 'file-9' };
const DATE = 1_700_000_000_000;

/** Every item of a menu, chosen one after another: its text and the calls it made. */
async function chooseAll(
  build: (r: ReturnType<typeof recorder>) => { text: string; value: number; run: () => Promise<unknown> }[],
  chosen: readonly Friend[] = [ann],
) {
  // A new recorder for each menu keeps calls from one table row out of the next.
  const r = recorder(chosen);
  const items = build(r);
  const made: [string, unknown[][]][] = [];
  for (const item of items) {
    // Emptied in place, because the fakes push into this very array; a new array put on the
    // recorder would stay empty.
    r.calls.length = 0;
    await item.run();
    // The copy is needed: the next round empties the shared array and would wipe the calls already
    // noted.
    made.push([item.text, [...r.calls]]);
  }
  // Item values must not descend from top to bottom. Gaps are fine, as in the Drive lap's 1 and 5.
  // The sort has no comparator and so compares as text, which matches numeric order for single
  // digits only: 10 would be placed before 2.
  expect(items.map((i) => i.value)).toEqual([...items.map((i) => i.value)].sort());
  return made;
}

describe('race-lap tile menu', () => {
  it.each([
    [
      'a stored lap never uploaded',
      { id: 7, driveFileId: '', date: DATE },
      [
        ['Delete', [['deleteRaceLapEntry', stored]]],
        ['Kml export', [['exportRaceLapKml', 7, DATE]]],
        ['Gpx export', [['exportRaceLapGpx', 7, DATE]]],
        ['Dashware CSV export', [['exportRaceLapDashwareCsv', 'Rennstreckenrunde', 7, DATE]]],
        ['Share with friends', [['pickFriends'], ['shareRaceLapWithFriends', [ann], stored]]],
        ['Upload to Drive', [['uploadRaceLapToDrive', 7]]],
      ],
    ],
    [
      'a Drive lap',
      { id: -1, driveFileId: 'file-9', date: DATE },
      [
        ['Delete', [['deleteRaceLapEntry', drive]]],
        ['Share with friends', [['pickFriends'], ['shareRaceLapWithFriends', [ann], drive]]],
      ],
    ],
    [
      'a stored lap uploaded in this run (deleted by id, shared by its file)',
      { id: 7, driveFileId: 'file-9', date: DATE },
      [
        ['Delete', [['deleteRaceLapEntry', stored]]],
        ['Share with friends', [['pickFriends'], ['shareRaceLapWithFriends', [ann], drive]]],
      ],
    ],
  ])('%s', async (_, lap, expected) => {
    // The label passed in here must come back unchanged as the first argument of the Dashware
    // export.
    expect(await chooseAll((r) => raceLapMenu(lap, 'Rennstreckenrunde', r.list, r.pickers))).toEqual(expected);
  });
});

describe('tour tile menu', () => {
  // The six items of a stored tour. The key appears in deleting and sharing, while exports and the
  // upload take the plain id 7.
  const all = (key: object) => [
    ['Delete', [['deleteTourEntry', key]]],
    ['Kml export', [['exportTourKml', 7, DATE]]],
    ['Gpx export', [['exportTourGpx', 7, DATE]]],
    ['Dashware CSV export', [['exportTourDashwareCsv', 7, DATE]]],
    ['Share with friends', [['pickFriendsForTour'], ['shareTourWithFriends', [ann], key]]],
    ['Upload to Drive', [['uploadTourToDrive', 7]]],
  ];
  it.each([
    ['a stored tour', { id: 7, driveFileId: '', date: DATE }, all(stored)],
    // A stored tour's Drive file id holds its free text; it stays a stored tour.
    ['a stored tour with free text or uploaded in this run', { id: 7, driveFileId: 'file-9', date: DATE }, all(stored)],
    [
      'a Drive tour',
      { id: -1, driveFileId: 'file-9', date: DATE },
      [
        ['Delete', [['deleteTourEntry', drive]]],
        ['Share with friends', [['pickFriendsForTour'], ['shareTourWithFriends', [ann], drive]]],
      ],
    ],
  ])('%s', async (_, tour, expected) => {
    expect(await chooseAll((r) => tourMenu(tour, r.list, r.pickers))).toEqual(expected);
  });
});

// The entry's numeric race-track flag reaches delete, share and upload as a boolean, 0 as false
// and 1 as true; restoring receives the number itself.
describe('section tile menu', () => {
  it.each([
    [
      'a stored section',
      { id: 7, driveFileId: '', isRaceTrack: 0 },
      [
        ['Delete', [['deleteRouteAndRefresh', stored, false]]],
        ['Share with friends', [['pickFriendsForRoute'], ['shareRouteWithFriends', [ann], stored, false]]],
        ['Upload to Drive', [['uploadRouteToDrive', 7, false]]],
      ],
    ],
    [
      'a Drive race track',
      { id: -1, driveFileId: 'file-9', isRaceTrack: 1 },
      [
        ['Delete', [['deleteRouteAndRefresh', drive, true]]],
        ['Share with friends', [['pickFriendsForRoute'], ['shareRouteWithFriends', [ann], drive, true]]],
        ['Restore from Drive', [['restoreRouteFromDrive', 'file-9', 1]]],
      ],
    ],
  ])('%s', async (_, route, expected) => {
    expect(await chooseAll((r) => sectionMenu(route, r.list, r.pickers))).toEqual(expected);
  });
});

// With an empty choice the share item must log its picker call and nothing after it.
describe('sharing with nobody chosen', () => {
  it.each([
    ['race lap', (r: ReturnType<typeof recorder>) => raceLapMenu({ id: 7, driveFileId: '', date: DATE }, 'Race lap', r.list, r.pickers), 'pickFriends'],
    ['tour', (r: ReturnType<typeof recorder>) => tourMenu({ id: 7, driveFileId: '', date: DATE }, r.list, r.pickers), 'pickFriendsForTour'],
    ['section', (r: ReturnType<typeof recorder>) => sectionMenu({ id: 7, driveFileId: '', isRaceTrack: 0 }, r.list, r.pickers), 'pickFriendsForRoute'],
  ])('a cancelled picker on a %s starts no upload and no share', async (_, build, picker) => {
    const made = await chooseAll(build, []);
    // The other items still run, so the share item is picked out by its text. If the menu lacked
    // it, the lookup would give undefined and the comparison would fail.
    expect(made.find(([text]) => text === 'Share with friends')?.[1]).toEqual([[picker]]);
  });
});
