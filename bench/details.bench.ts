/**
 * The details pages on the production build in headless Chromium with the simulated host, on a
 * phone's screen and a finger's touch: the time from opening a stored 100,000-point tour to its
 * drawn track; the display frame interval while each of the slider's three thumbs is dragged at an
 * 8x CPU slowdown (after one unmeasured drag of each); and, from a trace at a 4x slowdown, the
 * main-thread work of each frame that handled a move, the canvases handed to the compositor again
 * although nothing painted them, and the components that rendered. The drags are run once more
 * with the machine loaded by busy processes.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../test/chromium';
import { RENDER_LOG } from '../test/renderLog';
import { BUSY_PROCESSES, withBusyMachine } from './busyMachine';
import { figure, percentileOfSorted } from './figure';
import { FRAME_INTERVALS } from './frameIntervals';
import { mainFrames, traced } from '../test/mainThreadTrace';
import { openPhoneApp } from './phoneApp';
import { withServedBuild } from './servedBuild';
import { touchDrag, touchTap, type Leg, type Point } from './touchDrag';

const FRAMES_SLOWDOWN = 8;
const TRACE_SLOWDOWN = 4;
const POINTS = 100_000;
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/** The slider's track ends this far inside its drag area. */
const SLIDER_MARGIN = 30;
/** How far a drag moves its thumb each way, and how fast: a rider scrubbing through a curve. */
const SWEEP_PX = 120;
const SWEEPS = 6;
const FINGER_PX_PER_S = 240;
/**
 * The slider takes the thumb under the finger where the move becomes a drag, past the touch slop:
 * a finger sets off slowly, so that this stays within reach of the thumb it pressed.
 */
const SET_OFF_PX_PER_S = 60;
const SET_OFF_PX = 22;

type Thumb = 'position' | 'start' | 'end';
const THUMBS: readonly Thumb[] = ['position', 'start', 'end'];

interface Hook {
  container: { read(p: unknown): unknown };
  providers: { repository: unknown };
  details: { tourList: unknown };
  navigator: { pushNamed(name: string, args: unknown): void };
}

/** Stores a 5 Hz tour of `count` points winding through curves, issued as the recorder issues them. */
export async function storeLongTour(page: Page, count: number): Promise<{ id: number; date: number }> {
  return page.evaluate(async (count) => {
    const hook = window.__kurvalotor as unknown as Hook;
    const repository = hook.container.read(hook.providers.repository) as {
      insertTour(): Promise<number>;
      insertTourPoint(point: object): Promise<number>;
      updateTour(tour: object): Promise<boolean>;
      flush(): Promise<void>;
    };
    const id = await repository.insertTour();
    const date = Date.UTC(2026, 3, 1, 8);
    let latitude = 47.5;
    let longitude = 11.25;
    let heading = 0;
    const failures: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const turn = Math.sin(i / 300) * 0.02;
      heading += turn;
      const step = 4.5 / 111_000;
      latitude += Math.cos(heading) * step;
      longitude += (Math.sin(heading) * step) / Math.cos((latitude * Math.PI) / 180);
      const point = {
        id: -1,
        lapId: id,
        timestamp: date + i * 200,
        acceleration: Math.sin(i / 40) * 4,
        speed: 22 + Math.sin(i / 90) * 8,
        leanAngle: Math.round(turn * 2000),
        latitude,
        longitude,
        altitude: 600,
        locationTypeIndex: 1,
      };
      repository.insertTourPoint(point).catch((error: unknown) => failures.push(error));
    }
    await repository.flush();
    if (failures.length > 0) throw new Error(`${failures.length} inserts failed: ${String(failures[0])}`);
    await repository.updateTour({
      id,
      driveFileId: '',
      startRouteId: -1,
      date,
      lapTime: count * 200,
      distance: count * 4.5,
      dataSize: 0,
      freeText: '',
      fileName: '',
      sharedBy: '',
      sharedByOther: false,
      routeName: '',
      locationType: 1,
    });
    return { id, date };
  }, count);
}

