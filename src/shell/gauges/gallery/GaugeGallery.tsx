/*
 * Renders the gauges outside the app from a URL query. `parseGalleryQuery` turns the search string
 * into a `GalleryQuery`; `GaugeGallery` looks up the named state, wraps it in notifiers through
 * `useGallerySources`, and shows a dashboard layout, the sheet of single painters or, without a
 * view, a list of links. The layouts read live values from the shared notifiers, which timers, an
 * optional ride stream and browser tests can change after the first paint. The painter sheet uses
 * its own constants instead.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { Clock } from '../../../platform/clock';
import type { LapTimes } from '../../../engine/recording/lapTimes';
import { Notifier } from '../../../state/notifier';
import { PainterCanvas } from '../../canvas/PainterCanvas';
import type { Painter } from '../../canvas/canvas2d';
import { leanColorStops } from '../../painters/leanColorScale';
import { LevellerIndicatorPainter } from '../../painters/levellerIndicatorPainter';
import {
  AccuracyArcPainter,
  ExportCheckPainter,
  PageDotsActivePainter,
  PageDotsPainter,
  pageDotsSize,
  PopupPointerPainter,
  RotatedLinePainter,
} from '../../painters/smallPainters';
import { TireLegendPainter, TireScalePainter } from '../../painters/tirePainters';
import { RaceGaugesLandscape, RaceGaugesPortrait } from '../RaceGauges';
import type { GaugeSettings, LeanReadings, SpeedReadings } from '../readings';
import type { RaceGaugeSources } from '../sources';
import { StreetGaugesLandscape, StreetGaugesPortrait } from '../StreetGauges';
import { galleryStateNames, galleryStates, type GalleryState } from './galleryStates';
import { startRideStream } from './rideStream';

/**
 * This list is the source of the `GalleryView` type, of the check in `parseGalleryQuery` and of
 * the index links, so a new view starts here; the switch in `Layout` then needs a case for it.
 */
export const galleryViews = ['streetPortrait', 'streetLandscape', 'racePortrait', 'raceLandscape', 'painters'] as const;
export type GalleryView = (typeof galleryViews)[number];

export interface GalleryQuery {
  /**
   * Undefined when the query names no view, which leads to the index.
   */
  readonly view: GalleryView | undefined;
  readonly carbon: boolean;
  /**
   * A key of `galleryStates`; "curve" when the query names none.
   */
  readonly state: string;
  /** States a second of a made-up ride; 0 shows the fixed state. */
  readonly streamHz: number;
  readonly settings: GaugeSettings;
}

/**
 * A missing parameter takes its default, but an unknown view or state throws, so a mistyped link
 * fails at once instead of showing another picture. Carbon and the gradient are on unless given as
 * "0"; coloured lean is off unless given as "1".
 */
export function parseGalleryQuery(search: string): GalleryQuery {
  const params = new URLSearchParams(search);
  const view = params.get('view');
  const state = params.get('state') ?? 'curve';
  if (view !== null && !galleryViews.some((v) => v === view)) throw new Error(`Unknown gallery view "${view}"`);
  if (!(state in galleryStates)) throw new Error(`Unknown gallery state "${state}"`);
  // `find` returns the list's own entry, which narrows the plain string to `GalleryView` without a
  // cast. The speed factor 3.6 is compared literally in `Layout` to choose the unit labels, so the
  // two places must change together.
  return {
    view: galleryViews.find((v) => v === view),
    carbon: params.get('carbon') !== '0',
    state,
    streamHz: Number(params.get('stream') ?? '0'),
    settings: {
      tireGroup: Number(params.get('tire') ?? '1'),
      gradientLean: params.get('gradient') !== '0',
      colouredLean: params.get('coloured') === '1',
      speedFactor: params.get('unit') === 'mph' ? 2.23693629 : 3.6,
      distanceFactor: params.get('unit') === 'mph' ? 0.62137 : 1,
    },
  };
}

/**
 * Optional because the property is set only once the effect in `useGallerySources` has run. `lean`
 * and `location` are narrowed to `Notifier` so that a test can assign their `state`.
 */
declare global {
  interface Window {
    /** The gallery's state holders, for browser tests that change a state after the first paint. */
    __gaugeGallery?: RaceGaugeSources & { readonly lean: Notifier<LeanReadings>; readonly location: Notifier<SpeedReadings> };
  }
}

/**
 * The dark colour shows until the pattern image has loaded.
 */
function background(carbon: boolean): string {
  return carbon ? '#111 url(/assets/images/carbonpattern49dark3.png) repeat' : '#fff';
}

