import { AnimationController, type AnimationTiming } from '../animation/animationController';
import type { Size } from '../canvas/canvas2d';
import { SwipeSheetMode } from './swipeSheetModes';
import { releaseTarget, sheetGeometry, type SheetGeometry } from './snapRules';

/** Called with the position in px, its fraction of the open position, and the body's and the sheet's sizes. */
export type SwipeSheetCallback = (positionPx: number, fraction: number, bodySize: Size, sheetSize: Size) => void;

export interface SwipeSheetConfig {
  readonly snapPositions: readonly number[];
  readonly initialPosition: number;
  readonly mode: SwipeSheetMode;
}

export interface SwipeSheetCallbacks {
  readonly onMoved: SwipeSheetCallback;
  readonly onSettled?: SwipeSheetCallback;
}

/** Where body and sheet stand in an area of the given size. */
export interface SheetLayout {
  readonly bodySize: Size;
  readonly sheetSize: Size;
  readonly sheetTopPx: number;
}

/** The whole range of positions takes this long to animate. */
export const SHEET_RANGE_MS = 300;

export function sheetLayout(area: Size, positionPx: number, maxPx: number, mode: SwipeSheetMode): SheetLayout {
  const sheetSize = { width: area.width, height: maxPx };
  if (mode === SwipeSheetMode.overlap) return { bodySize: area, sheetSize, sheetTopPx: area.height - positionPx };
  const bodyHeight = Math.max(0, area.height - positionPx);
  return { bodySize: { width: area.width, height: bodyHeight }, sheetSize, sheetTopPx: bodyHeight };
}

/**
 * The gesture and snap logic of a swipe sheet, apart from the view: the value v (position as a
 * fraction of the open position) follows drags between the lower bound and 1, and comes to rest at a
 * snap position after each release, animated at the speed of the whole range per 300 ms.
 */
export class SwipeSheetController {
  private readonly animation: AnimationController;
  private geometry: SheetGeometry;
  private mode: SwipeSheetMode;
  private area: Size = { width: 0, height: 0 };
  private restingIndex = 0;
  private dragStartY = 0;
  private dragStartValue = 0;
  private dragging = false;
  private snapping = false;
  private callbacks: SwipeSheetCallbacks;
  private readonly viewListeners = new Set<() => void>();

  constructor(timing: AnimationTiming, config: SwipeSheetConfig, callbacks: SwipeSheetCallbacks) {
    this.geometry = sheetGeometry(config.snapPositions, config.initialPosition);
    this.mode = config.mode;
    this.callbacks = callbacks;
    this.animation = new AnimationController(timing, SHEET_RANGE_MS, 0);
    // An initial position of 0 is reached at once, before anyone listens: no callback then.
    let listening = false;
    this.snapTo(this.geometry.lowerBound, () => {
      if (listening) this.settled();
    });
    this.animation.addListener(() => this.onValue());
    listening = true;
  }

  get value(): number {
    return this.animation.value;
  }

  get positionPx(): number {
    return this.animation.value * this.geometry.maxPx;
  }

  /** The fully open position and the sheet's height, px. */
  get maxPx(): number {
    return this.geometry.maxPx;
  }

  get restingPoint(): number {
    return this.restingIndex;
  }

  get isSnapping(): boolean {
    return this.snapping;
  }

  get layout(): SheetLayout {
    return sheetLayout(this.area, this.positionPx, this.geometry.maxPx, this.mode);
  }

  /** The view re-renders when the position changes. */
  subscribe(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  /** A new configuration keeps the fraction and the resting point; nothing animates and no callback runs. */
  configure(config: SwipeSheetConfig, callbacks: SwipeSheetCallbacks): void {
    this.geometry = sheetGeometry(config.snapPositions, config.initialPosition);
    this.mode = config.mode;
    this.callbacks = callbacks;
  }

  setArea(area: Size): void {
    this.area = area;
  }

  dragStart(y: number): void {
    this.dragStartY = y;
    this.dragStartValue = this.animation.value;
    this.dragging = true;
  }

  dragUpdate(y: number): void {
    if (this.snapping || !this.dragging) return;
    const { maxPx, lowerBound } = this.geometry;
    if (maxPx === 0) return;
    const before = this.animation.value;
    const next = Math.min(1, Math.max(lowerBound, this.dragStartValue + (this.dragStartY - y) / maxPx));
    this.animation.value = next;
    if (next === 1 && before !== 1) this.settled();
  }

  /** `velocityPxPerS` is the vertical release velocity, positive downwards. */
  dragEnd(velocityPxPerS: number): void {
    this.dragStartY = 0;
    this.dragging = false;
    if (this.snapping) return;
    const { fractions } = this.geometry;
    const target = releaseTarget(this.restingIndex, this.animation.value, velocityPxPerS, fractions);
    this.snapTo(fractions[target] ?? 0, () => {
      this.restingIndex = target;
      this.settled();
    });
  }

  dispose(): void {
    this.animation.dispose();
    this.viewListeners.clear();
  }

  private snapTo(fraction: number, onDone: () => void): void {
    this.snapping = true;
    this.animation.animateTo(fraction, {
      onDone: () => {
        this.snapping = false;
        onDone();
      },
    });
  }

  private sizes(): [number, number, Size, Size] {
    const layout = this.layout;
    return [this.positionPx, this.animation.value, layout.bodySize, layout.sheetSize];
  }

  private onValue(): void {
    for (const listener of [...this.viewListeners]) listener();
    this.callbacks.onMoved(...this.sizes());
  }

  private settled(): void {
    this.callbacks.onSettled?.(...this.sizes());
  }
}
