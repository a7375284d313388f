/*
 * Draws the bar at the top of a dashboard and decides which buttons it offers. The recorder's
 * status, read through the container, picks the buttons and, together with `carbon`, the colours
 * and the size of the button cluster. Clicks go straight to the callbacks in the props or to the
 * drawer context, so a button changes only once the recorder reports a new status. Apart from
 * drawing, the bar sets the style of the system bar's icons to suit the page background.
 */
import { Box, IconButton } from '@mui/material';
import { useContext, useEffect, type ReactNode } from 'react';
import { RecordingStatus } from '../../engine/recording/recordingStatus';
import { OrientationType } from '../../engine/motion/orientationState';
import { argbToCss, type Argb } from '../canvas/color';
import { useContainer, useSelect } from '../container/hooks';
import { DrawerControlContext } from '../drawer/drawerControl';
import { MaterialIcon } from '../icons/MaterialIcon';
import { CLUSTER_HEIGHT_PX, SWITCH_MS, TOP_BAR_HEIGHT_PX, TOP_PADDING_PX, topBarStatusStyle } from './topBarStyle';
import { CrossFade } from '../animation/CrossFade';
import { tourRecorderProvider } from '../../engine/providers';

export interface DashboardTopBarProps {
  /** Only portrait versus the others matters. */
  readonly screenOrientation: OrientationType;
  /** Start, stop, pause and resume on the street dashboard; a stop button only on the race dashboard. */
  readonly recordControls: boolean;
  /**
   * Can be called only while the recorder is idle, since the exit button is left out while a tour
   * is recording or paused.
   */
  readonly onExit: () => void;
  readonly onStart: () => void;
  /**
   * Runs from both dashboards and from a paused tour as well as a recording one.
   */
  readonly onStop: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
  /** The page draws on the dark carbon background. */
  readonly carbon: boolean;
}

export const LOGO_URL = '/assets/images/logo_hdpi_metall.png';
/**
 * The curve of CSS `ease-in`. Only the pause and resume buttons pass it, as the curve for fading
 * in; the other fades keep the default of `CrossFade`.
 */
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/** The height the bar takes at the top of its page. */
export const dashboardTopBarHeightPx = TOP_BAR_HEIGHT_PX;

/**
 * The colour goes to the button as well as to the icon, and the button's own colour changes over
 * the same time as the cluster around it.
 */
function BarButton({ codePoint, colour, onClick, testId }: { codePoint: number; colour: Argb; onClick: () => void; testId: string }) {
  return (
    <IconButton data-testid={testId} onClick={onClick} sx={{ color: argbToCss(colour), transition: `color ${SWITCH_MS}ms` }}>
      <MaterialIcon codePoint={codePoint} colour={colour} />
    </IconButton>
  );
}

/**
 * The app bar of the dashboards: drawer button, recording controls, logo and exit button. It follows
 * the tour recorder's status only and calls back; the page decides what each button does.
 */