/** Opens the tour's details page and returns the time until its track was drawn, ms. */
async function openTour(page: Page, tour: { id: number; date: number }, count: number): Promise<number> {
  await page.waitForFunction((id) => {
    const hook = window.__kurvalotor as unknown as Hook;
    return (hook.container.read(hook.details.tourList) as { state: { localTours: { id: number }[] } }).state.localTours.some((t) => t.id === id);
  }, tour.id);
  const args = JSON.stringify({ id: tour.id, driveFileId: '', date: tour.date, duration: count * 200 });
  // Text, not a function: the benchmark's compiler would wrap named helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const watch = new MutationObserver(() => {
      const canvas = document.querySelector('[data-testid="tour-details-page"] [data-testid="track-canvas"]');
      if (Number(canvas?.getAttribute('data-segments') ?? 0) === 0) return;
      watch.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-segments'] });
    window.__kurvalotor.navigator.pushNamed('/tourDetailsPage', ${args});
  })`) as Promise<number>;
}

async function boxOf(page: Page, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(`[data-testid="${testId}"]`).boundingBox();
  if (!box) throw new Error(`Nothing shows ${testId} on the details page`);
  return box;
}

/** Lets the camera land after a release, which flies it to the selected point. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** Taps the track's first point at the map's centre, pulls the sheet up to the chart and moves the position thumb to the middle. */
async function selectPointAndRaiseSheet(page: Page, cdp: CDPSession): Promise<void> {
  await page.waitForTimeout(1000);
  const map = await boxOf(page, 'details-stack');
  await touchTap(cdp, { x: map.x + map.width / 2, y: map.y + (map.height - 50) / 2 });
  await page.locator('[data-testid="value-bubble"]').waitFor();
  const x = map.x + map.width / 2;
  const fromY = map.y + map.height - 20;
  await touchDrag(cdp, { x, y: fromY }, [{ to: { x, y: fromY - 240 }, pxPerS: 1200 }]);
  await page.locator('[data-testid="tour-details-page"] [data-slot="follower"][data-position="265"]').waitFor();
  await page.waitForTimeout(600);
  const slider = await boxOf(page, 'slider-track');
  const y = slider.y + slider.height / 2;
  const left = slider.x + SLIDER_MARGIN;
  await touchDrag(cdp, { x: left, y }, [
    { to: { x: left + SET_OFF_PX, y }, pxPerS: SET_OFF_PX_PER_S },
    { to: { x: slider.x + slider.width / 2, y }, pxPerS: 600 },
  ]);
  await settle(page);
  const selection = await page.locator('[data-testid="slider-track"]').getAttribute('data-selection');
  if (Number(selection?.split(',')[1]) < 0.4) throw new Error(`The position thumb did not move to the middle of the slider: ${selection}`);
}

/** Where a drag of `thumb` starts and the legs it sweeps along, back and forth away from the other thumbs. */
async function thumbPath(page: Page, thumb: Thumb): Promise<{ from: Point; legs: Leg[] }> {
  const slider = await boxOf(page, 'slider-track');
  const selection = ((await page.locator('[data-testid="slider-track"]').getAttribute('data-selection')) ?? '').split(',').map(Number);
  const [start = 0, position = 0, end = 1] = selection;
  const fraction = { start, position, end }[thumb];
  const x = slider.x + SLIDER_MARGIN + fraction * (slider.width - 2 * SLIDER_MARGIN);
  const y = slider.y + slider.height / 2;
  const direction = thumb === 'end' ? -1 : 1;
  const setOff: Leg = { to: { x: x + direction * SET_OFF_PX, y }, pxPerS: SET_OFF_PX_PER_S };
  const sweeps = Array.from({ length: SWEEPS }, (_, i): Leg => ({ to: { x: i % 2 === 0 ? x + direction * SWEEP_PX : x, y }, pxPerS: FINGER_PX_PER_S }));
  return { from: { x, y }, legs: [setOff, ...sweeps] };
}

async function dragThumb(page: Page, cdp: CDPSession, thumb: Thumb): Promise<void> {
  const { from, legs } = await thumbPath(page, thumb);
  await touchDrag(cdp, from, legs);
  await settle(page);
}

/** Drags a thumb and returns the display frame intervals meanwhile, ascending, ms. */
async function frameIntervalsOfDrag(page: Page, cdp: CDPSession, thumb: Thumb): Promise<number[]> {
  const { from, legs } = await thumbPath(page, thumb);
  await page.evaluate('window.__startFrames()');
  await touchDrag(cdp, from, legs);
  const intervals = (await page.evaluate('window.__stopFrames()')) as number[];
  await settle(page);
  return intervals;
}

const overShare = (sorted: readonly number[]) => (100 * sorted.filter((interval) => interval > 20).length) / Math.max(1, sorted.length);
const median = (values: readonly number[]) =>
  percentileOfSorted(
    [...values].sort((a, b) => a - b),
    0.5,
  );

async function measureFrameIntervals(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRAMES_SLOWDOWN });
  // One unmeasured drag of each thumb first: a rider drags back and forth, the first frames of a
  // page's first drag are the JIT's.
  for (const thumb of THUMBS) await dragThumb(page, cdp, thumb);
  for (const thumb of THUMBS) {
    const intervals = await frameIntervalsOfDrag(page, cdp, thumb);
    const name = `details.${thumb}Drag.at${FRAMES_SLOWDOWN}x`;
    figure(`${name}.frameIntervalMedian`, percentileOfSorted(intervals, 0.5), 'ms', { digits: 1 });
    figure(`${name}.frameIntervalP95`, percentileOfSorted(intervals, 0.95), 'ms', { digits: 1, target: { below: 20 } });
    figure(`${name}.framesOver20ms`, overShare(intervals), '%', { digits: 1 });
  }
}

/** Traces one drag of each thumb: the main thread's work per move frame, the canvases handed over again unchanged, the components rendered. */
async function measureTracedDrags(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: TRACE_SLOWDOWN });
  for (const thumb of THUMBS) {
    const { from, legs } = await thumbPath(page, thumb);
    const { events, result: commits } = await traced(cdp, async () => {
      await page.evaluate('window.__startRenders()');
      await touchDrag(cdp, from, legs);
      return (await page.evaluate('window.__stopRenders()')) as string[][];
    });
    await settle(page);
    const moves = mainFrames(events).filter((frame) => frame.committed && frame.inputs.includes('pointermove'));
    const work = moves.map((frame) => frame.workMs).sort((a, b) => a - b);
    const name = `details.${thumb}Drag.at${TRACE_SLOWDOWN}x`;
    console.log(`${name}.moveFrames: ${moves.length} frames`);
    figure(`${name}.mainThreadWorkPerMoveFrameMedian`, percentileOfSorted(work, 0.5), 'ms', { digits: 1, target: { below: 8 } });
    figure(`${name}.mainThreadWorkPerMoveFrameP95`, percentileOfSorted(work, 0.95), 'ms', { digits: 1 });
    figure(`${name}.canvasesPaintedPerMoveFrame`, moves.reduce((sum, frame) => sum + frame.canvasesPainted, 0) / Math.max(1, moves.length), 'canvases', {
      digits: 2,
    });
    figure(
      `${name}.unchangedCanvasesHandedOver`,
      moves.reduce((sum, frame) => sum + frame.unchangedCanvasResources, 0),
      'canvases',
      { digits: 0, target: { below: 1 } },
    );
    figure(`${name}.componentsRenderedPerCommitMedian`, median(commits.map((rendered) => rendered.length)), 'components', { digits: 0 });
  }
}

async function measureLoaded(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRAMES_SLOWDOWN });
  await withBusyMachine(BUSY_PROCESSES, async () => {
    for (const thumb of THUMBS) {
      const intervals = await frameIntervalsOfDrag(page, cdp, thumb);
      figure(`details.${thumb}Drag.at${FRAMES_SLOWDOWN}xWith${BUSY_PROCESSES}BusyProcesses.frameIntervalP95`, percentileOfSorted(intervals, 0.95), 'ms', {
        digits: 1,
      });
    }
  });
}

export async function run(): Promise<void> {
  await withServedBuild(
    { tempPrefix: 'kurvalotor-details-bench-', buildEnvDefaults: { VITE_MAP_TILES_HYBRID: 'https://tiles.bench.test/{z}/{x}/{y}.png' } },
    async ({ origin }) => {
      const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
      try {
        const { context, page, errors } = await openPhoneApp(browser, origin, { tilePng: TILE_PNG, initScripts: [FRAME_INTERVALS, RENDER_LOG] });
        const tour = await storeLongTour(page, POINTS);
        const openMs = await openTour(page, tour, POINTS);
        figure(`details.tour${POINTS}Points.openToTrackDrawn`, openMs, 'ms', { digits: 0, target: { below: 2000 } });
        const cdp = await context.newCDPSession(page);
        await selectPointAndRaiseSheet(page, cdp);
        await measureFrameIntervals(page, cdp);
        await measureTracedDrags(page, cdp);
        await measureLoaded(page, cdp);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (errors.length > 0) throw new Error(`The details page failed: ${errors.join('; ')}`);
        await context.close();
      } finally {
        await browser.close();
      }
    },
  );
}
