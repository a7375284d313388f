/*
 * Assembles the street page: gauges and controls as the body, the map as the sheet, and a frame
 * with the top bar around them. `StreetDashboardFrame` and `ResetButton` are exported apart from
 * the page and take their data as props, so a second dashboard can reuse them with its own panel
 * and recording callbacks. Sensor data travels in live sources created once, while layout depends
 * on orientation, settings and the panel's sheet state. Top bar taps go to the tour recorder, and
 * the reset button clears the maxima through the container.
 */
import { Button } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { runDetached } from '../../platform/errors';
import { argbToCss, baseColour } from '../../shell/canvas/color';
import type { Container } from '../../state';
import { useContainer, useSelect, useWatch } from '../../shell/container/hooks';
import { alignStyle } from '../../shell/gauges/gaugeCells';
import { mapSource } from '../../shell/gauges/liveSource';
import type { StreetGaugeSources } from '../../shell/gauges/sources';
import { StreetGaugesLandscape, StreetGaugesPortrait } from '../../shell/gauges/StreetGauges';
import { OrientationLockButton } from './orientationPrompt';
import { exitFromDashboard, resetMaxima } from './dashboardActions';
import type { DashboardMapPanel } from './dashboardMapPanel';
import { LevellingControls, ORIENTATION_LOCK_LEFT_PX, PositionIndicator, TIRE_LABEL_LINE_PX, TireLabel, type ScreenOrientation } from './dashboardParts';
import { DashboardFrame, DashboardScaffold } from './DashboardScaffold';
import type { DashboardDialogs } from './dashboardDialogs';
import { localizeDashboardText } from './dashboardTexts';
import { MapPanel } from './MapPanel';
import { StreetDashboardSession } from './streetDashboardSession';
import { useDashboardSettings, useGaugeSettings } from './useDashboardSettings';
import { useDashboardPage } from './useDashboardPage';
import { accelProvider, leanProvider, locationProvider, tourRecorderProvider } from '../../engine/providers';

/** "Reset" below 2 m/s while the sheet is down; the street dashboard and the onboarding's demo dashboard. */
export function ResetButton({
  container,
  panel,
  carbon,
  orientation,
  portraitBottomPx = 40,
}: {
  container: Container;
  panel: DashboardMapPanel;
  carbon: boolean;
  orientation: ScreenOrientation;
  /**
   * Distance of the button from the bottom edge in portrait; landscape places it by alignment and
   * ignores this value.
   */
  portraitBottomPx?: number;
}) {
  // Rebuilt with the padding, the layout and as the sheet leaves or reaches the bottom; the speed is read then, not followed.
  useWatch(panel.mapPadding);
  // Only the open flag is selected, so other changes to the sheet's state do not rebuild the
  // button.
  const sheetOpen = useSelect(panel.sheet, (flags) => flags.sheetOpen);
  // Both conditions must hold, and the limit itself is excluded: at 1.9 m/s with the sheet down
  // the button shows, at 2.0 it does not, and with the sheet open it is hidden at any speed.
  const shown = container.read(locationProvider).state.speed < 2 && !sheetOpen;
  if (!shown) return null;
  const colour = argbToCss(baseColour(carbon));
  // `left: 50%` puts the button's left edge at the middle, and the shift by half its own width
  // then centres it, whatever the label's width.
  const place =
    orientation === 'portrait'
      ? ({ position: 'absolute', left: '50%', bottom: portraitBottomPx, transform: 'translateX(-50%)' } as const)
      : alignStyle(0.5, 0.85);
  return (
    <div style={place}>
      <Button
        variant="outlined"
        data-testid="reset-button"
        onClick={() => resetMaxima(container)}
        sx={{ minWidth: 0, px: 1.5, py: 0.25, borderRadius: '999px', border: `1px solid ${colour}`, color: colour, fontSize: 12, textTransform: 'none' }}
      >
        Reset
      </Button>
    </div>
  );
}

/** What the street dashboard's record controls do. */
export interface TourRecordingActions {
  /**
   * These names must match those in `TopBarActions`, because the frame spreads this object into
   * the top bar's actions.
   */
  readonly onStart: () => void;
  readonly onStop: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
}

/**
 * Everything that may differ between the two users comes in here, the recording callbacks
 * included, so the frame never touches a recorder itself.
 */
export interface StreetDashboardFrameProps {
  readonly testId: string;
  /** The main menu drawer: the onboarding's copy of the dashboard has none. */
  readonly withDrawer: boolean;
  readonly carbon: boolean;
  /**
   * The height is needed besides the orientation because the sheet's snap positions are computed
   * from both.
   */
  readonly screen: { readonly orientation: ScreenOrientation; readonly height: number };
  readonly panel: DashboardMapPanel;
  readonly dialogs: DashboardDialogs;
  readonly recording: TourRecordingActions;
  readonly body: ReactNode;
  readonly sheet: ReactNode;
}

