import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildScenario, type ScenarioName, type SimFence, type SimRoute } from '../../src/sim';
import { expect } from 'vitest';
import { baseUrl, PHONE_SCREEN } from './browser';
import { routeMapTiles } from './mapTiles';
import { touchDrag, touchPress, type HeldTouch } from './touch';

export interface DashboardApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  readonly route: SimRoute;
}

const prefs = (entries: Record<string, { type: string; value: unknown }>) =>
  Object.entries(entries)
    .map(([key, entry]) => `localStorage.setItem('kv.${key}', ${JSON.stringify(JSON.stringify(entry))});`)
    .join('\n');

export interface DashboardOptions {
  readonly scenario: ScenarioName;
  readonly speed: number;
  readonly viewport: { width: number; height: number };
  readonly darkMode?: boolean;
  readonly timezoneId?: string;
  /** Scale 2 and a touch screen, as on a rider's phone. */
  readonly phone?: boolean;
  readonly beforeOpen?: (context: BrowserContext) => Promise<void>;
  /** More of the simulated host's query, e.g. "driveTimeout=1500". */
  readonly query?: string;
}

/** The simulated app on its street dashboard; the scenario's route (which the simulated host stores) at hand. */
export async function openDashboardApp(browser: Browser, options: DashboardOptions): Promise<DashboardApp> {
  const opened = await openDashboardPage(browser, options);
  const [route] = buildScenario(options.scenario, { seed: 1 }).routes;
  if (!route) throw new Error(`The scenario ${options.scenario} has no route`);
  return { ...opened, route };
}

/** The simulated app on its street dashboard, for any scenario, also one without routes. */
export async function openDashboardPage(browser: Browser, options: DashboardOptions): Promise<Omit<DashboardApp, 'route'>> {
  const context = await browser.newContext({
    viewport: options.viewport,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.phone ? PHONE_SCREEN : {}),
  });
  await options.beforeOpen?.(context);
  await context.addInitScript(prefs({ tutCompl: { type: 'bool', value: true }, pref_key_useDarkMode: { type: 'bool', value: options.darkMode ?? true } }));
  await routeMapTiles(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(new URL(`/?host=sim&scenario=${options.scenario}&speed=${options.speed}${options.query ? `&${options.query}` : ''}`, baseUrl()).toString());
  await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 20_000 });
  return { context, page, errors };
}

interface GateFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly rotationAngle: number;
}

const gateFields = (fence: SimFence | undefined): GateFields | null =>
  fence ? { latitude: fence.latitude, longitude: fence.longitude, rotationAngle: fence.rotationAngle } : null;

/** Stores the route through the page's Repository and lists it, as the route editor would. */
export async function storeRoute(page: Page, route: SimRoute): Promise<void> {
  const fields = {
    title: route.title,
    isRaceTrack: route.isRaceTrack ? 1 : 0,
    start: gateFields(route.start),
    cp1: gateFields(route.cp1),
    cp2: gateFields(route.cp2),
    finish: gateFields(route.finish),
  };
  await page.evaluate(async (given) => {
    type FenceClass = new (id: number, assigned: number, latitude: number, longitude: number, rotation: number) => object;
    const hook = window.__kurvalotor as unknown as {
      container: { read(provider: unknown): { saveRoute(route: unknown): Promise<number>; loadLocalRoutes(): Promise<void> } };
      providers: { repository: unknown };
      dashboards: { Fence: FenceClass; routeList: unknown };
    };
    const { Fence } = hook.dashboards;
    const fence = (gate: typeof given.start) => (gate ? new Fence(-1, 1, gate.latitude, gate.longitude, gate.rotationAngle) : undefined);
    await hook.container.read(hook.providers.repository).saveRoute({
      id: -1,
      driveFileId: '',
      title: given.title,
      description: 'Simulated',
      sharedBy: '',
      sharedByOther: false,
      isRaceTrack: given.isRaceTrack,
      bestLap: 0,
      bestCp1Time: 0,
      bestCp2Time: 0,
      start: fence(given.start),
      cp1: fence(given.cp1),
      cp2: fence(given.cp2),
      finish: fence(given.finish),
      active: false,
    });
    await hook.container.read(hook.dashboards.routeList).loadLocalRoutes();
  }, fields);
}

/** Flings the sheet up with a finger on the lower body, one resting point a fling, to its highest one. */
export async function raiseSheet(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const x = width / 2;
  // The body takes the drags, so each one starts above the sheet.
  for (const fromY of [height * 0.6, height * 0.3]) {
    await touchDrag(page, { x, y: fromY }, { x, y: fromY - height * 0.25 });
    await page.waitForTimeout(500);
  }
}

