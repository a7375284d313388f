/*
 * Covers the two halves of the coach marks: the pure placement of the callout box and the sequence
 * of steps. Neither needs a rendered page, since placement takes plain numbers and the controller
 * works with stub targets.
 */
import { describe, expect, it } from 'vitest';
import { calloutPlacement, TutorialStepController, type TargetKey } from './tutorialStepController';

/**
 * The band limits on this screen are 120 and 240 px across, 240 and 480 px down; `maxWidth` is 240
 * px, so a centred box starts 120 px left of its target.
 */
const screen = { width: 400, height: 800 };
const maxWidth = 0.6 * screen.width;
/**
 * `measure` can return nothing because the controller stores keys without measuring them.
 */
const key = (debugLabel: string): TargetKey => ({ debugLabel, measure: () => undefined });

describe('calloutPlacement', () => {
  // The lifted case gives 400 + 30 - 200 = 230. By the far edges the distance counts from that
  // edge: 400 - 360 + 20 = 60. Centres exactly on a limit, at 0 or off screen fall in no band and
  // yield the top left corner.
  it.each([
    ['left, top', { x: 50, y: 100 }, { x: 30, y: 30 }, { left: 80, top: 130 }],
    ['left, centre: lifted by 200 px', { x: 50, y: 400 }, { x: 30, y: 30 }, { left: 80, top: 230 }],
    ['middle, top: centred on the target', { x: 200, y: 100 }, { x: 0, y: 150 }, { left: 200 - maxWidth / 2, top: 250 }],
    ['middle, centre: not lifted', { x: 200, y: 400 }, { x: 0, y: 150 }, { left: 200 - maxWidth / 2, top: 550 }],
    ['right, top: by the right edge', { x: 360, y: 100 }, { x: 20, y: 20 }, { right: 60, top: 120 }],
    ['right, centre', { x: 360, y: 400 }, { x: 20, y: 20 }, { right: 60, top: 220 }],
    ['left, bottom: by the bottom edge', { x: 50, y: 700 }, { x: 20, y: 20 }, { left: 70, bottom: 120 }],
    ['middle, bottom', { x: 200, y: 560 }, { x: 0, y: 150 }, { left: 200 - maxWidth / 2, bottom: 390 }],
    ['right, bottom: the level button at (W − 40, H − 40)', { x: 360, y: 760 }, { x: 20, y: 20 }, { right: 60, bottom: 60 }],
    ['on the 30 % boundary across', { x: 120, y: 100 }, { x: 20, y: 20 }, { left: 0, top: 0 }],
    ['on the 60 % boundary down', { x: 50, y: 480 }, { x: 20, y: 20 }, { left: 0, top: 0 }],
    ['an unmeasured target at the corner', { x: 0, y: 0 }, { x: 30, y: 30 }, { left: 0, top: 0 }],
    ['off screen', { x: 500, y: 100 }, { x: 30, y: 30 }, { left: 0, top: 0 }],
  ])('%s', (_name, centre, offset, expected) => {
    expect(calloutPlacement(centre, screen, offset, maxWidth)).toEqual(expected);
  });
});

describe('TutorialStepController', () => {
  // Step 3 is left unregistered on purpose: the four advances reach steps 2 to 5, and only 2 and 4
  // are announced. The leading 1 comes from the explicit `notifyListeners` call, as registering a
  // key announces nothing.
  it('starts at step 1 silently; advancing announces only steps that have a target, and never goes back', () => {
    const controller = new TutorialStepController();
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.currentStep));
    controller.register(1, key('IC1'));
    controller.register(2, key('IC2'));
    controller.register(4, key('IC4'));
    expect(controller.currentStep).toBe(1);
    expect(heard).toEqual([]);
    controller.notifyListeners();
    controller.advanceTutorialStep();
    controller.advanceTutorialStep();
    controller.advanceTutorialStep();
    controller.advanceTutorialStep();
    expect(heard).toEqual([1, 2, 4]);
    expect(controller.currentStep).toBe(5);
  });

  it('keeps the first key registered for a step', () => {
    const controller = new TutorialStepController();
    const first = key('IC1');
    controller.register(1, first);
    controller.register(1, key('other'));
    // `toBe` compares identity, so an equal copy would not pass.
    expect(controller.targetKeys.get(1)).toBe(first);
  });
});
