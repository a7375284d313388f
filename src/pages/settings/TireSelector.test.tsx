// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leanColorStops } from '../../shell/painters/leanColorScale';
import { TireScalePainter } from '../../shell/painters/tirePainters';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { chooseGradient, chooseTireGroup, initialTireSelectorState } from './tireSelectorState';
import { TireSelector } from './TireSelector';

/**
 * Collects every painter the replaced canvas receives, in draw order. It is not emptied between
 * tests, so the checks look at the latest entry.
 */
const painted = vi.hoisted(() => [] as unknown[]);
vi.mock('../../shell/canvas/PainterCanvas', () => ({
  PainterCanvas: ({ painter }: { painter: unknown }) => {
    painted.push(painter);
    return null;
  },
}));

describe('tire selector state', () => {
  it('reports the chosen group with the current flag before it takes the group and its colour scale', () => {
    const events: string[] = [];
    const start = initialTireSelectorState(3, true);
    expect(start.colorStops).toEqual(leanColorStops(3));
    // The callback reads the group from the start state while it reports. Getting 3 there, next to
    // the reported 1, shows that the old state has not been altered.
    const next = chooseTireGroup(start, 1, (group, gradient) => events.push(`report ${group} ${gradient}, shown ${start.tireGroup}`));
    expect(events).toEqual(['report 1 true, shown 3']);
    expect(next).toEqual({ tireGroup: 1, gradient: true, colorStops: leanColorStops(1) });
  });

  it('reports the current group with the new flag, then takes the flag', () => {
    const reports: [number, boolean][] = [];
    // The mirror case: the flag changes and the group is carried over, so the colour scale stays
    // that of group 2.
    const next = chooseGradient(initialTireSelectorState(2, false), true, (group, gradient) => reports.push([group, gradient]));
    expect(reports).toEqual([[2, true]]);
    expect(next.gradient).toBe(true);
    expect(next.colorStops).toEqual(leanColorStops(2));
  });
});

let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Other painters may be recorded as well, so only the scale painters count, and the last one
 * reflects the most recent draw.
 */
const lastScale = () => painted.filter((painter): painter is TireScalePainter => painter instanceof TireScalePainter).at(-1)!;

describe('TireSelector', () => {
  it('keeps its own choice when the owner passes other values, and previews the chosen scale at once', async () => {
    const reports: [number, boolean][] = [];
    const onChange = (group: number, gradient: boolean) => reports.push([group, gradient]);
    view = await mountView(<TireSelector tireGroup={3} gradient={false} onChange={onChange} />);
    expect([lastScale().tireGroup, lastScale().gradient]).toEqual([3, false]);
    await act(async () => view!.element.querySelector<HTMLInputElement>('[data-testid="tire-gradient"]')!.click());
    expect(reports).toEqual([[3, true]]);
    expect([lastScale().tireGroup, lastScale().gradient]).toEqual([3, true]);
    // Renders the same mounted selector again with group 2 and the flag off. It still draws group
    // 3 with the gradient, so the props only set its starting choice.
    await view.render(<TireSelector tireGroup={2} gradient={false} onChange={onChange} />);
    expect([lastScale().tireGroup, lastScale().gradient]).toEqual([3, true]);
    // 175 divided by the cosine of 30 degrees is about 202.07, and less 40 that leaves a radius of
    // about 162.07.
    expect(lastScale().radius).toBeCloseTo(175 / Math.cos(Math.PI / 6) - 40, 10);
  });
});