/** How far a finger moves before the sheet takes it for a drag, and a step more. */
const SHEET_SLOP_PX = 21;

/**
 * Pulls the sheet of the page in `root` up by a finger to `fraction` of its full height and keeps
 * the finger down, so the sheet stays there; lift the returned touch to let it settle.
 */
export async function holdSheetAt(page: Page, root: string, fraction: number): Promise<HeldTouch> {
  const follower = page.locator(`${root} [data-slot="follower"]`).first();
  const sheet = await follower.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { top: box.top, height: box.height, centre: box.left + box.width / 2 };
  });
  const target = fraction * sheet.height;
  // On the body, just above the sheet's top edge: the body takes the drags.
  const from = { x: sheet.centre, y: sheet.top - 40 };
  const lift = target + SHEET_SLOP_PX;
  const held = await touchPress(page, from, { x: from.x, y: from.y - lift }, { steps: Math.ceil(lift / 3), stepMs: 16, holdMs: 300 });
  const reached = Number(await follower.getAttribute('data-position'));
  if (Math.abs(reached - target) > 8) {
    await held.lift();
    throw new Error(`The sheet stands at ${reached} px, not at ${Math.round(target)} px under the finger`);
  }
  return held;
}

/** Flings the sheet back down to closed. */
export async function lowerSheet(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const x = width / 2;
  // Below the top bar, above the raised sheet.
  for (const fromY of [height * 0.2, height * 0.3]) {
    await touchDrag(page, { x, y: fromY }, { x, y: fromY + height * 0.25 });
    await page.waitForTimeout(500);
  }
}

/** Pans the map a little with a finger inside it. */
export async function dragMap(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="dashboard-map"]').boundingBox();
  if (!box) throw new Error('No map on the page');
  const from = { x: box.x + box.width / 2, y: box.y + 60 };
  await touchDrag(page, from, { x: from.x + 30, y: from.y + 20 }, { steps: 5 });
}

export interface OverlayView {
  readonly centres: { x: number; y: number }[];
  readonly refPoint: { x: number; y: number };
  readonly rider: { x: number; y: number } | null;
  readonly size: { width: number; height: number };
}

const point = (text: string) => {
  const [x, y] = text.split(',').map(Number);
  return { x: x ?? Number.NaN, y: y ?? Number.NaN };
};

/** Where the gate and track overlays drew the fences and the rider, and the padded centre. */
export async function readOverlays(page: Page): Promise<OverlayView> {
  const raw = await page.evaluate(() => {
    const gates = document.querySelector<HTMLCanvasElement>('[data-testid="gate-overlay"]');
    const tracks = document.querySelector<HTMLCanvasElement>('[data-testid="track-overlay"]');
    return {
      centres: gates?.dataset.centres ?? '',
      refPoint: gates?.dataset.refPoint ?? '',
      rider: tracks?.dataset.rider ?? '',
      width: gates?.clientWidth ?? 0,
      height: gates?.clientHeight ?? 0,
    };
  });
  return {
    centres: raw.centres === '' ? [] : raw.centres.split(' ').map(point),
    refPoint: point(raw.refPoint),
    rider: raw.rider === '' ? null : point(raw.rider),
    size: { width: raw.width, height: raw.height },
  };
}

/**
 * Opens the sheet, stops the map following with a drag (so the camera stays where arming puts it),
 * arms the first route in the strip and reads the overlays once the camera has moved.
 */
export async function armFirstRoute(page: Page): Promise<OverlayView> {
  await raiseSheet(page);
  await page.locator('[data-testid="routes-strip"]').waitFor();
  await dragMap(page);
  await page.locator('[data-testid="follow-button"]').waitFor();
  await page.locator('[data-testid="route-row"]').first().click();
  await expect.poll(() => page.locator('[data-testid="route-row"]').first().getAttribute('data-active')).toBe('true');
  await page.waitForTimeout(300);
  return readOverlays(page);
}

/** The start fence drawn at the camera target: the centre of the map above the 85 px strip. */
export function expectStartFenceAtCameraTarget(armed: OverlayView): void {
  expect(armed.centres.length).toBeGreaterThanOrEqual(1);
  expect(armed.centres[0]!.x).toBeCloseTo(armed.refPoint.x, 0);
  expect(armed.centres[0]!.y).toBeCloseTo(armed.refPoint.y, 0);
  expect(armed.refPoint.y).toBeCloseTo((armed.size.height - 85) / 2, 0);
}

