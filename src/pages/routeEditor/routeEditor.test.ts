/*
 * Checks the route editor without rendering anything: the tests make the calls the page would make
 * and look at the editor's state, the route list and the stored rows. `editorSetUp` joins an
 * editor to an in-memory database, a fake clock and a fake map, and one test uses a bare route
 * list object instead. The editor's timers run on the fake clock, while database work needs turns
 * of the real event loop. So a test awaits `settle` between a save and the checks that depend on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FenceCrossingDetector } from '../../engine/fences/fenceCrossingDetector';
import { RouteListNotifier, type RouteStore } from '../../engine/routeList';
import { FakeClock } from '../../platform/clock';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import type { SqlDriver } from '../../platform/sql/sqlDriver';
import { Fence, FenceKind } from '../../storage/fence';
import { Repository } from '../../storage/repository';
import type { Route } from '../../storage/route';
import { databaseFileName } from '../../storage/schema';
import { gateOverlay, moveFenceByPixels, setFenceRotation } from '../../shell/fenceOverlay';
import { FakeMapView } from '../../../test/unit/fakeMapView';
import { collectReportedErrors, reportedMessages } from '../../../test/unit/reportedErrors';
import { RouteEditor, type RouteListAccess } from './routeEditor';

/**
 * The rider's position, and so also the first camera target: a fence placed before any camera move
 * lands here.
 */
const HERE = { latitude: 47.0712, longitude: 15.4395 };

