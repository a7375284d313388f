/*
 * Exercises the map panel of a dashboard without a real map or swipe sheet: the tests feed in
 * sheet moves, location fixes, pointer moves and row taps, then read the panel's notifiers and the
 * camera commands a fake map recorded. The fake reports its camera moves back through
 * onCameraMove, which closes the loop a real map view would. Sheet state has to be set before
 * fixes count, since following depends on the sheet being open and at rest. The last group also
 * covers which routes the strip lists and which fences get drawn.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordings } from '../../../test/unit/recorderHarness';
import { fix, gate, route } from '../../../test/unit/rideFixtures';
import { FenceCrossingDetector } from '../../engine/fences/fenceCrossingDetector';
import { initialLocationState, locationStateCopyWith, LocationStatus, type LocationState } from '../../engine/location';
import { initialRouteListState, RouteListNotifier } from '../../engine/routeList';
import type { Route } from '../../storage/route';
import { FakeMapView } from '../../../test/unit/fakeMapView';
import { DashboardMapPanel, sheetSnapPositions, type DashboardKind, type SheetMove } from './dashboardMapPanel';
import { routeRowIcon, routeRows } from './routeRows';

const SHEET = { width: 412, height: 800 };
/**
 * The default fraction treats 600 px as fully raised. It matters just for settling, where the
 * padding is computed from it; cases that check the padding pass their own fraction.
 */
const portraitAt = (position: number, fraction = position / 600): SheetMove => ({ position, fraction, sheetSize: SHEET, portrait: true });

function fixState(latitude: number, longitude: number): LocationState {
  return locationStateCopyWith(initialLocationState(0), { status: LocationStatus.update, position: fix(latitude, longitude) });
}

/**
 * Gives a panel with a map attached and the sheet settled half open at 300 px, so the next fix is
 * already counted. The move comes before the settle as it would in a real drag, and the settle
 * clears sheetMoving, without which followPosition would return early.
 */
function panelWithMap(kind: DashboardKind = 'street', toggle: (route: Route) => void = () => undefined) {
  const panel = new DashboardMapPanel(kind, { toggleRouteActive: toggle });
  const map = new FakeMapView(null, {
    initialCamera: panel.initialCamera(fixState(48, 11)),
    mapType: 'normal',
    padding: panel.mapPadding.state,
    onCameraMove: (p) => panel.onCameraMove(p),
  });
  panel.mapCreated(map);
  panel.onSheetMoved(portraitAt(300));
  panel.onSheetSettled(portraitAt(300, 0.5));
  return { panel, map };
}

describe('DashboardMapPanel sheet geometry', () => {
  it('shows the routes strip only above 400 px in portrait, with 86 px padding moving and 85 settled', () => {
    const panel = new DashboardMapPanel('street', { toggleRouteActive: () => undefined });
    // The limit is exclusive: 400 is still small and leaves the padding at its initial zero, while
    // 401 turns the strip on.
    panel.onSheetMoved(portraitAt(400));
    expect(panel.sheet.state).toEqual({ mapPanelLarge: false, sheetOpen: true, sheetMoving: true });
    expect(panel.mapPadding.state.bottom).toBe(0);
    panel.onSheetMoved(portraitAt(401));
    expect(panel.sheet.state.mapPanelLarge).toBe(true);
    expect(panel.mapPadding.state).toEqual({ left: 0, top: 0, right: 0, bottom: 86 });
    // A fraction of 1 would give 800 * 0 + 10 = 10 px for a small sheet, so the 85 shows that the
    // strip's padding wins once the sheet is large.
    panel.onSheetSettled(portraitAt(401, 1));
    expect(panel.mapPadding.state.bottom).toBe(85);
    expect(panel.sheet.state.sheetMoving).toBe(false);
  });

  it('pads the map by the part of the sheet below the screen plus 10 px when it settles small', () => {
    const panel = new DashboardMapPanel('race', { toggleRouteActive: () => undefined });
    panel.onSheetSettled(portraitAt(300, 0.5));
    // Half of the 800 px sheet is below the screen: 800 * (1 - 0.5) + 10 = 410. The reference
    // point is then the middle of the uncovered area, x = 412 / 2 = 206 and y = (800 - 410) / 2 =
    // 195.
    expect(panel.mapPadding.state.bottom).toBe(410);
    expect(panel.mapFit.mapPadding.bottom).toBe(410);
    expect(panel.mapFit.refPoint).toEqual({ x: 206, y: 195 });
  });

  it.each([
    ['street', true, [0, 301.95, 603.9]],
    ['race', true, [0, 301.95, 603.9]],
    ['street', false, [0, 271.92]],
    ['race', false, [0, 288.4]],
  ] as const)('rests the %s sheet (portrait %s) at %o', (kind, portrait, positions) => {
    // Portrait takes 915 as the screen height and landscape 412, for example 0.7 * 412 = 288.4.
    // The products are floating point, hence the tolerance.
    sheetSnapPositions(kind, portrait, portrait ? 915 : 412).forEach((position, i) => expect(position).toBeCloseTo(positions[i]!, 6));
  });

  it('counts 100 px as small in landscape, and raises sheetVisible above 5 px on the street dashboard only', () => {
    const street = new DashboardMapPanel('street', { toggleRouteActive: () => undefined });
    const race = new DashboardMapPanel('race', { toggleRouteActive: () => undefined });
    for (const panel of [street, race]) panel.onSheetMoved({ position: 101, fraction: 0.4, sheetSize: SHEET, portrait: false });
    expect(street.sheet.state.mapPanelLarge).toBe(true);
    expect(street.sheetVisible.state).toBe(true);
    expect(race.sheetVisible.state).toBe(false);
    // Exactly 5 px no longer counts as visible, since the comparison is strictly greater.
    street.onSheetMoved({ position: 5, fraction: 0, sheetSize: SHEET, portrait: false });
    expect(street.sheetVisible.state).toBe(false);
  });
});