/** Reads one provider's state through the test hook (`providers` or `dashboards` names). */
export function readState<T>(page: Page, group: 'providers' | 'dashboards', name: string, pick: string): Promise<T> {
  return page.evaluate(
    ({ group, name, pick }) => {
      const hook = window.__kurvalotor as unknown as Record<string, Record<string, unknown>> & {
        container: { read(p: unknown): { state: Record<string, unknown> } };
      };
      const state = hook.container.read(hook[group]![name]).state;
      return (pick === '' ? state : state[pick]) as unknown;
    },
    { group, name, pick },
  ) as Promise<T>;
}

/** A stored tour: the route it started from (-1 for a manual tour) and how many points it holds. */
export interface StoredTour {
  readonly id: number;
  readonly startRouteId: number;
  readonly points: number;
}

/** Every stored tour, read through the page's Repository once its writes are done. */
export function storedTours(page: Page): Promise<StoredTour[]> {
  return page.evaluate(async () => {
    type Repo = {
      watchTours(): { listen(f: (tours: { id: number; startRouteId: number }[]) => void): { cancel(): void } };
      getTourPoints(id: number): Promise<unknown[]>;
      flush(): Promise<void>;
    };
    const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): Repo }; providers: { repository: unknown } };
    const repository = hook.container.read(hook.providers.repository);
    await repository.flush();
    const tours = await new Promise<{ id: number; startRouteId: number }[]>((resolve) => {
      const subscription = repository.watchTours().listen((rows) => {
        subscription.cancel();
        resolve(rows);
      });
    });
    return Promise.all(tours.map(async (tour) => ({ id: tour.id, startRouteId: tour.startRouteId, points: (await repository.getTourPoints(tour.id)).length })));
  });
}

/** One point of a stored recording, as the Repository takes it. */
interface RecordedPoint {
  readonly timestamp: number;
  readonly acceleration: number;
  readonly speed: number;
  readonly leanAngle: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
}

/** The simulated ride from `fromMs` to `toMs` (ride time) at one point a second, dated from `startEpochMs`. */
function ridePoints(scenario: ScenarioName, fromMs: number, toMs: number, startEpochMs: number): RecordedPoint[] {
  const cursor = buildScenario(scenario, { seed: 1 }).ride.cursor();
  const points: RecordedPoint[] = [];
  for (let t = fromMs; t <= toMs; t += 1000) {
    const state = cursor.stateAt(t);
    points.push({
      timestamp: Math.round(startEpochMs + t),
      acceleration: state.accelMps2,
      speed: state.speedMps,
      leanAngle: Math.round((state.leanRad * 180) / Math.PI),
      latitude: state.latitude,
      longitude: state.longitude,
      altitude: state.altitudeM,
    });
  }
  return points;
}

function rideDistanceM(scenario: ScenarioName, fromMs: number, toMs: number): number {
  const cursor = buildScenario(scenario, { seed: 1 }).ride.cursor();
  const from = cursor.stateAt(fromMs).rideDistanceM;
  return cursor.stateAt(toMs).rideDistanceM - from;
}

/** What `storeRecordings` stored: the row ids and dates of the race laps and tours, oldest first. */
export interface StoredRecordings {
  readonly raceLaps: readonly { readonly id: number; readonly date: number; readonly lapTimeMs: number }[];
  readonly tours: readonly { readonly id: number; readonly date: number }[];
}

/**
 * Stores recordings of the simulated ride through the page's Repository, as the recorders would:
 * `raceLaps` timed laps of the circuit (its race track is stored first when it is not yet) and
 * `tours` tours of the road tour, each `tourMinutes` long and started from its section when that is
 * stored (the simulated host stores its scenario's route), unless `manualTours` is set. Every point is the ride's truth at one point a second, position source RaceBox for the laps
 * and the 5 Hz filter for the tours; recordings are dated a day apart, the first at `firstDateMs`.
 */
