// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { MapViewsProvider } from '../../shell/map/mapViews';
import { fakeMapViews, type FakeMapView } from '../../../test/unit/fakeMapView';
import { override } from '../../state';
import { LatLng, LocationType, offsetLatLng, type RaceLap, type Tour, type TrackPoint } from '../../storage';
import { settingsProvider } from '../../storage/settingsStore';
import { pointsOf } from '../../../test/unit/detailsFixtures';
import { raceLapDetailsProvider, tourDetailsProvider } from './detailsProviders';
import { RaceLapDetailsNotifier } from './raceLapDetails';
import { RaceLapDetailsPage } from './RaceLapDetailsPage';
import { TourDetailsNotifier } from './tourDetails';
import { TourDetailsPage } from './TourDetailsPage';
import { SharedDrive } from '../../exchange/cloud/sharedDrive';
import { writeSharedTrack } from '../../exchange/sharedFiles/sharedTrackFile';

// Canvas layers need the gauge fonts and a 2D context, and the chart's curves an off-page canvas: the test DOM has none of them.
vi.mock('../../shell/canvas/PainterCanvas', () => ({ PainterCanvas: () => <div data-testid="painted" /> }));
// Vitest moves mock calls above the imports, so the pages already get these plain elements when
// they are loaded.
vi.mock('./ChartCurvesLayer', () => ({ ChartCurvesLayer: () => <div data-testid="chart-curves" /> }));

/**
 * Kept outside the tests so that the page is also unmounted when a test fails halfway.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Waits 20 ms of real time inside act, so that the chained promises of map and recording can
 * finish and React applies the state changes they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * A missing element gives an empty text, so a check fails on the text it expected and not on a
 * null access.
 */
const text = (element: HTMLElement | null) => element?.textContent ?? '';

/**
 * The steps of 80 m put the points at 0, 80, 160 and 240 m, with ids 100 to 103. Each point has
 * its own lean and speed, so a shown value tells which point is selected.
 */
const points = pointsOf(
  [
    { leanAngle: 0, speed: 10, acceleration: 1 },
    { leanAngle: -23, speed: 12.5, acceleration: -2.25, eastM: 80 },
    { leanAngle: 31, speed: 20, acceleration: 3, eastM: 80 },
    { leanAngle: 5, speed: 15, acceleration: 0.5, eastM: 80 },
  ],
  100,
);
/**
 * Gives the position of a point, or a spot the given metres north of it, which is across the track
 * and so no closer to a neighbour.
 */
const at = (point: TrackPoint | undefined, metresNorth = 0) => offsetLatLng(new LatLng(point!.latitude, point!.longitude), metresNorth, 0);

const tour: Tour = {
  id: 5,
  driveFileId: '',
  startRouteId: -1,
  date: Date.UTC(2026, 5, 1, 12),
  lapTime: 3_723_456,
  distance: 240,
  dataSize: 0,
  freeText: '',
  fileName: '',
  sharedBy: '',
  sharedByOther: false,
  routeName: '',
  locationType: LocationType.withEstimation,
};

/**
 * Mounts the page with a real notifier on in-memory points and returns once map and recording have
 * had time to load. The list of deleted ids shows what would reach the database.
 */
async function mountTourPage(tourPoints: TrackPoint[] = points) {
  const maps = fakeMapViews();
  const deleted: number[] = [];
  const details = new TourDetailsNotifier({
    repository: { getTourPoints: async () => tourPoints, deleteTourPoint: async (id) => (deleted.push(id), 1) },
    tours: () => ({ localTours: [tour], driveTours: [] }),
    downloadSharedTrack: async () => [],
    speedFactor: () => 3.6,
  });
  view = await mountView(
    <MapViewsProvider load={async () => maps.factory}>
      <TourDetailsPage args={{ id: 5, driveFileId: '', date: tour.date, duration: tour.lapTime }} />
    </MapViewsProvider>,
    { overrides: [override(tourDetailsProvider, details)] },
  );
  const settings = view.container.read(settingsProvider);
  // The numbers are converted with the notifier's own speedFactor, while the unit beside them
  // comes from the settings. Both are set to km/h here so that they agree.
  settings.state = { ...settings.state, speedFactor: 3.6, speedUnit: 'km/h' };
  await settle();
  // Read only after settling, because the map factory arrives through a promise.
  const map = maps.made[0] as FakeMapView;
  return { view, map, deleted, details };
}