/** Notifiers holding one fixed state; the lap timer plays its states once, 150 ms apart. */
function useGallerySources(state: GalleryState, clock: Clock, streamHz: number) {
  // Keyed on the state alone: a new clock or stream rate restarts the effect below but keeps the
  // same notifiers, so the gauges stay attached to them.
  const sources = useMemo(() => {
    // The first lap timer state is the notifier's initial value and is there at first paint; the
    // effect plays the rest. An empty list would leave nothing to start from, hence the throw.
    const first = state.lapTimer[0];
    if (!first) throw new Error('A gallery state needs at least one lap timer state');
    return {
      lean: new Notifier(state.lean),
      accel: new Notifier(state.accel),
      location: new Notifier(state.location),
      laps: new Notifier(state.laps),
      lapTimer: new Notifier<LapTimes>(first),
    };
  }, [state]);
  // Runs after the first commit, so the gauges first render with the initial state. The cleanup
  // cancels the timers still pending and stops the ride; otherwise an earlier run would go on
  // writing into the notifiers.
  useEffect(() => {
    window.__gaugeGallery = sources;
    // `slice(1)` skips the state already shown: the second state comes after 150 ms, the third
    // would come after 300 ms.
    const timers = state.lapTimer.slice(1).map((next, i) => clock.setTimeout(() => (sources.lapTimer.state = next), 150 * (i + 1)));
    // A rate that is not a number fails this comparison too and leaves the fixed state standing.
    const stop = streamHz > 0 ? startRideStream(clock, sources, streamHz) : undefined;
    return () => {
      for (const timer of timers) clock.cancel(timer);
      stop?.();
    };
  }, [sources, state, clock, streamHz]);
  return sources;
}

function Layout({
  view,
  carbon,
  sources,
  settings,
}: {
  /**
   * The painter sheet is chosen before `Layout` is reached; excluding it here lets the switch
   * cover every remaining view without a default.
   */
  view: Exclude<GalleryView, 'painters'>;
  carbon: boolean;
  sources: RaceGaugeSources;
  settings: GaugeSettings;
}) {
  // Labels follow the speed factor alone, so the distance factor has to belong to the same unit
  // system.
  const units = settings.speedFactor === 3.6 ? { speedUnit: 'km/h', distanceUnit: 'km' } : { speedUnit: 'mph', distanceUnit: 'mi' };
  switch (view) {
    case 'streetPortrait':
      return <StreetGaugesPortrait {...units} maxDashboardSpeed={250} carbon={carbon} sources={sources} settings={settings} />;
    case 'streetLandscape':
      return <StreetGaugesLandscape {...units} carbon={carbon} sources={sources} settings={settings} />;
    case 'racePortrait':
      return <RaceGaugesPortrait {...units} maxDashboardSpeed={250} carbon={carbon} sources={sources} settings={settings} />;
    case 'raceLandscape':
      return <RaceGaugesLandscape speedUnit={units.speedUnit} carbon={carbon} sources={sources} settings={settings} />;
  }
}

/**
 * The dashed frame is an outline, not a border: it takes no room, so the box stays exactly the
 * size given to the painter.
 */
function Tile({ title, width, height, painter, carbon }: { title: string; width: number; height: number; painter: Painter; carbon: boolean }) {
  return (
    <figure style={{ margin: 8, display: 'inline-block', verticalAlign: 'top', color: carbon ? '#fff' : '#000', fontFamily: 'sans-serif', fontSize: 11 }}>
      <div style={{ position: 'relative', width, height, outline: '1px dashed #888' }}>
        <PainterCanvas width={width} height={height} painter={painter} />
      </div>
      <figcaption>{title}</figcaption>
    </figure>
  );
}

