/*
 * Assembles the lap timing page from the race gauges, the levelling and orientation controls and a
 * sheet with the map. `useDashboardPage` supplies the container, the screen and the panel, and is
 * given the session to create. The gauges get live sources rather than values, so the page itself
 * does not read each sensor sample. Gauges and map go to `DashboardScaffold` as body and sheet,
 * and stop and exit go to it as callbacks.
 */
import { useState, type ReactNode } from 'react';
import { mapSource } from '../../shell/gauges/liveSource';
import { RaceGaugesLandscape, RaceGaugesPortrait } from '../../shell/gauges/RaceGauges';
import type { RaceGaugeSources } from '../../shell/gauges/sources';
import { OrientationLockButton } from './orientationPrompt';
import { alignStyle } from '../../shell/gauges/gaugeCells';
import { exitFromDashboard } from './dashboardActions';
import { LevellingControls, PositionIndicator, TIRE_LABEL_LINE_PX, TireLabel } from './dashboardParts';
import { DashboardScaffold } from './DashboardScaffold';
import { localizeDashboardText } from './dashboardTexts';
import { MapPanel } from './MapPanel';
import { RaceDashboardSession } from './raceDashboardSession';
import { useDashboardPage } from './useDashboardPage';
import { useDashboardSettings, useGaugeSettings } from './useDashboardSettings';
import { accelProvider, lapTimerProvider, leanProvider, locationProvider, raceRecorderProvider } from '../../engine/providers';

/**
 * Fills the callbacks that `TopBarActions` requires but this page does not use; `recordControls`
 * is false here.
 */
const nothing = () => undefined;
/**
 * Used twice in portrait: as the label's distance from the bottom, and in the space kept free
 * under the gauges. One constant keeps the two in step.
 */
const TIRE_LABEL_BOTTOM_PX = 30;

/**
 * Lap timing on a race track: laps start and end at the armed track's fences, so the top bar offers
 * only stop and exit. The sensors and settings were started by the street dashboard.
 */
export function RaceDashboard(): ReactNode {
  const { container, locale, text, screen, panel, levellerOpen, dialogs } = useDashboardPage('race', (deps) => new RaceDashboardSession(deps));
  const { carbon, speedUnit, distanceUnit, maxDashboardSpeed, tireLabel } = useDashboardSettings();
  const gaugeSettings = useGaugeSettings();
  // The initialiser runs on the first render only, so the gauges receive the same object and the
  // same sources each time the page renders again.
  const [sources] = useState<RaceGaugeSources>(() => ({
    lean: container.read(leanProvider),
    accel: container.read(accelProvider),
    location: container.read(locationProvider),
    laps: container.read(raceRecorderProvider),
    lapTimer: container.read(lapTimerProvider),
  }));
  // Made once for the same reason: `MapOverlays` has this source among its effect's dependencies,
  // and a new one per render would make it drop and rebuild its listeners each time.
  const [polylines] = useState(() => mapSource(container.read(raceRecorderProvider), (state) => state.polylines));

  const portrait = screen.orientation === 'portrait';
  const races = container.read(raceRecorderProvider);
  // The two layouts differ in more than arrangement: only the portrait gauges take a distance unit
  // and a maximum speed. The lock button changes sides as well, left in portrait and right in
  // landscape.
  const body = (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* In portrait the tire label stands below the gauges, 30 px above the bottom, not on the speed dial. */}
      <div style={{ position: 'absolute', inset: 0, bottom: portrait ? TIRE_LABEL_BOTTOM_PX + TIRE_LABEL_LINE_PX : 0 }}>
        {portrait ? (
          <RaceGaugesPortrait
            speedUnit={speedUnit}
            distanceUnit={distanceUnit}
            maxDashboardSpeed={maxDashboardSpeed}
            carbon={carbon}
            sources={sources}
            settings={gaugeSettings}
          />
        ) : (
          <RaceGaugesLandscape speedUnit={speedUnit} carbon={carbon} sources={sources} settings={gaugeSettings} />
        )}
      </div>
      <LevellingControls levellerOpen={levellerOpen} carbon={carbon} />
      <PositionIndicator carbon={carbon} />
      <TireLabel
        text={localizeDashboardText(tireLabel, locale)}
        carbon={carbon}
        style={portrait ? { position: 'absolute', left: '50%', bottom: TIRE_LABEL_BOTTOM_PX, transform: 'translateX(-50%)' } : alignStyle(0.6, -1)}
      />
      <div style={portrait ? { position: 'absolute', left: 16, top: 0 } : { position: 'absolute', right: 16, top: 0 }}>
        <OrientationLockButton carbon={carbon} />
      </div>
    </div>
  );
  // `overflow: 'hidden'` cuts the map to the sheet's rounded upper corners. The centre button
  // stays at the top right in both orientations, unlike on the street dashboard in landscape.
  const sheet = (
    <div style={{ position: 'absolute', inset: 0, background: '#e5e5e5', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' }}>
      <MapPanel panel={panel} polylines={polylines} text={text} centreButtonLow={false} />
    </div>
  );

  return (
    <DashboardScaffold
      testId="race-dashboard"
      carbon={carbon}
      orientation={screen.orientation}
      screenHeight={screen.height}
      panel={panel}
      dialogs={dialogs}
      insetLeft
      actions={{
        recordControls: false,
        // Exit acts on the container as a whole, while stop goes to the race recorder alone.
        onExit: () => exitFromDashboard(container),
        onStop: () => races.stopRaceRecording(),
        onStart: nothing,
        onPause: nothing,
        onResume: nothing,
      }}
      body={body}
      sheet={sheet}
    />
  );
}
