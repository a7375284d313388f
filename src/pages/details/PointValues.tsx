import type { ReactNode } from 'react';
import { argbToCss, readableOn, WHITE } from '../../shell/canvas/color';
import { settingsProvider } from '../../storage/settingsStore';
import { useContainer, useSelect } from '../../shell/container/hooks';
import type { TrackPoint } from '../../storage';
import { pointValueLines, VALUE_SIZE } from './pointValueTexts';

/** The units' blue, darkened just enough to read on the white card and bubble. */
const UNIT_BLUE = argbToCss(readableOn(0xff2196f3, WHITE));

/** The three values of a selected point, one line each, following the user's speed unit. */
export function usePointValueLines(point: TrackPoint): ReactNode[] {
  const settings = useContainer().read(settingsProvider);
  const speedFactor = useSelect(settings, (s) => s.speedFactor);
  const speedUnit = useSelect(settings, (s) => s.speedUnit);
  return pointValueLines(point, speedFactor, speedUnit).map((line, i) => (
    <span key={i} data-testid="point-value" style={{ display: 'inline-block', whiteSpace: 'nowrap', color: '#000', fontSize: VALUE_SIZE, lineHeight: 1.2 }}>
      {line.value}
      <span style={{ color: UNIT_BLUE, fontSize: line.suffixSize }}>{line.suffix}</span>
    </span>
  ));
}
