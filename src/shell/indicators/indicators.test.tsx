// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BTConnectionState } from '../../engine/racebox/raceBoxState';
import { argbToCss, contrastRatio, dashboardBackdrop, readableOn, type Argb } from '../canvas/color';
import { accuracyArcColour } from '../painters/smallPainters';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { PhoneGpsIndicator } from './PhoneGpsIndicator';
import { RaceBoxIndicator } from './RaceBoxIndicator';

// happy-dom has no canvas fonts: the painter is recorded instead of painted.
vi.mock('../canvas/PainterCanvas', () => ({
  PainterCanvas: ({ painter, width }: { painter: { accuracy: number }; width: number }) => (
    <div data-testid="arc" data-accuracy={painter.accuracy} data-width={width} />
  ),
}));

/**
 * Written out here instead of imported, so a changed constant in the indicator colours makes these
 * tests fail.
 */
const GREEN = 0xff8bc34a;
const YELLOW = 0xffffeb3b;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** A colour as it is shown on the light (white) or the carbon dashboard: a shade of it that reads at 4.5:1. */
const shown = (colour: Argb, carbon: boolean) => argbToCss(readableOn(colour, dashboardBackdrop(carbon)));
/**
 * Fully transparent: the arc colour expected from 50 m on, where no arc is to be seen.
 */
const NONE = 0x00000000;

let view: MountedView | undefined;
// Unmounts after each test so that one view's elements cannot be found by the next. Clearing the
// variable keeps a later test that mounts nothing from unmounting the same view again.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * A missing element gives undefined for both fields, so the comparison fails instead of throwing
 * here.
 */
const textOf = (mounted: MountedView, testId: string) => ({ text: mounted.find(testId)?.textContent, colour: mounted.find(testId)?.style.color });

describe('PhoneGpsIndicator', () => {
  // Text and arc change colour at different limits: at 20 m the text is already red while the arc
  // is still yellow.
  it.each([
    [9, '9m', GREEN, 0xff8bc34a],
    [10, '10m', YELLOW, 0xffffeb3b],
    [20, '20m', RED, 0xffffeb3b],
    [50, '50m', RED, NONE],
    [100, '100m', RED, NONE],
    [101, '>100m', RED, NONE],
  ])('accuracy %i m reads %s with a matching arc', async (accuracy, text, colour, arc) => {
    view = await mountView(<PhoneGpsIndicator accuracy={accuracy} size={52} carbon={false} />);
    expect(textOf(view, 'accuracy-text')).toEqual({ text, colour: shown(colour, false) });
    expect(view.find('arc')?.dataset).toMatchObject({ accuracy: String(accuracy), width: '52' });
    // The mocked canvas paints nothing, so the arc's colour is checked through the function
    // itself.
    expect(accuracyArcColour(accuracy)).toBe(arc);
  });

  it('tints the satellite with the base colour at two thirds of the box', async () => {
    view = await mountView(<PhoneGpsIndicator accuracy={5} size={52} carbon />);
    const satellite = view.find('satellite')!;
    expect(satellite.style.backgroundColor).toBe(argbToCss(WHITE));
    // 52 × 2 / 3 = 34.666…, hence the comparison to two decimals.
    expect(parseFloat(satellite.style.width)).toBeCloseTo(34.67, 2);
  });
});

describe('RaceBoxIndicator', () => {
  // The limit is inclusive: 50 still prints with decimals and 50.01 becomes >50m. 9.994 stays
  // green because the colour uses the unrounded value.
  it.each([
    [50.0, '50.00m', RED],
    [50.01, '>50m', RED],
    [9.994, '9.99m', GREEN],
    [3.25, '3.25m', GREEN],
    [15, '15.00m', YELLOW],
  ])('accuracy %f m reads %s', async (accuracy, text, colour) => {
    view = await mountView(<RaceBoxIndicator carbon accuracy={accuracy} battery={85} connection="connected" />);
    expect(textOf(view, 'accuracy-text')).toEqual({ text, colour: shown(colour, true) });
  });

  // 20 and 21 straddle the red limit. From 21 up the text takes the base colour, white on carbon
  // and black on the light dashboard.
  it.each([
    [20, '20 %', RED, false],
    [21, '21 %', WHITE, true],
    [0, '0 %', RED, true],
    [85, '85 %', BLACK, false],
  ])('battery %i %% reads %s', async (battery, text, colour, carbon) => {
    view = await mountView(<RaceBoxIndicator carbon={carbon} accuracy={1} battery={battery} connection="connected" />);
    expect(textOf(view, 'battery-text')).toEqual({ text, colour: shown(colour, carbon) });
  });

  it.each<[BTConnectionState, Argb]>([
    ['connected', BLUE],
    ['connecting', GREY],
    ['disconnected', GREY],
    ['disconnecting', GREY],
    ['unknown', GREY],
  ])('the R is coloured by the link: %s', async (connection, colour) => {
    view = await mountView(<RaceBoxIndicator carbon accuracy={1} battery={50} connection={connection} />);
    expect(textOf(view, 'racebox-letter')).toEqual({ text: 'R', colour: shown(colour, true) });
  });
});

describe('indicator colours', () => {
  // A colour that already reaches 4.5:1 must come back unchanged; one that falls short, such as
  // yellow on white, only has to reach the ratio in its adjusted shade.
  it.each([GREEN, YELLOW, RED, BLUE, GREY])('%s reads at 4.5:1 on both dashboards, as itself where it does', (colour) => {
    for (const carbon of [true, false]) {
      const shade = readableOn(colour, dashboardBackdrop(carbon));
      expect(contrastRatio(shade, dashboardBackdrop(carbon))).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio(colour, dashboardBackdrop(carbon)) >= 4.5) expect(shade).toBe(colour);
    }
  });
});
