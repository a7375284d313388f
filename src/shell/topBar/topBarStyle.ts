/*
 * Holds the bar's measurements and maps a recorder status to its look. The mapping has no state,
 * so the bar calls it on each render and leaves the animation between two results to CSS.
 */
import { BLACK, baseColour, type Argb } from '../canvas/color';
import { RecordingStatus } from '../../engine/recording/recordingStatus';

/** How the bar looks for one status of the tour recorder. */
export interface TopBarStatusStyle {
  readonly clusterBackground: Argb;
  readonly iconColour: Argb;
  readonly exitShown: boolean;
  /** Null: the full width of the bar. */
  readonly clusterWidthPx: number | null;
  /**
   * Applies to the bottom right corner only; 0 while the cluster spans the full bar.
   */
  readonly clusterCornerRadiusPx: number;
}

export const CLUSTER_HEIGHT_PX = 56;
export const TOP_PADDING_PX = 24;
/**
 * The sum, 24 + 56 = 80, is also the height pages reserve through dashboardTopBarHeightPx.
 */
export const TOP_BAR_HEIGHT_PX = TOP_PADDING_PX + CLUSTER_HEIGHT_PX;
export const SWITCH_MS = 300;

const RECORDING_GREEN: Argb = 0xff4caf50;
const PAUSED_LIME: Argb = 0xffeeff41;

/**
 * The switch has no default, so under strict type checks a new status without a case is reported
 * here. Paused uses black icons whatever carbon says, for contrast with the lime background.
 */
export function topBarStatusStyle(status: RecordingStatus, carbon: boolean): TopBarStatusStyle {
  const iconColour = baseColour(carbon);
  switch (status) {
    case RecordingStatus.idle:
      return { clusterBackground: 0x00000000, iconColour, exitShown: true, clusterWidthPx: null, clusterCornerRadiusPx: 0 };
    case RecordingStatus.recording:
      return { clusterBackground: RECORDING_GREEN, iconColour, exitShown: false, clusterWidthPx: 180, clusterCornerRadiusPx: 35 };
    case RecordingStatus.paused:
      return { clusterBackground: PAUSED_LIME, iconColour: BLACK, exitShown: false, clusterWidthPx: 180, clusterCornerRadiusPx: 35 };
  }
}