/** The street dashboard's frame, top bar and sheet: the dashboard itself and the onboarding's working copy of it. */
export function StreetDashboardFrame({ testId, withDrawer, carbon, screen, panel, dialogs, recording, body, sheet }: StreetDashboardFrameProps): ReactNode {
  const container = useContainer();
  // Both candidates are components defined at module level, so the choice is stable between
  // renders. Changing `withDrawer` on a mounted frame would switch the component type and remount
  // everything in it, map included.
  const Frame = withDrawer ? DashboardScaffold : DashboardFrame;
  return (
    <Frame
      testId={testId}
      carbon={carbon}
      orientation={screen.orientation}
      screenHeight={screen.height}
      panel={panel}
      dialogs={dialogs}
      insetLeft={false}
      // Exit leaves the app; from the onboarding's copy it leaves the first run unfinished, so it comes again.
      actions={{ recordControls: true, onExit: () => exitFromDashboard(container), ...recording }}
      body={body}
      sheet={sheet}
    />
  );
}

/** The first page: live gauges for the road, tour recording, and the map with the sections to arm. */
export function StreetDashboard(): ReactNode {
  const { container, locale, text, screen, panel, levellerOpen, dialogs } = useDashboardPage('street', (deps) => new StreetDashboardSession(deps));
  const { carbon, speedUnit, distanceUnit, maxDashboardSpeed, tireLabel } = useDashboardSettings();
  const gaugeSettings = useGaugeSettings();
  // Watched here for the tire label, which is taken out of the body while the sheet is visible.
  const sheetVisible = useWatch(panel.sheetVisible);
  // Read once on the first render, so the gauges keep the same sources when the page renders again
  // for a setting or a turn of the screen.
  const [sources] = useState<StreetGaugeSources>(() => ({
    lean: container.read(leanProvider),
    accel: container.read(accelProvider),
    location: container.read(locationProvider),
  }));
  // Derives the track lines from the recorder's state. It has to stay the same object between
  // renders, as the map overlay subscribes to it and would otherwise resubscribe on each one.
  const [polylines] = useState(() => mapSource(container.read(tourRecorderProvider), (state) => state.polylines));

  const portrait = screen.orientation === 'portrait';
  const tours = container.read(tourRecorderProvider);
  // In portrait the gauges start one label line lower, leaving that line to the tire label; in
  // landscape they fill the whole area and the label is aligned to the right of the middle.
  const body = (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* In portrait the tire label stands above the gauges, not on the lean scale. */}
      <div style={{ position: 'absolute', inset: 0, top: portrait ? TIRE_LABEL_LINE_PX : 0 }}>
        {portrait ? (
          <StreetGaugesPortrait
            speedUnit={speedUnit}
            distanceUnit={distanceUnit}
            maxDashboardSpeed={maxDashboardSpeed}
            carbon={carbon}
            sources={sources}
            settings={gaugeSettings}
          />
        ) : (
          <StreetGaugesLandscape speedUnit={speedUnit} distanceUnit={distanceUnit} carbon={carbon} sources={sources} settings={gaugeSettings} />
        )}
      </div>
      <ResetButton container={container} panel={panel} carbon={carbon} orientation={screen.orientation} />
      <LevellingControls levellerOpen={levellerOpen} carbon={carbon} />
      <PositionIndicator carbon={carbon} />
      {!sheetVisible && <TireLabel text={localizeDashboardText(tireLabel, locale)} carbon={carbon} style={alignStyle(portrait ? 0 : 0.6, -1)} />}
      <div style={{ position: 'absolute', left: ORIENTATION_LOCK_LEFT_PX, top: 0 }}>
        <OrientationLockButton carbon={carbon} />
      </div>
    </div>
  );
  // In landscape the centre button leaves the top right corner and sits low on the right edge.
  const sheet = <SheetContent panel={panel} polylines={polylines} text={text} centreButtonLow={!portrait} />;

  return (
    <StreetDashboardFrame
      testId="street-dashboard"
      withDrawer
      carbon={carbon}
      screen={screen}
      panel={panel}
      dialogs={dialogs}
      recording={{
        // Starting yields a promise that the top bar's callback does not wait for, so it is handed
        // to `runDetached` with a name for the task. The other three are plain calls.
        onStart: () => runDetached(tours.startTourRecording(), 'start tour recording'),
        onStop: () => tours.stopTourRecording(),
        onPause: () => tours.pauseTourRecording(),
        onResume: () => tours.resumeTourRecording(),
      }}
      body={body}
      sheet={sheet}
    />
  );
}

/**
 * Takes exactly the props of `MapPanel` by deriving the type from it, so a prop added there
 * reaches the map without a change here.
 */
function SheetContent(props: Parameters<typeof MapPanel>[0]) {
  // Decides the background only: the sheet is transparent while not visible, so its grey surface
  // does not cover what lies behind it. Whether a map exists is decided separately inside
  // `MapPanel` by `sheetOpen`.
  const visible = useWatch(props.panel.sheetVisible);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: visible ? '#e5e5e5' : 'transparent',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
      }}
    >
      <MapPanel {...props} />
    </div>
  );
}