describe('DashboardMapPanel following the rider', () => {
  it('re-centres on every 12th fix while the sheet is open and at rest', () => {
    const { panel, map } = panelWithMap();
    // Eleven fixes raise the counter from 0 to 11 without a command. The twelfth finds 11 > 10,
    // moves the camera and sets the counter back to 0. No zoom is passed, so the map keeps its
    // initial 12.
    for (let i = 0; i < 11; i++) panel.followPosition(fixState(48 + i * 1e-4, 11));
    expect(map.cameraCommands).toEqual([]);
    panel.followPosition(fixState(48.5, 11.5));
    expect(map.cameraCommands).toEqual([{ kind: 'animateCamera', target: expect.objectContaining({ latitude: 48.5, longitude: 11.5 }), zoom: 12 }]);
    expect(panel.followCounter).toBe(0);
    expect(panel.mapPosition.state).toMatchObject({ latitude: 48.5, longitude: 11.5 });
  });

  it('does not count fixes while the sheet moves or is closed, nor states without a fix', () => {
    const { panel } = panelWithMap();
    // Each of the three calls hits a different guard: sheet moving, sheet closed at position 0,
    // and a location state without a fix. Any one of them slipping through would leave the counter
    // above 0.
    panel.onSheetMoved(portraitAt(320));
    panel.followPosition(fixState(48, 11));
    panel.onSheetSettled(portraitAt(0, 0));
    panel.followPosition(fixState(48, 11));
    panel.onSheetSettled(portraitAt(300, 0.5));
    panel.followPosition(initialLocationState(0));
    expect(panel.followCounter).toBe(0);
  });

  it('stops following after a drag until the follow button clears the flag; the centre button still moves once', () => {
    const { panel, map } = panelWithMap();
    panel.mapMovedByUser.state = true;
    // The counter keeps rising to 30 while the flag blocks the camera. That is why a single fix is
    // enough to re-centre once the flag is cleared below, instead of another twelve.
    for (let i = 0; i < 30; i++) panel.followPosition(fixState(48, 11));
    expect(map.cameraCommands).toEqual([]);
    panel.centreOnPosition(fixState(48.2, 11.2));
    expect(map.cameraCommands).toHaveLength(1);
    expect(map.cameraCommands[0]).toMatchObject({ zoom: 16 });
    expect(panel.mapMovedByUser.state).toBe(true);
    panel.mapMovedByUser.state = false;
    panel.followPosition(fixState(48.3, 11.3));
    expect(map.cameraCommands).toHaveLength(2);
  });

  it('counts a drag over the panel as moving the map, but not a hovering mouse', () => {
    const { panel } = panelWithMap();
    panel.onPanelPointerMove(0);
    expect(panel.mapMovedByUser.state).toBe(false);
    panel.onPanelPointerMove(1);
    expect(panel.mapMovedByUser.state).toBe(true);
  });

  it('sends nothing to a map view that went away, and centring without a fix does nothing', () => {
    const { panel, map } = panelWithMap();
    panel.centreOnPosition(initialLocationState(0));
    map.dispose();
    // The panel drops its controller just when the disposed one is the one it holds. Twelve fixes
    // are then sent because the twelfth is the first that could reach the camera.
    panel.mapDisposed(map);
    expect(panel.mapController).toBeUndefined();
    for (let i = 0; i < 12; i++) panel.followPosition(fixState(48, 11));
    panel.centreOnPosition(fixState(48, 11));
    expect(map.cameraCommands).toEqual([]);
  });

  it('starts the map at the rider when there is a fix, else at (0, 0), at zoom 12', () => {
    const panel = new DashboardMapPanel('street', { toggleRouteActive: () => undefined });
    expect(panel.initialCamera(fixState(48.1, 11.2))).toMatchObject({ target: { latitude: 48.1, longitude: 11.2 }, zoom: 12 });
    expect(panel.initialCamera(initialLocationState(0))).toMatchObject({ target: { latitude: 0, longitude: 0 }, zoom: 12 });
  });
});

