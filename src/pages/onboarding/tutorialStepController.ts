/** A point or offset on the screen, px. */
export interface ScreenOffset {
  readonly x: number;
  readonly y: number;
}

/** Where a coach mark's target lies on the screen. */
export interface TargetBox {
  readonly topLeft: ScreenOffset;
  readonly width: number;
  readonly height: number;
}

/** The view a step points at; it measures only while it is laid out on the screen. */
export interface TargetKey {
  readonly debugLabel: string;
  measure(): TargetBox | undefined;
}

/**
 * Sequences the coach marks: the current step starts at 1 and only moves forward. Listeners hear
 * the page's start notification and every advance to a step that has a target.
 */
export class TutorialStepController {
  private step = 1;
  private readonly keys = new Map<number, TargetKey>();
  private readonly listeners = new Set<() => void>();

  get currentStep(): number {
    return this.step;
  }

  get targetKeys(): ReadonlyMap<number, TargetKey> {
    return this.keys;
  }

  /** The first key registered for a step stays. */
  register(step: number, key: TargetKey): void {
    if (!this.keys.has(step)) this.keys.set(step, key);
  }

  advanceTutorialStep(): void {
    this.step += 1;
    if (this.keys.has(this.step)) this.notifyListeners();
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface CalloutPlacement {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

type Band = 'low' | 'middle' | 'high' | 'none';

/** Bands at 30 % and 60 % with open bounds: a centre on a boundary or off screen is in none. */
function band(value: number, extent: number): Band {
  if (value > 0 && value < 0.3 * extent) return 'low';
  if (value > 0.3 * extent && value < 0.6 * extent) return 'middle';
  if (value > 0.6 * extent && value < extent) return 'high';
  return 'none';
}

/** Space left between the callout's top and the target's centre beside a target in the middle band. */
const CENTRE_LIFT_PX = 200;

/**
 * Where the callout box goes for a target centred at `centre`: by its left or right edge and its top
 * or bottom edge, depending on which third-ish band of the screen the target lies in; for placements
 * by the right or bottom edge a positive offset moves the box left of or above the target.
 */
export function calloutPlacement(centre: ScreenOffset, screen: { width: number; height: number }, offset: ScreenOffset, maxWidth: number): CalloutPlacement {
  const across = band(centre.x, screen.width);
  const down = band(centre.y, screen.height);
  const fromLeft = centre.x + offset.x;
  const fromRight = screen.width - centre.x + offset.x;
  const fromTop = centre.y + offset.y;
  const fromBottom = screen.height - centre.y + offset.y;
  if (across === 'none' || down === 'none') return { left: 0, top: 0 };
  if (down === 'high') {
    if (across === 'low') return { left: fromLeft, bottom: fromBottom };
    if (across === 'middle') return { left: fromLeft - maxWidth / 2, bottom: fromBottom };
    return { right: fromRight, bottom: fromBottom };
  }
  const top = down === 'low' ? fromTop : fromTop - CENTRE_LIFT_PX;
  if (across === 'low') return { left: fromLeft, top };
  if (across === 'middle') return { left: fromLeft - maxWidth / 2, top: fromTop };
  return { right: fromRight, top };
}
