/*
 * Builds the last onboarding page out of the street dashboard's own parts and lays four coach
 * marks over them. The dashboard state supplies one map panel, which the frame, the "Reset"
 * button, the map sheet and the tutorial session all share, so they act on the same map. The
 * session starts once the page is mounted, ends when it goes, and opens the gyroscope dialog
 * through a notifier. For the coach marks, each key is attached to an element by an anchor; when
 * the controller announces a step, that step's key is measured and its "Ok" moves the tutorial on.
 */
import { Button, Dialog, Typography } from '@mui/material';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, baseColour } from '../../shell/canvas/color';
import { useContainer, useWatch } from '../../shell/container/hooks';
import type { DashboardMapPanel } from '../dashboards/dashboardMapPanel';
import { ORIENTATION_LOCK_LEFT_PX, PositionIndicator, TIRE_LABEL_LINE_PX, TireLabel, useScreenSize } from '../dashboards/dashboardParts';
import { MapPanel } from '../dashboards/MapPanel';
import { ResetButton, StreetDashboardFrame } from '../dashboards/StreetDashboard';
import { useDashboardSettings } from '../dashboards/useDashboardSettings';
import { GateOverlay } from '../../shell/fenceOverlay';
import { useDashboardState, useRouteListLoaded } from '../dashboards/useDashboardState';
import { alignStyle } from '../../shell/gauges/gaugeCells';
import { mapSource } from '../../shell/gauges/liveSource';
import { useTranslate } from '../../shell/i18n';
import { LevelButton, Leveller } from '../../shell/levelling';
import { OrientationLockButton } from '../dashboards/orientationPrompt';
import type { ValueNotifier } from '../../state';
import { tourRecorderProvider } from '../../engine/providers';
import { DemoGaugeLandscape, DemoGaugePortrait } from './DemoGauges';
import { OWN_DRAGS_ATTRIBUTE } from './HorizontalPager';
import { tutorialTexts } from './onboardingTexts';
import { TutorialSession } from './tutorialSession';
import { TargetAnchor, TutorialStep, type ElementKey } from './TutorialStep';
import { useTutorialSteps } from './useTutorialSteps';

/**
 * Packed as alpha, red, green, blue with an opaque 0xff in front, so it has to pass through
 * `argbToCss` before it can be used in a style.
 */
const THEME_BLUE = 0xff2196f3;
/**
 * Fills the callbacks that must be present but have no effect here: the four recording actions and
 * the leveller's position callback.
 */
const noop = () => undefined;