export function DashboardTopBar(props: DashboardTopBarProps): ReactNode {
  const { screenOrientation, recordControls, carbon } = props;
  const container = useContainer();
  const status = useSelect(container.read(tourRecorderProvider), (state) => state.status);
  const drawer = useContext(DrawerControlContext);
  const style = topBarStatusStyle(status, carbon);
  // Reverse landscape is treated like landscape: 24 px before the drawer button and 32 px after
  // the exit button, against 16 px each in portrait.
  const portrait = screenOrientation === OrientationType.portrait;
  // Whatever is not idle counts as a running tour and gets a stop button; pause and resume are
  // chosen further down by the exact status.
  const idle = status === RecordingStatus.idle;
  const { systemUi } = container.host;

  // Carbon is dark and needs light system icons. The effect runs after the first render and again
  // when `carbon` changes, not on each change of status; it has no cleanup, so unmounting does not
  // bring the former style back.
  useEffect(() => {
    systemUi.setBarStyle({ lightIcons: carbon });
  }, [systemUi, carbon]);

  // The onboarding's demo dashboard has no drawer: there the button opens nothing.
  const openDrawer = () => drawer?.open();
  const colour = style.iconColour;
  // Width, background and corner share the duration of the button fades, so the cluster changes
  // its shape while its buttons are exchanged.
  const transition = `${SWITCH_MS}ms ease`;

  // Cluster, logo and exit button are positioned separately inside a box of fixed height. The
  // order matters: an idle cluster spans the full width, and the exit button stays clickable
  // because it comes later and lies on top. The logo lets clicks through. A `CrossFade` key must
  // change exactly when its button does: start and stop are keyed by idle or not, so going from
  // recording to paused keeps the same stop button, while pause and resume are keyed by the status
  // itself. Empty boxes stand in where a state has no button.
  return (
    <Box data-testid="dashboard-top-bar" data-status={RecordingStatus[status]} sx={{ position: 'relative', height: TOP_BAR_HEIGHT_PX, flexShrink: 0 }}>
      <Box
        data-testid="topbar-cluster"
        sx={{
          position: 'absolute',
          left: 0,
          top: TOP_PADDING_PX,
          height: CLUSTER_HEIGHT_PX,
          width: style.clusterWidthPx === null ? '100%' : style.clusterWidthPx,
          backgroundColor: argbToCss(style.clusterBackground),
          borderBottomRightRadius: `${style.clusterCornerRadiusPx}px`,
          transition: `width ${transition}, background-color ${transition}, border-bottom-right-radius ${transition}`,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        <Box sx={{ pl: `${portrait ? 16 : 24}px`, display: 'flex' }}>
          <BarButton testId="topbar-drawer" codePoint={0xe3dc} colour={colour} onClick={openDrawer} />
        </Box>
        {recordControls ? (
          <CrossFade childKey={idle ? 'start' : 'stop'} durationMs={SWITCH_MS}>
            {idle ? (
              <BarButton testId="topbar-start" codePoint={0xe265} colour={colour} onClick={props.onStart} />
            ) : (
              <BarButton testId="topbar-stop" codePoint={0xe606} colour={colour} onClick={props.onStop} />
            )}
          </CrossFade>
        ) : (
          <CrossFade childKey={idle ? 'none' : 'stop'} durationMs={SWITCH_MS}>
            {idle ? <Box sx={{ width: 0, height: 0 }} /> : <BarButton testId="topbar-stop" codePoint={0xe606} colour={colour} onClick={props.onStop} />}
          </CrossFade>
        )}
        {recordControls && (
          <CrossFade childKey={RecordingStatus[status]} durationMs={SWITCH_MS} inCurve={EASE_IN}>
            {status === RecordingStatus.recording ? (
              <BarButton testId="topbar-pause" codePoint={0xe47c} colour={colour} onClick={props.onPause} />
            ) : status === RecordingStatus.paused ? (
              <BarButton testId="topbar-resume" codePoint={0xe4cb} colour={colour} onClick={props.onResume} />
            ) : (
              <Box />
            )}
          </CrossFade>
        )}
      </Box>
      <Box
        component="img"
        src={LOGO_URL}
        alt=""
        sx={{
          position: 'absolute',
          width: 35,
          left: '50%',
          top: TOP_PADDING_PX + CLUSTER_HEIGHT_PX / 2,
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'absolute', right: portrait ? 16 : 32, top: TOP_PADDING_PX, height: CLUSTER_HEIGHT_PX, display: 'flex', alignItems: 'center' }}>
        <CrossFade childKey={style.exitShown ? 'exit' : 'none'} durationMs={SWITCH_MS}>
          {style.exitShown ? <BarButton testId="topbar-exit" codePoint={0xe4e3} colour={colour} onClick={props.onExit} /> : <Box />}
        </CrossFade>
      </Box>
    </Box>
  );
}