describe('routes strip', () => {
  const section = route({ id: 4, isRaceTrack: 0, title: 'Pass', start: gate(47.1, 11.1, 90), finish: gate(47.2, 11.2, 90) });
  const ownDrive = route({ id: -1, driveFileId: 'own', isRaceTrack: 0, sharedByOther: false, start: gate(47, 11, 0) });
  const friendsDrive = route({ id: -1, driveFileId: 'friend', isRaceTrack: 0, sharedByOther: true, start: gate(47, 11, 0) });
  const track = route({ id: 5, isRaceTrack: 1, start: gate(48, 11, 0), cp1: gate(48.01, 11, 0), cp2: gate(48.02, 11, 0), finish: gate(48, 11, 0) });
  const driveTrack = route({ id: -1, driveFileId: 'dt', isRaceTrack: 1, start: gate(48, 11, 0) });

  // The second row shows that noRoutes is not the same as an empty list: the rider's own Drive
  // section is left out of the rows, yet noRoutes stays false. It is true where the lists hold
  // just the other dashboard's kind of route.
  it.each([
    ['street', { localSections: [section], driveSections: [ownDrive, friendsDrive] }, [section, friendsDrive], false],
    ['street', { driveSections: [ownDrive] }, [], false],
    ['street', { localRaceTracks: [track] }, [], true],
    ['race', { localRaceTracks: [track], driveRaceTracks: [driveTrack] }, [track, driveTrack], false],
    ['race', { localSections: [section] }, [], true],
  ] as const)('%s lists %o', (kind, lists, rows, noRoutes) => {
    expect(routeRows(kind, { ...initialRouteListState, ...lists })).toEqual({ rows, noRoutes });
  });

  it('marks Drive routes with the cloud icon', () => {
    expect([section, friendsDrive].map(routeRowIcon)).toEqual([0xe4a3, 0xef60]);
  });

  it('arming moves the camera to the start fence at zoom 16, disarming does not', async () => {
    const detector = new FenceCrossingDetector();
    const list = new RouteListNotifier(detector, Object.assign(new MemoryRecordings(), { routes: [section] }), new MemoryRecordings());
    await list.loadLocalRoutes();
    const { panel, map } = panelWithMap('street', (r) => list.toggleRouteActive(r));
    // The panel reads route.active before toggling, so the first tap still sees an unarmed route
    // and moves the camera. The second tap takes the route from the list's state again, to carry
    // its current flag.
    panel.onRouteRowTap(list.state.localSections[0]!);
    expect(map.cameraCommands).toEqual([{ kind: 'animateCamera', target: section.start.centre, zoom: 16 }]);
    expect(detector.state.activeRoutes).toHaveLength(1);
    panel.onRouteRowTap(list.state.localSections[0]!);
    expect(map.cameraCommands).toHaveLength(1);
    expect(detector.state.activeRoutes).toHaveLength(0);
  });

  it('draws start and finish of sections, start (as start-finish) and checkpoints of race tracks', () => {
    const street = new DashboardMapPanel('street', { toggleRouteActive: () => undefined });
    // The race track is skipped on the street dashboard, so both fences belong to the section:
    // start is kind 1, finish is kind 4.
    expect(street.refreshFences([section, track]).map((f) => [f.kind, f.editing])).toEqual([
      [1, false],
      [4, false],
    ]);
    const race = new DashboardMapPanel('race', { toggleRouteActive: () => undefined });
    const fences = race.refreshFences([section, track, driveTrack]);
    // The section is skipped here. The track gives 5, 2 and 3 for its start and two checkpoints,
    // and the Drive track, which has no checkpoints, adds just its start as 5.
    expect(fences.map((f) => f.kind)).toEqual([5, 2, 3, 5]);
    expect(fences[1]?.colour).toBe(0xffff9800);
    // The returned array is the very one stored on the panel, not a copy, so changing it would
    // change what the panel holds.
    expect(race.fences).toBe(fences);
  });

  it('skips the fences an armed route lacks: a section without a finish shows its start only', () => {
    const street = new DashboardMapPanel('street', { toggleRouteActive: () => undefined });
    // The first 1 is the drive without a finish; the 1 and 4 after it are the complete section, so
    // a missing fence does not stop later routes.
    expect(street.refreshFences([ownDrive, section]).map((f) => f.kind)).toEqual([1, 1, 4]);
  });
});