/** An editor over a route list on a real Repository in memory, its map half 400 × 300 px. */
async function editorSetUp(options: { routeId?: number; stored?: readonly Route[]; store?: (store: RouteStore) => RouteStore } = {}) {
  const reports: unknown[] = [];
  const databases = memoryDatabaseHost();
  // Errors the repository reports itself go into `reports`, apart from those the saving tests
  // collect through `collectReportedErrors`.
  const repository = new Repository(databases, (error) => reports.push(error));
  const sql = (await databases.open(databaseFileName)) as SqlDriver;
  // Counts rows in the table itself, which shows fence rows left behind or written twice even
  // where the routes read back look right.
  const count = async (table: string) => (await sql.execute(`SELECT count(*) FROM ${table}`)).rows[0]?.[0];
  // Saved one after another into a new database, so the ids follow the order given: the first
  // route gets 1, the second 2. Tests rely on this when they pass `routeId`.
  for (const route of options.stored ?? []) await repository.saveRoute(route);
  // Local routes go through to the repository; listing and uploading shared ones just return empty
  // results.
  const base: RouteStore = {
    getRoutes: () => repository.getRoutes(),
    saveRoute: (route) => repository.saveRoute(route),
    deleteRoute: (id) => repository.deleteRoute(id),
    updateRouteBestTimes: (...times) => repository.updateRouteBestTimes(...times),
    listSharedRoutes: async () => [],
    uploadRouteCsv: async () => '',
  };
  // A test can wrap the store through `options.store`, for instance to make a save fail.
  const list = new RouteListNotifier(new FenceCrossingDetector(), options.store?.(base) ?? base, { shareWithFriends: async () => undefined });
  // The list has to be filled before the editor looks its route up, because an id found in neither
  // list opens an empty form.
  await list.loadLocalRoutes();
  const clock = new FakeClock();
  const editor = new RouteEditor(options.routeId ?? -1, { routeList: list, clock, currentPosition: () => HERE });
  // Does what the page's layout effect does. With this size the centre of the map is at 200, 150.
  editor.setMapArea({ width: 400, height: 300 });
  const map = new FakeMapView(null, {
    initialCamera: editor.initialCamera,
    mapType: 'normal',
    padding: editor.mapFit.mapPadding,
    // Camera moves of the fake map return to the editor, as they do through the page's map
    // binding.
    onCameraMove: (p) => editor.onCameraMove(p),
  });
  editor.mapCreated(map);
  /** Lets the save's database work and the editor's timers run. */
  const settle = async (ms = 600) => {
    // The order matters: timers go first, since they may start database work, then the repository
    // is flushed, and five turns of the real event loop let the promises waiting on it continue.
    // The default of 600 ms passes the 500 ms after which a saved new route leaves the form.
    await clock.advanceAsync(ms);
    await repository.flush();
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { editor, list, repository, map, clock, settle, count, reports };
}

/**
 * A section that is not stored yet, with -1 as the id of the route and of both fences. `fields` is
 * spread last, so it overrides any default.
 */
function storedRoute(fields: Partial<Route>): Route {
  return {
    id: -1,
    driveFileId: '',
    title: 'Pass',
    description: 'up',
    sharedBy: '',
    sharedByOther: false,
    isRaceTrack: 0,
    bestLap: 0,
    bestCp1Time: 0,
    bestCp2Time: 0,
    start: new Fence(-1, 1, 47.1, 15.4, 10),
    cp1: undefined,
    cp2: undefined,
    finish: new Fence(-1, 1, 47.2, 15.5, 20),
    active: false,
    ...fields,
  };
}

/**
 * Copies the numbers out, so that values taken before an edit stay as they were although the fence
 * object itself is changed in place.
 */
const columns = (fence: Fence | undefined) => fence && [fence.latitude, fence.longitude, fence.rotationAngle];
/** Stored fences come back in micro-degrees. */
function expectStoredAs(stored: Fence | undefined, placed: Fence | undefined): void {
  // A slot without a fence has to come back without one, too.
  if (!placed) return expect(stored).toBeUndefined();
  expect(stored?.id).toBe(placed.id);
  // Five digits allow a difference below 0.000005 degrees, which leaves room for the rounding to
  // 0.000001.
  expect(stored?.latitude).toBeCloseTo(placed.latitude, 5);
  expect(stored?.longitude).toBeCloseTo(placed.longitude, 5);
  expect(stored?.rotationAngle).toBe(placed.rotationAngle);
}

describe('route editor: saving', () => {
  const reported = collectReportedErrors();

  it('stores a new section with the fences as placed, moved and turned, then empties the form and keeps them on the map', async () => {
    const { editor, list, repository, map, settle, count } = await editorSetUp();
    await settle(100);
    editor.setTitle('Schöckl');
    editor.setDescription('up the hill');
    editor.tapChip(FenceKind.start);
    // Only the zoom changes, so the fence stays at the centre while the pixel move below is worked
    // out at zoom 18.
    map.cameraMovedTo({ target: map.camera.target, zoom: 18 });
    const start = editor.state.slots.start!;
    // Lays the fence out once before it is moved and turned, as the page does before a handle can
    // be dragged. The returned overlay is not needed.
    gateOverlay([start], editor.mapFit, 'normal');
    moveFenceByPixels(start, { x: 40, y: -25 });
    setFenceRotation(start, -90);
    // The camera has kept its target, so the finish lands on the spot from which the start was
    // just moved away.
    editor.tapChip(FenceKind.finish);
    const finish = editor.state.slots.finish!;
    editor.submitRoute();
    await settle();

    const [saved] = await repository.getRoutes();
    expect(saved).toMatchObject({ title: 'Schöckl', description: 'up the hill', isRaceTrack: 0, cp1: undefined, cp2: undefined });
    expectStoredAs(saved?.start, start);
    expect(saved?.start.rotationAngle).toBe(-90);
    expectStoredAs(saved?.finish, finish);
    // One row for each placed fence; the two empty checkpoint slots add none.
    expect(await count('fences')).toBe(2);
    // The list holds the saved route with the editor's own fence objects, which now carry their ids.
    expect(list.state.localSections.map((r) => r.title)).toEqual(['Schöckl']);
    expect(list.state.localSections[0]?.start).toBe(start);
    expect(start.id).toBeGreaterThanOrEqual(0);
    // The form is empty; the saved fences stay drawn, without handles.
    expect(editor.state).toMatchObject({
      title: '',
      description: '',
      slots: { start: undefined, finish: undefined },
      selected: { start: false, finish: false },
      placedFences: [],
      savedFences: [start, finish],
      routeId: -1,
      saving: false,
    });
    expect([start.editing, finish.editing]).toEqual([false, false]);
  });

  // The last column names the kind expected in each slot. Kinds 1 and 5 share the start slot, 2
  // and 3 are the checkpoints and 4 is the finish. The last row keeps its checkpoints on a
  // section, although the form offers no chips for them there.
  it.each([
    ['section', false, [FenceKind.start, FenceKind.finish], { start: 1, cp1: undefined, cp2: undefined, finish: 4 }],
    ['race track', true, [FenceKind.startFinish, FenceKind.cp1, FenceKind.cp2], { start: 5, cp1: 2, cp2: 3, finish: undefined }],
    ['race track without checkpoints', true, [FenceKind.startFinish], { start: 5, cp1: undefined, cp2: undefined, finish: undefined }],
    ['section with the checkpoints of a race track', false, [FenceKind.start, FenceKind.cp1, FenceKind.cp2], { start: 1, cp1: 2, cp2: 3, finish: undefined }],
  ])('puts each fence kind of a %s into its own slot', async (_, isRaceTrack, kinds, expected) => {
    const { editor, repository, settle } = await editorSetUp();
    editor.setTitle('Ring');
    // The type can change after fences were placed: they stay and are saved with the route.
    editor.selectType(!isRaceTrack);
    // Going through the opposite type first means that the wanted type is reached by an actual
    // change in every row.
    editor.selectType(isRaceTrack);
    for (const [i, kind] of kinds.entries()) {
      // Each fence goes 0.001 degrees further north than the one before. That is far more than the
      // tolerance of the stored comparison, so a fence saved into the wrong slot is noticed by its
      // position.
      editor.onCameraMove({ target: { ...HERE, latitude: HERE.latitude + i * 0.001 } as never, zoom: 17 });
      editor.tapChip(kind);
    }
    // Built before the submit, because by the end of `settle` the form is empty and its slots no
    // longer hold the fences to compare with.
    const route = editor.buildRoute()!;
    expect({ start: route.start.kind, cp1: route.cp1?.kind, cp2: route.cp2?.kind, finish: route.finish?.kind }).toEqual(expected);
    editor.submitRoute();
    await settle();
    const [saved] = await repository.getRoutes();
    expect(saved?.isRaceTrack).toBe(isRaceTrack ? 1 : 0);
    for (const slot of ['start', 'cp1', 'cp2', 'finish'] as const) expectStoredAs(saved?.[slot], route[slot]);
  });

  it('updates an edited route in place on the same fence rows, keeping its position in the list and what it carries', async () => {
    const first = storedRoute({ title: 'First' });
    const second = storedRoute({ title: 'Second', bestLap: 0 });
    // Id 2 is the second of the two stored routes, so the list's order can show whether the edited
    // route kept its place.
    const { editor, list, repository, settle, count } = await editorSetUp({ stored: [first, second], routeId: 2 });
    const entry = list.state.localSections[1]!;
    await settle(150);
    // The form holds the list's own fence objects.
    expect(editor.state.slots.start).toBe(entry.start);
    expect(editor.state.loadedFences).toEqual([entry.start, entry.finish]);
    // Once a complete route is loaded, its chips are locked, and a slot counts as selected when it
    // holds a fence.
    expect(editor.state).toMatchObject({ routeId: 2, title: 'Second', chipsEnabled: false, selected: { start: true, finish: true, cp1: false, cp2: false } });
    expect([entry.start.kind, entry.finish?.kind, entry.start.editing]).toEqual([1, 4, true]);
    // Chips and the type are fixed; only handles, title and description change the route.
    editor.tapChip(FenceKind.finish);
    editor.selectType(true);
    expect(editor.state).toMatchObject({ isRaceTrack: false, selected: { finish: true } });
    gateOverlay(editor.state.loadedFences, editor.mapFit, 'normal');
    const before = columns(entry.start);
    setFenceRotation(entry.start, 135);
    editor.setTitle('Second, turned');
    editor.submitRoute();
    await settle();

    // Two routes with two fences each. Had the edit been stored as a new route, there would be
    // more than 4 fence rows and 3 routes.
    expect(await count('fences')).toBe(4);
    expect(await count('routelist')).toBe(2);
    const stored = (await repository.getRoutes()).find((r) => r.id === 2)!;
    expect(stored.title).toBe('Second, turned');
    expect(stored.start.id).toBe(entry.start.id);
    expect(stored.start.rotationAngle).toBe(135);
    // Turning the gate must not move it, so the latitude is compared with the one taken before the
    // turn.
    expect(stored.start.latitude).toBeCloseTo(before![0]!, 6);
    expect(list.state.localSections.map((r) => r.title)).toEqual(['First', 'Second, turned']);
    // An edited route stays in the form.
    expect(editor.state).toMatchObject({ routeId: 2, title: 'Second, turned', saving: false });
  });

  it('empties the form of a new route 500 ms after the tap, not when the save commits', async () => {
    const { editor, repository, settle } = await editorSetUp();
    await settle(100);
    editor.setTitle('Schöckl');
    editor.tapChip(FenceKind.start);
    editor.submitRoute();
    // Moves the fake clock by nothing but still lets the database finish, so the route is stored
    // while the form has not changed.
    await settle(0);
    expect(await repository.getRoutes()).toHaveLength(1);
    // 499 ms and then 1 ms pin the limit from both sides: the form is still full just before 500
    // ms and empty at 500.
    await settle(499);
    expect(editor.state).toMatchObject({ title: 'Schöckl', saving: true });
    await settle(1);
    expect(editor.state).toMatchObject({ title: '', saving: false });
  });

  it('ignores Save while a save runs and until a new route has left the form: one route, two fence rows', async () => {
    const { editor, repository, settle, count } = await editorSetUp();
    editor.setTitle('Twice');
    editor.tapChip(FenceKind.start);
    editor.tapChip(FenceKind.finish);
    editor.submitRoute();
    // Follows in the same turn, before the first save can have finished.
    editor.submitRoute();
    await settle(100);
    // Stored already, but the form has not been emptied yet: the same fences would go into a second route.
    editor.submitRoute();
    await settle();
    expect((await repository.getRoutes()).map((r) => r.title)).toEqual(['Twice']);
    expect(await count('fences')).toBe(2);
    // Once the form is empty, Save asks for a start fence.
    editor.submitRoute();
    expect(editor.state.refusal).toBe('noStartFence');
  });

  // The first row lacks both a title and a start fence and is refused for the fence, so that check
  // takes precedence over the title.
  it.each([
    ['without a start fence', '', [FenceKind.finish], 'noStartFence'],
    ['with an empty title', '', [FenceKind.start], 'noTitle'],
    ['without a start fence though titled', 'Hill', [], 'noStartFence'],
  ])('refuses a route %s, storing nothing', async (_, title, kinds, refusal) => {
    const { editor, repository, settle } = await editorSetUp();
    editor.setTitle(title);
    for (const kind of kinds) editor.tapChip(kind);
    editor.submitRoute();
    await settle();
    expect(editor.state.refusal).toBe(refusal);
    expect(await repository.getRoutes()).toEqual([]);
  });

  it('accepts a title of blanks', async () => {
    const { editor, repository, settle } = await editorSetUp();
    // Only an empty title is refused. Blanks are not trimmed, and the route is stored with them as
    // typed.
    editor.setTitle('  ');
    editor.tapChip(FenceKind.start);
    editor.submitRoute();
    await settle();
    expect((await repository.getRoutes()).map((r) => r.title)).toEqual(['  ']);
  });

  it('keeps the form of a new route whose save failed, so it can be saved again', async () => {
    let fail = true;
    const { editor, repository, settle, reports } = await editorSetUp({
      // `fail` is read at each call, so the same store rejects the first save and passes the
      // second on to the repository.
      store: (store) => ({ ...store, saveRoute: async (route) => (fail ? Promise.reject(new Error('disk full')) : store.saveRoute(route)) }),
    });
    editor.setTitle('Kept');
    editor.tapChip(FenceKind.start);
    const start = editor.state.slots.start;
    editor.submitRoute();
    await settle();
    // The failure is reported exactly once. The repository's own `reports` stay empty, because the
    // wrapper rejects before the repository is called.
    expect(reportedMessages(reported)).toEqual(['disk full']);
    // The same fence object is still in its slot, so the second Save needs no new input.
    expect(editor.state).toMatchObject({ title: 'Kept', saving: false, slots: { start } });
    fail = false;
    editor.submitRoute();
    await settle();
    expect((await repository.getRoutes()).map((r) => r.title)).toEqual(['Kept']);
    expect(reports).toEqual([]);
  });
});

describe('route editor: chips, loading and the map', () => {
  it('places a new fence at the camera centre, also before the first camera move, and a chip switched off takes it away', async () => {
    const { editor, map } = await editorSetUp();
    editor.tapChip(FenceKind.start);
    const start = editor.state.slots.start!;
    expect([start.latitude, start.longitude]).toEqual([HERE.latitude, HERE.longitude]);
    // Drawn at the middle of the 400 × 300 map, not at its corner.
    expect(gateOverlay(editor.state.placedFences, editor.mapFit, 'normal')[0]?.centre).toEqual({ x: 200, y: 150 });
    // A second tap on the same chip switches it off, and the slot, the drawn fences and the
    // selection are cleared together.
    editor.tapChip(FenceKind.start);
    expect(editor.state).toMatchObject({ slots: { start: undefined }, placedFences: [], selected: { start: false } });
    // Switched on again, the fence goes where the camera is now.
    map.cameraMovedTo({ target: { latitude: 47.08, longitude: 15.45 } as never, zoom: 18 });
    // The other start kind fills the same slot, and the fence takes the kind of the tapped chip,
    // here 5.
    editor.tapChip(FenceKind.startFinish);
    expect([editor.state.slots.start?.latitude, editor.state.slots.start?.kind]).toEqual([47.08, 5]);
  });

  it('tells the overlays of zoom-only camera moves', async () => {
    const { editor, map } = await editorSetUp();
    const seen: number[] = [];
    editor.camera.listen((position) => seen.push(position!.zoom));
    // The target is the same in both moves, so a comparison of targets alone would swallow the
    // second one and leave the fences drawn at the old zoom.
    map.cameraMovedTo({ target: map.camera.target, zoom: 18 });
    map.cameraMovedTo({ target: map.camera.target, zoom: 18.5 });
    expect(seen).toEqual([18, 18.5]);
    // The world is 256 px wide at zoom 0 and doubles with each level; fractions count as well, so
    // 18.5 gives about 94.9 million px.
    expect(editor.mapFit.worldSize).toBe(256 * 2 ** 18.5);
  });

  it('opens on the rider, then moves to the loaded route start at zoom 18, and the chip icon moves to its fence at zoom 17', async () => {
    const { editor, map, settle, list } = await editorSetUp({ stored: [storedRoute({})], routeId: 1 });
    // The first camera does not wait for the stored route; it uses the rider's position.
    expect(map.camera.target).toMatchObject(HERE);
    // Long enough for the route to load and for the camera move that follows it.
    await settle(900);
    const start = list.state.localSections[0]!.start;
    expect(map.cameraCommands.at(-1)).toMatchObject({ kind: 'animateCamera', target: start.centre, zoom: 18 });
    // Takes a slot name and not a fence kind; the page converts the kind with `slotOfKind` first.
    editor.moveCameraToFence('finish');
    expect(map.cameraCommands.at(-1)).toMatchObject({ target: list.state.localSections[0]!.finish!.centre, zoom: 17 });
  });

  it.each([
    ['an id of -1', -1],
    ['an id in neither list', 42],
  ])('opens an empty form for a new route with %s', async (_, routeId) => {
    // The only stored route gets id 1, so 42 is not found. The editor then falls back to -1, as
    // for a new route, and does not keep the unknown id.
    const { editor, settle } = await editorSetUp({ stored: [storedRoute({})], routeId });
    await settle(150);
    expect(editor.state).toMatchObject({ routeId: -1, title: '', chipsEnabled: true, loadedFences: [] });
  });

  it('leaves the chips working for a listed route that came without a start fence, so one can be placed', async () => {
    const start = new Fence(5, 1, 47.1, 15.4, 0);
    // The type demands a start fence, hence the cast. The finish from the defaults stays, which is
    // why that slot shows as selected below.
    const broken = { ...storedRoute({ id: 7 }), start: undefined } as unknown as Route;
    // Offers just the state and the save call that the editor needs; saving does nothing here.
    const routeList: RouteListAccess = {
      state: { status: 'updated', localSections: [broken], localRaceTracks: [], driveSections: [], driveRaceTracks: [] } as never,
      saveRouteAndRefresh: async () => undefined,
    };
    const editor = new RouteEditor(7, { routeList, clock: new FakeClock(), currentPosition: () => HERE });
    // Called directly, so this test needs neither clock time nor a map.
    editor.loadRouteIntoForm(7);
    // The route keeps its id, yet its chips are not locked as those of a complete route are.
    // Locked chips would leave no way to add the start fence without which Save is refused.
    expect(editor.state).toMatchObject({ routeId: 7, chipsEnabled: true, selected: { start: false, finish: true } });
    editor.tapChip(FenceKind.start);
    expect(editor.buildRoute()?.start).toBeInstanceOf(Fence);
    expect(start.kind).toBe(0);
  });

  it('hands the map its pop signal and cancels what waits when the page goes', async () => {
    const { editor, map, clock } = await editorSetUp({ stored: [storedRoute({})], routeId: 1 });
    // Comes before the clock has moved at all, while the loading and the camera move are still
    // waiting.
    editor.dispose();
    expect(editor.popSignal.state).toBe(true);
    // More than the 900 ms in which the loading test sees the camera move, so a timer left running
    // would show up as a command.
    await clock.advanceAsync(1000);
    expect(map.cameraCommands).toEqual([]);
  });
});
