import { Checkbox } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../shell/canvas/color';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import { useContainer, useSelect } from '../../shell/container/hooks';
import { useAreaSize } from '../../shell/gauges/gaugeCells';
import { shallowEqual } from '../../state';
import { settingsProvider } from '../../storage/settingsStore';
import type { RangeSelection } from './rangeSelection';
import { RecordingChartPainter, SelectedLinePainter, seriesColours, type ChartFlags } from './recordingChartPainter';
import type { TrackSeries } from './trackSeries';

const CHART_HEIGHT = 120;

export interface RecordingChartCardProps {
  readonly series: TrackSeries;
  readonly distancesKm: Float64Array;
  readonly selection: RangeSelection;
  /** The page's translations of "Lean angle", "Acceleration" and "Speed". */
  readonly labels: { readonly lean: string; readonly acceleration: string; readonly speed: string };
}

/**
 * Lean angle, acceleration and speed over the slider's window, with a line at the selected point.
 * Each opening shows the lean curve only; the check boxes keep their choice while the card stays.
 */
export function RecordingChartCard({ series, distancesKm, selection, labels }: RecordingChartCardProps): ReactNode {
  const [flags, setFlags] = useState<ChartFlags>({ showLean: true, showAcceleration: false, showSpeed: false });
  const settings = useContainer().read(settingsProvider);
  const units = useSelect(settings, ({ distanceFactor, distanceUnit, speedFactor }) => ({ distanceFactor, distanceUnit, speedFactor }), shallowEqual);
  const area = useRef<HTMLDivElement>(null);
  const { width } = useAreaSize(area);
  const boxes: { key: keyof ChartFlags; label: string; colour: string; testId: string }[] = [
    { key: 'showLean', label: labels.lean, colour: argbToCss(seriesColours.lean), testId: 'chart-lean' },
    { key: 'showAcceleration', label: labels.acceleration, colour: argbToCss(seriesColours.acceleration), testId: 'chart-acceleration' },
    { key: 'showSpeed', label: labels.speed, colour: argbToCss(seriesColours.speed), testId: 'chart-speed' },
  ];
  return (
    <div data-testid="recording-chart" style={{ width: '100%' }}>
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
      <div ref={area} data-testid="chart-area" style={{ position: 'relative', width: '100%', height: CHART_HEIGHT }}>
        {width > 0 && (
          <>
            <PainterCanvas width={width} height={CHART_HEIGHT} painter={new RecordingChartPainter(series, distancesKm, selection, flags, units)} />
            <PainterCanvas width={width} height={CHART_HEIGHT} painter={new SelectedLinePainter(series.length, selection)} />
          </>
        )}
      </div>
    </div>
  );
}