/** A friend's tour file as Drive would give it: the given records after the good points. */
function friendsTour(badRecords: string) {
  const reports: string[] = [];
  const shared = new SharedDrive({
    repository: { getRaceLapPoints: async () => [], getTourPoints: async () => [] },
    driveStore: {
      uploadCsvFile: async () => null,
      listDriveFiles: async () => [],
      // The bad records follow the four good points in the same text, so they are records 5 to 8.
      downloadDriveText: async () => writeSharedTrack(points) + badRecords,
      grantReaderPermission: async () => null,
    },
    signedIn: { value: true },
    signIn: { currentAccount: null },
    // Reports are collected as text, so a test can check both how many there were and what they
    // said.
    report: (error) => reports.push(String(error)),
  });
  return { shared, reports };
}

describe('tour details page', () => {
  it("shows a friend's tour without the records no recording can have, and reports them", async () => {
    // The first record has NaN as acceleration and the second an infinite speed. In the third,
    // 1e400 is beyond the range of a double and is read as Infinity. The fourth has ordinary
    // values beside its huge timestamp, so finite numbers alone do not make a record acceptable.
    const { shared, reports } = friendsTour(
      `${points[3]!.timestamp + 100};0;NaN;1.0;48000000;11000000#${points[3]!.timestamp + 200};0;1.0;Infinity;48000000;11000000#9007199254740991;0;1.0;1e400;48000000;11000000#9007199254740991;0;1.0;1.0;48000000;11000000#`,
    );
    const maps = fakeMapViews();
    const driveTour = { ...tour, id: -1, driveFileId: 'drive-9' };
    const details = new TourDetailsNotifier({
      repository: { getTourPoints: async () => [], deleteTourPoint: async () => 0 },
      tours: () => ({ localTours: [], driveTours: [driveTour] }),
      // The download runs through the real SharedDrive, so its reading and filtering of the file
      // are part of the test. The repository has no points, so those shown must come from the
      // file.
      downloadSharedTrack: (id) => shared.downloadSharedTrack(id),
      speedFactor: () => 3.6,
    });
    view = await mountView(
      <MapViewsProvider load={async () => maps.factory}>
        <TourDetailsPage args={{ id: -1, driveFileId: 'drive-9', date: driveTour.date, duration: driveTour.lapTime }} />
      </MapViewsProvider>,
      { overrides: [override(tourDetailsProvider, details)] },
    );
    await settle();
    const statistics = text(view.find('details-statistics'));
    // The fastest good point rides 20 m/s, which is 72.0 km/h. One infinite speed let through
    // would replace this maximum.
    expect(statistics).toContain('72.0');
    expect(statistics).not.toMatch(/NaN|Infinity/);
    expect(text(view.find('details-date'))).not.toBe('');
    // One report covers the whole file, not one for each record. Counting starts at 1, so the
    // first record after four good points is number 5.
    expect(reports).toEqual([expect.stringMatching(/4 records skipped: record 5 .* out of range: acceleration NaN is not finite; record 6 .*speed Infinity/)]);
  });

  it('loads its tour when the map is ready, flies to the first point and shows the statistics', async () => {
    const { view, map } = await mountTourPage();
    expect(map.mapType).toBe('hybrid');
    // The last camera command is the one that counts, since the map may have been moved before the
    // recording arrived.
    expect(map.cameraCommands.at(-1)).toMatchObject({ kind: 'animateCamera', zoom: 17, target: { latitude: points[0]!.latitude } });
    expect(text(view.find('details-title'))).toBe('Tour Details');
    // 3,723,456 ms are 1 hour, 2 minutes and 3.456 seconds.
    expect(text(view.find('riding-time'))).toBe('01:02:03.456');
    // The largest lean to the left is stored as −23; the button turns the sign round, as its side
    // already tells the direction.
    expect(text(view.find('lean-left'))).toBe('23°');
    expect(text(view.find('lean-right'))).toBe('31°');
    const statistics = text(view.find('details-statistics'));
    expect(statistics).toContain('72.0'); // 20 m/s in km/h
    expect(statistics).toContain('-2.3'); // the hardest braking, with one decimal
  });

  it('selects the tapped point: the sheet shows the chart, the marker its values; a tap far away goes back', async () => {
    const { view, map } = await mountTourPage();
    // 20 m beside point 1 is within reach of a tap, and the neighbours are more than 80 m away.
    await view.update(() => map.tap(at(points[1], 20)));
    await settle();
    expect(view.shown('recording-chart')).toHaveLength(1);
    expect(view.shown('details-statistics')).toHaveLength(0);
    const values = [...view.element.querySelectorAll('[data-testid="value-bubble"] [data-testid="point-value"]')].map((node) => node.textContent);
    // The values are those of point 1: −23 becomes 23°L, 12.5 m/s × 3.6 is 45.0 km/h, and −2.25 is
    // rounded to −2.3.
    expect(values).toEqual(['23°L', '45.0 km/h', '-2.3 m/s^2']);
    expect(view.find('bubble-delete')).toBeNull();
    // 200 m is out of reach of the whole track, so the selection is cleared and the sheet returns
    // to the statistics.
    await view.update(() => map.tap(at(points[1], 200)));
    await settle();
    expect(view.shown('details-statistics')).toHaveLength(1);
    expect(view.find('value-bubble')).toBeNull();
  });

  it('steps the slider to the next point and deletes the selected point above zoom 18', async () => {
    const { view, map, deleted, details } = await mountTourPage();
    // The tap puts the slider at 1/3. One step of 1/4 gives 7/12, and floor(3 × 7/12) is still 1;
    // the second gives 5/6, and floor(3 × 5/6) is 2.
    await view.update(() => map.tap(at(points[1])));
    await settle();
    // A step is 1/count of the recording: on 4 points the second step reaches the next point.
    for (let i = 0; i < 2; i++) {
      await view.update(() => view.find('step-forward')?.click());
      // The page must render the new position before the next click, or the second step could
      // start from the old one.
      await settle();
    }
    expect(text(view.find('value-bubble'))).toContain('31°R');
    // The camera went to the stepped point.
    expect(map.camera.target.longitude).toBeCloseTo(points[2]!.longitude, 9);
    // The limit itself does not count: at exactly 18 the delete button is still absent, and at
    // 18.01 it is there.
    await view.update(() => map.cameraMovedTo({ target: map.camera.target, zoom: 18 }));
    expect(view.find('bubble-delete')).toBeNull();
    await view.update(() => map.cameraMovedTo({ target: map.camera.target, zoom: 18.01 }));
    // A plain click() sends no pointerdown, so the event is built by hand. It has to bubble,
    // because React listens at the root of the page.
    await view.update(() => view.find('bubble-delete')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    await settle();
    expect(deleted).toEqual([102]);
    expect(details.state.value.loaded.get(5)?.points.map((p) => p.id)).toEqual([100, 101, 103]);
    // After the deletion index 2 means the point with id 103, whose lean is 5° to the right.
    expect(text(view.find('value-bubble'))).toContain('5°R');
  });

  it('rings the largest lean on the map and flies there; pressing twice keeps one ring per side', async () => {
    const { view, map } = await mountTourPage();
    await view.update(() => view.find('lean-right')?.click());
    await view.update(() => view.find('lean-right')?.click());
    // A setCircles command carries the whole set of rings, so the last one shows what is on the
    // map after both presses.
    const circles = map.commands.filter((command) => command.kind === 'setCircles').at(-1);
    expect(circles?.kind === 'setCircles' && circles.circles.map((circle) => circle.id)).toEqual(['right']);
    // Point 2 has the largest lean to the right, 31°, so the flight must end at its longitude.
    expect(map.cameraCommands.at(-1)).toMatchObject({ zoom: 18, target: { longitude: points[2]!.longitude } });
  });

  it('does nothing on the left button of a tour that never leaned left', async () => {
    // Both angles are positive, so there is no position for a lean to the left. The button is
    // still shown, but a press has nowhere to fly to.
    const { view, map } = await mountTourPage(pointsOf([{ leanAngle: 3 }, { leanAngle: 10, eastM: 50 }]));
    const before = map.commands.length;
    await view.update(() => view.find('lean-left')?.click());
    // The count covers every kind of map command, so neither a ring nor a camera move may have
    // been sent.
    expect(map.commands.length).toBe(before);
  });
});

describe('race-lap details page', () => {
  const lap: RaceLap = {
    id: 7,
    driveFileId: '',
    lapId: 7,
    routeId: 1,
    routeDriveFileId: '',
    routeName: 'Circuit',
    fileName: '',
    owner: undefined,
    date: Date.UTC(2026, 5, 1, 12),
    lapTime: 95_432,
    cp1Time: 30_000,
    cp2Time: 61_250,
    distance: 2400,
    bestTime: 94_000,
    bestCp1Time: 30_000,
    bestCp2Time: 62_000,
    locationType: LocationType.racebox,
  };

  // The record is offered twice: as a stored lap, which gets the common points, and as a Drive
  // lap, which gets only those in shared, by default none. The key decides which of them the page
  // opens.
  async function mountLapPage(key: { id: number; driveFileId: string }, shared: TrackPoint[] = [], record: RaceLap = lap) {
    const maps = fakeMapViews();
    const details = new RaceLapDetailsNotifier({
      repository: { getRaceLapPoints: async () => points, deleteRaceLapPoints: async () => undefined },
      raceLaps: () => ({ localRaceLaps: [record], driveRaceLaps: [{ ...record, id: -1, driveFileId: 'drive-7' }] }),
      downloadSharedTrack: async () => shared,
      speedFactor: () => 3.6,
    });
    view = await mountView(
      <MapViewsProvider load={async () => maps.factory}>
        <RaceLapDetailsPage args={{ ...key, date: record.date, title: 'Race lap' }} />
      </MapViewsProvider>,
      { overrides: [override(raceLapDetailsProvider, details)] },
    );
    await settle();
    return { view, map: maps.made[0] as FakeMapView };
  }

  it('shows the lap times with green for equal or faster, red for slower', async () => {
    const { view } = await mountLapPage({ id: 7, driveFileId: '' });
    expect(text(view.find('details-title'))).toBe('Race lap');
    // Depends on the markup of the row: the colour sits on the first element inside its second
    // span. The test DOM returns the colour as written, in hex.
    const colourOf = (testId: string) => (view.find(testId)?.querySelectorAll('span')[1]?.firstElementChild as HTMLElement | null)?.style.color;
    expect(text(view.find('lap-cp1'))).toContain('- 0:000');
    // Checkpoint 1 equals its best at 30,000 ms, and a difference of zero counts as green. The
    // finish is 1,432 ms slower and so red.
    expect(colourOf('lap-cp1')).toBe('#4caf50');
    expect(colourOf('lap-finish')).toBe('#f44336');
  });

  it('shows "-" in red for the times and differences of a lap that never reached the finish, its bests, and its track to tap', async () => {
    const { view, map } = await mountLapPage({ id: 7, driveFileId: '' }, [], { ...lap, lapTime: 0, cp1Time: 0, cp2Time: 0, distance: 0 });
    // Reads the direct children in order, so this also fixes that the label comes last.
    const parts = (testId: string) => [...(view.find(testId)?.children ?? [])].map((node) => node.textContent);
    const colourOf = (testId: string) => (view.find(testId)?.querySelectorAll('span')[1]?.firstElementChild as HTMLElement | null)?.style.color;
    for (const [testId, label] of [
      ['lap-cp1', 'CP1'],
      ['lap-cp2', 'CP2'],
      ['lap-finish', 'Finish line'],
    ] as const) {
      expect(parts(testId)).toEqual(['-', '-', label]);
      expect(colourOf(testId)).toBe('#f44336');
    }
    // The best lap of 94,000 ms comes from the record and does not depend on this lap having a
    // time.
    expect(text(view.find('details-statistics'))).toContain('01:34.000');
    // The points load without lap times, so a tap must still select point 2 with its lean of 31°.
    await view.update(() => map.tap(at(points[2])));
    await settle();
    expect(text(view.find('point-popup'))).toContain('31°R');
  });

  it('shows the popup card of a tapped point, and a Drive lap without points shows its times and the page date', async () => {
    const stored = await mountLapPage({ id: 7, driveFileId: '' });
    await stored.view.update(() => stored.map.tap(at(points[2])));
    await settle();
    expect(text(stored.view.find('point-popup'))).toContain('31°R');
    // The cleanup after a test knows only the last mounted view, so the first page is unmounted by
    // hand before the second is mounted.
    await stored.view.unmount();
    view = undefined;
    const drive = await mountLapPage({ id: -1, driveFileId: 'drive-7' });
    // The times come from the lap record, not from the points: 95,432 ms is shown although the
    // download gave an empty track.
    expect(text(drive.view.find('lap-finish'))).toContain('01:35.432');
    // Without points the statistics are numbers of zero, shown as "0.0", and not a dash or an
    // error.
    expect(text(drive.view.find('details-statistics'))).toContain('0.0');
    expect(text(drive.view.find('details-date'))).toContain("'26");
    await drive.view.update(() => drive.map.tap(at(points[2])));
    // The same tap that opened the popup on the stored lap finds no point here, so nothing can be
    // selected.
    expect(drive.view.find('point-popup')).toBeNull();
  });
});