/** The dialog of a phone without a working gyroscope; its answer changes nothing. */
function NoGyroscopeDialog({ open }: { open: ValueNotifier<boolean> }): ReactNode {
  const shown = useWatch(open);
  // Both buttons come through here, and so do Escape and a click on the backdrop, by way of
  // `onClose`. The dialog keeps no open flag of its own; writing the notifier is what closes it.
  const close = () => (open.state = false);
  // Set as an inline style, which outranks the button's class rules, so the blue also stays while
  // the button is hovered.
  const button: CSSProperties = { color: '#ffffff', backgroundColor: argbToCss(THEME_BLUE) };
  return (
    <Dialog open={shown} onClose={close} slotProps={{ paper: { sx: { borderRadius: '20px', p: 3 }, 'data-testid': 'no-gyroscope-dialog' } as object }}>
      {/* These texts have no entry in the tutorial's table and read the same in every language. */}
      <Typography sx={{ fontSize: 22, fontWeight: 700, mb: 1.5 }}>No Gyroscope</Typography>
      <Typography sx={{ mb: 2 }}>
        This device does not have a working gyroscope, which is essential for the Kurvalotor app. Please try another device, if possible.
      </Typography>
      <div style={{ display: 'flex', gap: 16 }}>
        <Button variant="contained" disableElevation onClick={close} style={button}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation onClick={close} style={button}>
          Ok
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * The content of the map sheet. It receives the page's panel instead of making one, because the
 * gate overlay has to follow the same camera and fit as the map beneath it.
 */
function TutorialSheet({ panel }: { panel: DashboardMapPanel }): ReactNode {
  const container = useContainer();
  // Created once per mounted sheet, so `MapPanel` gets the same source object on each render and
  // not a new one to follow.
  const [polylines] = useState(() => mapSource(container.read(tourRecorderProvider), (state) => state.polylines));
  const portrait = useScreenSize().orientation === 'portrait';
  // `HorizontalPager` searches upwards for this attribute when a pointer goes down and then leaves
  // the whole press to the page. Without it, dragging the map sideways would swipe back to the
  // mounting page.
  const ownDrags = { [OWN_DRAGS_ATTRIBUTE]: '' };
  // `text` returns the key it is given, so the map's labels appear as their keys, untranslated.
  // The hidden overflow clips the map to the sheet's rounded top corners.
  return (
    <div {...ownDrags} style={{ position: 'absolute', inset: 0, background: '#e5e5e5', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' }}>
      <MapPanel
        panel={panel}
        polylines={polylines}
        text={(key) => key}
        centreButtonLow={!portrait}
        gateLayer={(fences) => <GateOverlay fences={fences} mapFit={panel.mapFit} mapType="normal" camera={panel.camera} testId="tutorial-gate-overlay" />}
      />
    </div>
  );
}

/**
 * The last onboarding page: a working copy of the street dashboard (same top bar, live gauges as
 * demo gauges, level button, levelling panel, "Reset" and map sheet) in the app's one state
 * container, with four coach marks shown one after the other. Its recording buttons do nothing,
 * and it starts neither the sensors nor the sign-in.
 */
export function TutorialPage(): ReactNode {
  const container = useContainer();
  const t = useTranslate(tutorialTexts);
  const screen = useScreenSize();
  const { panel, levellerOpen, dialogs } = useDashboardState(container, 'street', screen.orientation);
  // The initialiser runs on the first render only, so the session stays bound to the container and
  // panel of that render.
  const [session] = useState(() => new TutorialSession(container, panel));
  // The pager drops a page that has left the view, so swiping back unmounts this one and disposes
  // its session; swiping forward again builds a new page with a new session.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  useRouteListLoaded(container);
  const { carbon, speedUnit, distanceUnit, maxDashboardSpeed, tireLabel } = useDashboardSettings();
  const leveller = useWatch(levellerOpen);
  const { controller, keys } = useTutorialSteps();
  // The order is that of the step numbers, not of the markup below, where the level button (step
  // 2) comes before the orientation lock (step 1). The cast is not checked at run time:
  // `useTutorialSteps` must go on supplying four keys in this order.
  const [orientationKey, levelKey, swipeUpKey, swipeDownKey] = keys as [ElementKey, ElementKey, ElementKey, ElementKey];
  const portrait = screen.orientation === 'portrait';
  const gaugeProps = { speedUnit, distanceUnit, maxDashboardSpeed, darkMode: carbon };
  // A one-pixel target for gesture hints that point at a place and not at a control; it lets
  // touches through. Measured at (180, 500), the 30 px disc gets left 165 and top 485, and step 3
  // then moves it up by 100 px.
  const point = (x: number, y: number): CSSProperties => ({ ...alignStyle(x, y), width: 1, height: 1, pointerEvents: 'none' });

  // Steps 1 and 2 wrap working buttons, which are rendered whether or not their mark is showing.
  // The marks are drawn into the document's body, so the nesting here decides only what is
  // measured, and `step` alone decides the sequence.
  const body = (
    <div data-testid="tutorial-body" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* In portrait the tire label keeps a line of its own above the gauges: they rise into it when the sheet shrinks the body. */}
      <div style={{ position: 'absolute', inset: 0, top: portrait ? TIRE_LABEL_LINE_PX : 0 }}>
        {portrait ? <DemoGaugePortrait {...gaugeProps} /> : <DemoGaugeLandscape {...gaugeProps} />}
      </div>
      <ResetButton container={container} panel={panel} carbon={carbon} orientation={screen.orientation} portraitBottomPx={20} />
      <div style={{ ...alignStyle(0, 0.32), padding: 8 }}>
        <Leveller open={leveller} onPositionSet={noop} />
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
        <TutorialStep
          step={2}
          gesture={false}
          moveOffset={{ x: 0, y: 0 }}
          calloutOffset={{ x: 20, y: 20 }}
          controller={controller}
          text={t('This is the Level Button, where you calibrate the level of your phone after setting the orientation.')}
        >
          <TargetAnchor targetKey={levelKey}>
            <LevelButton colour={baseColour(carbon)} onPressed={() => (levellerOpen.state = !levellerOpen.state)} />
          </TargetAnchor>
        </TutorialStep>
      </div>
      <PositionIndicator carbon={carbon} />
      {/* The rider's own label: not translated. */}
      <TireLabel text={tireLabel} carbon={carbon} style={{ position: 'absolute', top: 2, right: 100 }} />
      {/* Where the street dashboard has it: its coach mark's ring, pulsing, stays on the screen. */}
      <div style={{ position: 'absolute', left: ORIENTATION_LOCK_LEFT_PX, top: 0 }}>
        <TutorialStep
          step={1}
          gesture={false}
          moveOffset={{ x: 0, y: 0 }}
          calloutOffset={{ x: 30, y: 30 }}
          controller={controller}
          text={t(
            'After you attach your phone, you can enable auto-orientation here to easily switch between portrait and landscape orientation, as well as upright or flat orientation. If the behavior is strange, please check the orientation settings.',
          )}
        >
          <TargetAnchor targetKey={orientationKey}>
            <OrientationLockButton carbon={carbon} />
          </TargetAnchor>
        </TutorialStep>
      </div>
      <TutorialStep
        step={3}
        gesture
        moveOffset={{ x: 0, y: -100 }}
        calloutOffset={{ x: 0, y: 150 }}
        controller={controller}
        text={t('Swipe up from the dashboard to open the map, and swipe up again to access the sections for autorecording.')}
      >
        <TargetAnchor targetKey={swipeUpKey} style={point(0, 0.6)} />
      </TutorialStep>
      <TutorialStep
        step={4}
        gesture
        moveOffset={{ x: 0, y: 100 }}
        calloutOffset={{ x: 0, y: 150 }}
        controller={controller}
        text={t('Swipe down once or twice from the dashboard to close the map.')}
      >
        <TargetAnchor targetKey={swipeDownKey} style={point(0, 0)} />
      </TutorialStep>
    </div>
  );

  return (
    <>
      <StreetDashboardFrame
        testId="tutorial-dashboard"
        withDrawer={false}
        carbon={carbon}
        screen={screen}
        panel={panel}
        dialogs={dialogs}
        recording={{ onStart: noop, onStop: noop, onPause: noop, onResume: noop }}
        body={body}
        sheet={<TutorialSheet panel={panel} />}
      />
      <NoGyroscopeDialog open={session.noGyroscope} />
    </>
  );
}