function PainterSheet({ carbon }: { carbon: boolean }) {
  // Each row is title, width, height, painter. Titles serve as React keys and must stay unique.
  // The fence line's angle is 30° less a quarter turn, π/6 − π/2, or −60°.
  const tiles: [string, number, number, Painter][] = [
    ['accuracy 9 m', 52, 52, new AccuracyArcPainter(9)],
    ['accuracy 30 m', 52, 52, new AccuracyArcPainter(30)],
    ['accuracy 50 m', 52, 52, new AccuracyArcPainter(50)],
    ['check 0.5', 80, 80, new ExportCheckPainter(0xff4caf50, 0.5)],
    ['check 1', 80, 80, new ExportCheckPainter(0xff4caf50, 1)],
    ['pages 3', pageDotsSize(3).width, 18, new PageDotsPainter(5, 15, 0xff9e9e9e, 3)],
    ['page 1.5', pageDotsSize(3).width, 18, new PageDotsActivePainter(5, 15, 0xff2196f3, 1.5)],
    ['popup pointer', 20, 20, new PopupPointerPainter()],
    ['fence line 30°', 80, 80, new RotatedLinePainter(36, 0xfff44336, Math.PI / 6 - Math.PI / 2)],
    ['level (0, 0)', 200, 200, new LevellerIndicatorPainter({ rawLateral: 0.4, rawLongitudinal: 0.8, levelLateral: 0, levelLongitudinal: 0 })],
    ['level (3, 0)', 200, 200, new LevellerIndicatorPainter({ rawLateral: 3.4, rawLongitudinal: 0.8, levelLateral: 3, levelLongitudinal: 0 })],
    ['level (12, 0)', 200, 200, new LevellerIndicatorPainter({ rawLateral: 6, rawLongitudinal: 1, levelLateral: 12, levelLongitudinal: 0 })],
  ];
  // Three groups, each blended and then stepped, give six figures. Scale and legend are separate
  // painters on two canvases of equal size in one box.
  const tires: ReactNode[] = [1, 2, 3].flatMap((group) =>
    [true, false].map((gradient) => (
      <figure
        key={`${group}-${gradient}`}
        style={{ margin: 8, display: 'inline-block', color: carbon ? '#fff' : '#000', fontFamily: 'sans-serif', fontSize: 11 }}
      >
        <div style={{ position: 'relative', width: 350, height: 160, background: '#b0bec5' }}>
          <PainterCanvas width={350} height={160} painter={new TireScalePainter(160, group, leanColorStops(group), gradient)} />
          <PainterCanvas width={350} height={160} painter={new TireLegendPainter(160)} />
        </div>
        <figcaption>
          tires {group}, {gradient ? 'blended' : 'stepped'}
        </figcaption>
      </figure>
    )),
  );
  // The layouts' wrapper carries the same attribute, so one selector finds either kind of page;
  // the index has none.
  return (
    <div data-gallery-ready style={{ padding: 8 }}>
      {tiles.map(([title, w, h, painter]) => (
        <Tile key={title} title={title} width={w} height={h} painter={painter} carbon={carbon} />
      ))}
      <div>{tires}</div>
    </div>
  );
}

function Index() {
  // Five views, two colour modes and three states make 30 links. The painter sheet takes no state,
  // so its links differ only in colour mode.
  const links = galleryViews.flatMap((view) => [true, false].flatMap((carbon) => galleryStateNames.map((state) => ({ view, carbon, state }))));
  return (
    <ul style={{ fontFamily: 'sans-serif' }}>
      {links.map(({ view, carbon, state }) => {
        // A bare query keeps the current path. The 1 and 0 match what `parseGalleryQuery` reads,
        // and the string is unique per link, so it doubles as the key.
        const href = `?view=${view}&carbon=${carbon ? 1 : 0}&state=${state}`;
        return (
          <li key={href}>
            <a href={href}>{`${view}, ${carbon ? 'carbon' : 'light'}, ${state}`}</a>
          </li>
        );
      })}
      <li>
        <a href="?view=streetPortrait&stream=100">street portrait with a 100 Hz ride</a>
      </li>
    </ul>
  );
}

/** Every gauge of the dashboards in both colour modes, on fixed states or a made-up ride. */
export function GaugeGallery({ query, clock }: { query: GalleryQuery; clock: Clock }) {
  // `parseGalleryQuery` already refuses unknown names; the fallback serves a query built by other
  // means.
  const state = galleryStates[query.state] ?? galleryStates.curve;
  if (!state) throw new Error('The gallery has no states');
  // Must stay above the early return for the index, since React needs the same hooks on every
  // render. The sources therefore exist for the index and the painter sheet as well.
  const sources = useGallerySources(state, clock, query.streamHz);
  if (!query.view) return <Index />;
  // The painter sheet may scroll; a dashboard is cut off at the page's edges.
  return (
    <div style={{ width: '100%', height: '100%', background: background(query.carbon), overflow: query.view === 'painters' ? 'auto' : 'hidden' }}>
      {query.view === 'painters' ? (
        <PainterSheet carbon={query.carbon} />
      ) : (
        <div data-gallery-ready style={{ width: '100%', height: '100%' }}>
          <Layout view={query.view} carbon={query.carbon} sources={sources} settings={query.settings} />
        </div>
      )}
    </div>
  );
}
