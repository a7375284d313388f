import { Checkbox } from '@mui/material';
import { memo, useMemo, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { argbToCss } from '../../shell/canvas/color';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import { useContainer, useSelect } from '../../shell/container/hooks';
import { useAreaSize } from '../../shell/gauges/gaugeCells';
import { shallowEqual } from '../../state';
import type { StateSource } from '../../state/notifier';
import { settingsProvider } from '../../storage/settingsStore';
import type { RangeSelection } from './rangeSelection';
import { chartFrame, chartIndexes, pointX, sameChartWindow } from './chartGeometry';
import { ChartCurvesLayer } from './ChartCurvesLayer';
import { ChartLabelsPainter, ChartScalesPainter, SELECTED_LINE, seriesColours, type ChartFlags } from './recordingChartPainter';
import type { TrackSeries } from './trackSeries';

/**
 * With 120 px, chartFrame puts the zero line of lean angle at y 50, the plot's bottom at 95 and
 * the top of the distance labels at 100.
 */
const CHART_HEIGHT = 120;
const scalesPainter = new ChartScalesPainter();

/** Where the window and the selected point come from: the page's selected-point state. */
export type ChartSelectionSource = StateSource<{ readonly selection: RangeSelection }>;

export interface RecordingChartCardProps {
  readonly series: TrackSeries;
  readonly distancesKm: Float64Array;
  readonly selected: ChartSelectionSource;
  /** The page's translations of "Lean angle", "Acceleration" and "Speed". */
  readonly labels: { readonly lean: string; readonly acceleration: string; readonly speed: string };
}

/**
 * Lean angle, acceleration and speed over the slider's window, with a line at the selected point.
 * Each opening shows the lean curve only; the check boxes keep their choice while the card stays.
 * The card follows the window alone; the line follows the selected point by itself, so moving the
 * point renders the line and nothing else of the card.
 */
export function RecordingChartCard({ series, distancesKm, selected, labels }: RecordingChartCardProps): ReactNode {
  const [flags, setFlags] = useState<ChartFlags>({ showLean: true, showAcceleration: false, showSpeed: false });
  const settings = useContainer().read(settingsProvider);
  const units = useSelect(settings, ({ distanceFactor, distanceUnit, speedFactor }) => ({ distanceFactor, distanceUnit, speedFactor }), shallowEqual);
  const chartWindow = useSelect(selected, (state) => chartIndexes(series.length, state.selection), sameChartWindow);
  const labelsPainter = useMemo(() => new ChartLabelsPainter(distancesKm, chartWindow, units), [distancesKm, chartWindow, units]);
  const area = useRef<HTMLDivElement>(null);
  const { width } = useAreaSize(area);
  return (
    <div data-testid="recording-chart" style={{ width: '100%' }}>
      <SeriesToggles flags={flags} setFlags={setFlags} lean={labels.lean} acceleration={labels.acceleration} speed={labels.speed} />
      <div ref={area} data-testid="chart-area" style={{ position: 'relative', width: '100%', height: CHART_HEIGHT }}>
        {width > 0 && (
          <>
            <ChartScales width={width} />
            <PainterCanvas width={width} height={CHART_HEIGHT} painter={labelsPainter} still />
            <ChartCurvesLayer width={width} height={CHART_HEIGHT} series={series} chartWindow={chartWindow} flags={flags} speedFactor={units.speedFactor} />
            <SelectedLine width={width} count={series.length} selected={selected} />
          </>
        )}
      </div>
    </div>
  );
}

/** Grid, axes and scales: they render only when the chart's width changes. */
const ChartScales = memo(function ChartScales({ width }: { width: number }) {
  return <PainterCanvas width={width} height={CHART_HEIGHT} painter={scalesPainter} still />;
});

/** The three check boxes; they render only when a flag or a label changes, not on every slider move. */
const SeriesToggles = memo(function SeriesToggles(props: {
  flags: ChartFlags;
  setFlags: Dispatch<SetStateAction<ChartFlags>>;
  lean: string;
  acceleration: string;
  speed: string;
}) {
  const { flags, setFlags } = props;
  const boxes: { key: keyof ChartFlags; label: string; colour: string; testId: string }[] = [
    { key: 'showLean', label: props.lean, colour: argbToCss(seriesColours.lean), testId: 'chart-lean' },
    { key: 'showAcceleration', label: props.acceleration, colour: argbToCss(seriesColours.acceleration), testId: 'chart-acceleration' },
    { key: 'showSpeed', label: props.speed, colour: argbToCss(seriesColours.speed), testId: 'chart-speed' },
  ];
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {boxes.map(({ key, label, colour, testId }) => (
        <label key={key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', color: '#fff' }}>
          <Checkbox
            checked={flags[key]}
            onChange={(event) => setFlags((current) => ({ ...current, [key]: event.target.checked }))}
            slotProps={{ input: { 'data-testid': testId } as object }}
            sx={{ width: 32, height: 32, p: 0, color: colour, '&.Mui-checked': { color: colour } }}
          />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>{label}</span>
        </label>
      ))}
    </div>
  );
});

/**
 * The selected point's vertical line, a plain element moved by a transform: moving the point
 * inside the window repaints no canvas.
 */
function SelectedLine({ width, count, selected }: { width: number; count: number; selected: ChartSelectionSource }): ReactNode {
  const frame = chartFrame(width, CHART_HEIGHT);
  const x = useSelect(selected, (state) => {
    const indexes = chartIndexes(count, state.selection);
    return indexes && pointX(frame, indexes, indexes.selectedIndex);
  });
  if (x === undefined) return null;
  return (
    <div
      data-testid="chart-selected-line"
      data-x={x}
      style={{
        position: 'absolute',
        left: 0,
        top: frame.top,
        width: 2,
        height: frame.yL - frame.top,
        background: argbToCss(SELECTED_LINE),
        transform: `translateX(${x - 1}px)`,
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    />
  );
}
