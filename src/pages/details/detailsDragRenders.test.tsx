// @vitest-environment happy-dom
import { commitsDuring } from '../../../test/unit/componentRenders';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { fakeMapViews, type FakeMapView } from '../../../test/unit/fakeMapView';
import { pointsOf } from '../../../test/unit/detailsFixtures';
import { MapViewsProvider } from '../../shell/map/mapViews';
import { override } from '../../state';
import { LatLng, LocationType, type Tour } from '../../storage';
import { tourDetailsProvider } from './detailsProviders';
import { TourDetailsNotifier } from './tourDetails';
import { TourDetailsPage } from './TourDetailsPage';

// Canvas layers need the gauge fonts and a 2D context, and the chart's curves an off-page canvas: the test DOM has none of them.
vi.mock('../../shell/canvas/PainterCanvas', () => ({ PainterCanvas: () => <div data-testid="painted" /> }));
vi.mock('./ChartCurvesLayer', () => ({ ChartCurvesLayer: () => <div data-testid="chart-curves" /> }));

/** The test DOM lays nothing out: the slider and the chart get a phone's width. */
const WIDTH = 412;
const widthOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'slider-track' || this.dataset.testid === 'chart-area' ? WIDTH : (widthOf?.get?.call(this) ?? 0);
    },
  });
});
afterAll(() => {
  if (widthOf) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthOf);
});

let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const settle = (mounted: MountedView) => mounted.update(() => undefined);
const points = pointsOf(Array.from({ length: 41 }, (_, i) => ({ leanAngle: i - 20, speed: 10 + i, acceleration: i / 10, eastM: 40 })));
const tour: Tour = {
  id: 5,
  driveFileId: '',
  startRouteId: -1,
  date: Date.UTC(2026, 5, 1, 12),
  lapTime: 40_000,
  distance: 1600,
  dataSize: 0,
  freeText: '',
  fileName: '',
  sharedBy: '',
  sharedByOther: false,
  routeName: '',
  locationType: LocationType.withEstimation,
};

/** The tour page with the middle point selected, so that every thumb has room to move. */
async function mountWithMiddleSelected(): Promise<MountedView> {
  const maps = fakeMapViews();
  const details = new TourDetailsNotifier({
    repository: { getTourPoints: async () => points, deleteTourPoint: async () => 1 },
    tours: () => ({ localTours: [tour], driveTours: [] }),
    downloadSharedTrack: async () => [],
    speedFactor: () => 3.6,
  });
  const mounted = await mountView(
    <MapViewsProvider load={async () => maps.factory}>
      <TourDetailsPage args={{ id: 5, driveFileId: '', date: tour.date, duration: tour.lapTime }} />
    </MapViewsProvider>,
    { overrides: [override(tourDetailsProvider, details)] },
  );
  await settle(mounted);
  const middle = points[20];
  if (!middle) throw new Error('no middle point');
  await mounted.update(() => (maps.made[0] as FakeMapView).tap(new LatLng(middle.latitude, middle.longitude)));
  await settle(mounted);
  return mounted;
}

/** A finger on the slider's track at `fromX`, moved to each of `toX` in turn. */
function fingerOnSlider(mounted: MountedView, fromX: number) {
  const track = mounted.find('slider-track');
  if (!track) throw new Error('no slider');
  const send = (type: string, clientX: number) =>
    track.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX, clientY: 15 }));
  return {
    down: () => mounted.update(() => send('pointerdown', fromX)),
    moveTo: (clientX: number) => mounted.update(() => send('pointermove', clientX)),
  };
}

const trackX = (fraction: number) => 30 + fraction * (WIDTH - 60);

describe('dragging a thumb of the details slider', () => {
  it.each([
    {
      thumb: 'position',
      fromX: trackX(0.5),
      // The point moves: the slider's thumb, the chart's line and the values on the map follow it.
      rendered: ['PositionMarker', 'PositionRangeSlider', 'SelectedLine', 'SelectedPointLayer', 'SelectionSlider', 'TrackPointMarker', 'ValueBubble'],
    },
    {
      thumb: 'start',
      fromX: trackX(0),
      // The window moves: the slider's track, the chart's labels and curves follow it; the point stays, and so does its bubble.
      rendered: ['ChartCurvesLayer', 'PainterCanvas', 'PositionRangeSlider', 'RecordingChartCard', 'SelectedLine', 'SelectionSlider', 'SliderTrack'],
    },
    {
      thumb: 'end',
      fromX: trackX(1),
      rendered: ['ChartCurvesLayer', 'PainterCanvas', 'PositionRangeSlider', 'RecordingChartCard', 'SelectedLine', 'SelectionSlider', 'SliderTrack'],
    },
  ])('renders only what the $thumb thumb changes at each move', async ({ thumb, fromX, rendered }) => {
    view = await mountWithMiddleSelected();
    const finger = fingerOnSlider(view, fromX);
    const direction = thumb === 'end' ? -1 : 1;
    await finger.down();
    // Past the touch slop the press becomes a drag of the thumb under it.
    await finger.moveTo(fromX + direction * 20);
    const before = view.find('slider-track')?.dataset.selection;
    const commits = await commitsDuring(async () => {
      await finger.moveTo(fromX + direction * 30);
      await finger.moveTo(fromX + direction * 40);
    });
    expect(view.find('slider-track')?.dataset.selection).not.toBe(before);
    expect(commits).toEqual([rendered]);
  });
});
