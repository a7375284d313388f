import { Box, CircularProgress } from '@mui/material';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { argbFromHex, argbToCss, contrastRatio, dashboardBackdrop, READABLE_CONTRAST, readableOn, WHITE } from '../../shell/canvas/color';
import { useContainer, useSelect } from '../../shell/container/hooks';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { leanColorFor } from '../../shell/painters/leanColorScale';
import { settingsProvider } from '../../storage/settingsStore';
import { LatLng, type TrackPoint } from '../../storage';
import type { DetailsView } from './detailsNotifier';
import type { DetailsMapSession, LeanSide } from './detailsMapSession';
import { PositionRangeSlider } from './PositionRangeSlider';
import { RecordingChartCard, type RecordingChartCardProps } from './RecordingChartCard';
import type { RangeSelection } from './rangeSelection';
import type { RecordingDetailsData } from './recordingDetails';
import type { SelectedPointNotifier } from './selectedPointNotifier';
import type { SelectedPointViewProps } from './TrackPointMarker';

export const GREY = '#9e9e9e';
export const LIGHT_BLUE = '#03a9f4';
export const BLUE = '#2196f3';

/**
 * Without a size the prop is left out altogether instead of being passed as undefined.
 */
export function SheetHandle({ size }: { size?: number }): ReactNode {
  return <MaterialIcon codePoint={0xe356} colour={0xffffffff} {...(size === undefined ? {} : { size })} />;
}

/** The sheet's carbon pattern at its lightest threads: what a text on the sheet must read on. */
const SHEET_BACKDROP = dashboardBackdrop(true);
const SHEET_PLATE = { background: '#000000', padding: '0 3px', borderRadius: 3 } as const;

/**
 * A text in one of the sheet's colours of meaning (#rrggbb). Where that colour does not read at
 * 4.5:1 on the carbon's light threads, it stands on a black plate, so it keeps its colour.
 */
export function OnSheet({ colour, size, children }: { colour: string; size?: number; children: ReactNode }): ReactNode {
  const plate = contrastRatio(argbFromHex(colour), SHEET_BACKDROP) < READABLE_CONTRAST ? SHEET_PLATE : {};
  return <span style={{ color: colour, ...(size === undefined ? {} : { fontSize: size }), ...plate }}>{children}</span>;
}

export function GreyLine(): ReactNode {
  // In a flex column that runs out of room the line could shrink away; `flexShrink: 0` keeps its
  // one pixel.
  return <Box sx={{ width: '100%', height: '1px', bgcolor: GREY, flexShrink: 0 }} />;
}

export function Spinner(): ReactNode {
  return <CircularProgress size={14} sx={{ color: '#fff' }} data-testid="value-loading" />;
}

/** A statistic with one decimal, white: a spinner while loading, nothing on error, "-" without an entry. */
export function StatNumber<D>({
  view,
  value,
  size = 15,
  onError = null,
}: {
  view: DetailsView<D>;
  value: (entry: D) => number;
  size?: number;
  onError?: ReactNode;
}): ReactNode {
  if (view.kind === 'loading') return <Spinner />;
  if (view.kind === 'error') return onError;
  return <span style={{ color: '#fff', fontSize: size }}>{view.entry ? value(view.entry).toFixed(1) : '-'}</span>;
}

export function useLeanColours() {
  const settings = useContainer().read(settingsProvider);
  const tireGroup = useSelect(settings, (s) => s.tireGroup);
  const gradient = useSelect(settings, (s) => s.gradientLean);
  return (angle: number) => leanColorFor(angle, tireGroup, gradient);
}

export function useSpeedUnit(): string {
  return useSelect(useContainer().read(settingsProvider), (s) => s.speedUnit);
}

interface LeanRowProps<D extends RecordingDetailsData> {
  readonly view: DetailsView<D>;
  readonly session: DetailsMapSession;
  /** The race-lap page fixes the buttons at 70 × 28; the tour page sizes them to their text. */
  readonly fixedSize: boolean;
}

/** The largest lean to each side, as buttons that ring the spot on the map and fly there. */
export function LeanRow<D extends RecordingDetailsData>({ view, session, fixedSize }: LeanRowProps<D>): ReactNode {
  const colourOf = useLeanColours();
  const box = {
    minWidth: fixedSize ? 70 : 0,
    width: fixedSize ? 70 : 'auto',
    height: 28,
    px: fixedSize ? 0 : 1.5,
    borderRadius: '15px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const button = (side: LeanSide) => {
    if (view.kind === 'loading')
      return (
        <Box sx={box}>
          <Spinner />
        </Box>
      );
    if (view.kind === 'error') return <Box sx={{ ...box, bgcolor: GREY }} />;
    const statistics = view.entry?.statistics;
    if (side === 'left' && !statistics) return <Box sx={{ ...box, visibility: 'hidden' }} />;
    const angle = side === 'left' ? -(statistics?.minLean ?? 0) : (statistics?.maxLean ?? 0);
    const position: LatLng | undefined = side === 'left' ? statistics?.leftLeanPosition : statistics?.rightLeanPosition;
    return (
      <Box
        component="button"
        data-testid={`lean-${side}`}
        onClick={() => position && session.showLeanPosition(side, position)}
        // White where it reads on the lean colour; on the light yellows and greens the darkest shade needed.
        sx={{
          ...box,
          border: 0,
          cursor: 'pointer',
          bgcolor: argbToCss(colourOf(angle)),
          color: argbToCss(readableOn(WHITE, colourOf(angle))),
          fontSize: 20,
          fontFamily: 'inherit',
        }}
      >
        {angle}°
      </Box>
    );
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      {button('left')}
      <span style={{ color: GREY }}>max</span>
      {button('right')}
    </Box>
  );
}