export async function storeRecordings(
  page: Page,
  options: { raceLaps?: number; tours?: number; tourMinutes?: number; manualTours?: boolean; firstDateMs?: number },
): Promise<StoredRecordings> {
  const firstDateMs = options.firstDateMs ?? Date.UTC(2026, 2, 3, 9, 30);
  const dayMs = 86_400_000;
  const circuit = buildScenario('circuit', { seed: 1 });
  const [track] = circuit.routes;
  if (!track) throw new Error('The circuit has no race track');
  const laps = circuit.truth.laps.filter((lap) => !lap.includesStop).slice(0, options.raceLaps ?? 0);
  if (laps.length < (options.raceLaps ?? 0)) throw new Error(`The circuit has only ${laps.length} laps without a stop`);
  const lapRecords = laps.map((lap, index) => {
    const date = firstDateMs + index * dayMs;
    return {
      date,
      lapTime: Math.round(lap.lapTimeMs),
      cp1Time: Math.round(lap.cp1TimeMs ?? 0),
      cp2Time: Math.round(lap.cp2TimeMs ?? 0),
      distance: Math.round(rideDistanceM('circuit', lap.startMs, lap.endMs)),
      points: ridePoints('circuit', lap.startMs, lap.endMs, date - lap.startMs),
    };
  });
  const tourMs = (options.tourMinutes ?? 5) * 60_000;
  const tourRecords = Array.from({ length: options.tours ?? 0 }, (_, index) => {
    const date = firstDateMs + (lapRecords.length + index) * dayMs;
    return { date, distance: Math.round(rideDistanceM('roadTour', 0, tourMs)), points: ridePoints('roadTour', 0, tourMs, date) };
  });
  const section = buildScenario('roadTour', { seed: 1 }).routes[0];
  const titles = { track: track.title, section: options.manualTours ? null : (section?.title ?? null) };

  const routes = await page.evaluate(async () => {
    const hook = window.__kurvalotor as unknown as {
      container: { read(p: unknown): { getRoutes(): Promise<{ title: string }[]> } };
      providers: { repository: unknown };
    };
    return (await hook.container.read(hook.providers.repository).getRoutes()).map((r) => r.title);
  });
  if (lapRecords.length > 0 && !routes.includes(titles.track)) await storeRoute(page, track);

  return page.evaluate(
    async ({ lapRecords, tourRecords, titles }) => {
      interface StoredRoute {
        id: number;
        title: string;
        driveFileId: string;
        bestLap: number;
        bestCp1Time: number;
        bestCp2Time: number;
      }
      interface Repo {
        getRoutes(): Promise<StoredRoute[]>;
        insertRaceLap(route: StoredRoute, date: number): Promise<number>;
        insertRaceLapPoint(point: object): Promise<number>;
        updateRaceLap(lap: object): Promise<void>;
        insertTour(route?: StoredRoute): Promise<number>;
        insertTourPoint(point: object): Promise<number>;
        updateTour(tour: object): Promise<boolean>;
      }
      const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): Repo }; providers: { repository: unknown } };
      const repository = hook.container.read(hook.providers.repository);
      const stored = await repository.getRoutes();
      const track = stored.find((r) => r.title === titles.track);
      const section = stored.find((r) => r.title === titles.section);
      const raceLaps: { id: number; date: number; lapTimeMs: number }[] = [];
      let best = 0;
      for (const lap of lapRecords) {
        if (!track) throw new Error('The race track was not stored');
        const id = await repository.insertRaceLap(track, lap.date);
        for (const p of lap.points) await repository.insertRaceLapPoint({ id: -1, lapId: id, locationTypeIndex: 2, ...p });
        best = best === 0 ? lap.lapTime : Math.min(best, lap.lapTime);
        await repository.updateRaceLap({
          id,
          driveFileId: '',
          lapId: -1,
          routeId: track.id,
          routeDriveFileId: '',
          routeName: '',
          fileName: '',
          owner: undefined,
          date: lap.date,
          lapTime: lap.lapTime,
          cp1Time: lap.cp1Time,
          cp2Time: lap.cp2Time,
          distance: lap.distance,
          bestTime: best,
          bestCp1Time: 0,
          bestCp2Time: 0,
          locationType: 2,
        });
        raceLaps.push({ id, date: lap.date, lapTimeMs: lap.lapTime });
      }
      const tours: { id: number; date: number }[] = [];
      for (const tour of tourRecords) {
        const id = await repository.insertTour(section);
        for (const p of tour.points) await repository.insertTourPoint({ id: -1, lapId: id, locationTypeIndex: 1, ...p });
        const last = tour.points.at(-1);
        await repository.updateTour({
          id,
          driveFileId: '',
          startRouteId: section?.id ?? -1,
          date: tour.date,
          lapTime: last ? last.timestamp - tour.date : 0,
          distance: tour.distance,
          dataSize: 0,
          freeText: '',
          fileName: '',
          sharedBy: '',
          sharedByOther: false,
          routeName: '',
          locationType: 1,
        });
        tours.push({ id, date: tour.date });
      }
      return { raceLaps, tours };
    },
    { lapRecords, tourRecords, titles },
  );
}
