// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mountView } from '../../../test/unit/viewHarness';
import { useSelect } from './hooks';
import { Notifier } from '../../state/notifier';

interface Ride {
  readonly speedMps: number;
  readonly leanDeg: number;
}

describe('useSelect', () => {
  it('re-renders once per frame however often the state changes, and only for its own field', async () => {
    const ride = new Notifier<Ride>({ speedMps: 0, leanDeg: 0 });
    let renders = 0;
    function Speed() {
      renders++;
      return <span data-testid="speed">{useSelect(ride, (state) => state.speedMps)}</span>;
    }
    const view = await mountView(<Speed />);
    // Taken as the baseline, so the assertions don't depend on how many renders mounting needs.
    const afterMount = renders;

    await view.update(() => {
      // All hundred signals fall before one frame, and the selector runs on the state of that
      // moment: one render, showing 100.
      for (let i = 1; i <= 100; i++) ride.state = { speedMps: i, leanDeg: i };
    });
    expect(view.find('speed')?.textContent).toBe('100');
    expect(renders - afterMount).toBe(1);

    // Lean goes from 100 to 45 while speed stays 100: the source signals, but the selected value
    // is equal, so the count stays at 1.
    await view.update(() => {
      ride.state = { speedMps: 100, leanDeg: 45 };
    });
    expect(renders - afterMount).toBe(1);
    await view.unmount();
  });
});