/** The "Speed" and "Acceleration" blocks side by side. */
export function SpeedAccelerationRow<D extends RecordingDetailsData>(props: {
  view: DetailsView<D>;
  texts: { speed: string; acceleration: string; avg: string; brake: string; throttle: string };
  speedColumnPx: number;
  speedOnError: ReactNode;
  accelerationOnError: ReactNode;
}): ReactNode {
  const { view, texts, speedColumnPx, speedOnError, accelerationOnError } = props;
  const unit = useSpeedUnit();
  const small = { color: GREY, fontSize: 12 } as const;
  const table = (columnPx: number, row1: ReactNode[], row2: ReactNode[]) => (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(3, ${columnPx}px)`, alignItems: 'start', justifyItems: 'center', textAlign: 'center' }}>
      {row1.map((cell, i) => (
        <div key={`a${i}`}>{cell}</div>
      ))}
      {row2.map((cell, i) => (
        <div key={`b${i}`}>{cell}</div>
      ))}
    </Box>
  );
  const speedError = view.kind === 'error';
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 2fr auto 1fr', alignItems: 'start', width: '100%' }}>
      <div />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OnSheet colour={BLUE} size={14}>
          {texts.speed}
        </OnSheet>
        {speedError
          ? speedOnError
          : table(
              speedColumnPx,
              [
                <StatNumber key="max" view={view} value={(d) => d.statistics.maxSpeed} />,
                <span key="u" style={small}>
                  {unit}
                </span>,
                <StatNumber key="avg" view={view} value={(d) => d.statistics.avgSpeed} />,
              ],
              [
                <span key="m" style={small}>
                  max.
                </span>,
                <span key="e" />,
                <span key="a" style={small}>
                  {texts.avg}
                </span>,
              ],
            )}
      </Box>
      <div />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OnSheet colour={BLUE} size={14}>
          {texts.acceleration}
        </OnSheet>
        {table(
          45,
          [
            <StatNumber key="brake" view={view} value={(d) => d.statistics.maxBrake} onError={accelerationOnError} />,
            <span key="u" style={small}>
              m/s2
            </span>,
            <StatNumber key="throttle" view={view} value={(d) => d.statistics.maxThrottle} onError={accelerationOnError} />,
          ],
          [
            <span key="b" style={small}>
              {texts.brake}
            </span>,
            <span key="e" />,
            <span key="t" style={small}>
              {texts.throttle}
            </span>,
          ],
        )}
      </Box>
      <div />
    </Box>
  );
}

/**
 * The chart and the slider for the selected point; absent while loading or after a failed load.
 * It renders with the recording, not with the selection: the chart and the slider follow that themselves.
 */
export function DetailsChartView<D extends RecordingDetailsData>({
  view,
  selected,
  session,
  labels,
}: {
  view: DetailsView<D>;
  selected: SelectedPointNotifier<D>;
  session: DetailsMapSession;
  labels: RecordingChartCardProps['labels'];
}): ReactNode {
  if (view.kind !== 'data') return <SheetHandle />;
  const entry = view.entry;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <SheetHandle />
      {entry && <RecordingChartCard series={entry.series} distancesKm={entry.statistics.distances} selected={selected} labels={labels} />}
      <SelectionSlider entry={entry} selected={selected} session={session} />
    </Box>
  );
}

/** The position slider on the page's selection: a release flies the camera to the selected point. */
function SelectionSlider<D extends RecordingDetailsData>({
  entry,
  selected,
  session,
}: {
  entry: D | undefined;
  selected: SelectedPointNotifier<D>;
  session: DetailsMapSession;
}): ReactNode {
  const selection = useSelect(selected, (state) => state.selection);
  const onChanged = useCallback((next: RangeSelection) => selected.selectByPosition(next), [selected]);
  const onChangeEnd = useCallback(() => {
    const point = entry?.points[selected.state.index];
    if (point) session.moveCamera(new LatLng(point.latitude, point.longitude));
  }, [entry, selected, session]);
  return <PositionRangeSlider value={selection} count={entry?.points.length ?? 0} margin={30} onChanged={onChanged} onChangeEnd={onChangeEnd} />;
}

/**
 * The selected point over the map, following every camera move in the frame the map moved. Nothing
 * while no point is selected, while loading or after a failed load.
 */
export function SelectedPointLayer<D extends RecordingDetailsData>({
  view,
  selected,
  session,
  render,
}: {
  view: DetailsView<D>;
  selected: SelectedPointNotifier<D>;
  session: DetailsMapSession;
  render: (props: SelectedPointViewProps) => ReactNode;
}): ReactNode {
  const index = useSelect(selected, (state) => state.index);
  useSyncExternalStore(
    (onChange) => session.projection.listen(onChange),
    () => session.projection.state,
  );
  const point: TrackPoint | undefined = view.kind === 'data' && index >= 0 ? view.entry?.points[index] : undefined;
  if (!point) return null;
  return render({ mapFit: session.mapFit, point, zoom: session.zoom, onDelete: () => selected.deleteSelectedTrackPoint() });
}
