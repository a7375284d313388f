import { AnimationController, type AnimationTiming } from '../../shell/animation/animationController';
import { Cubic, type Curve } from '../../shell/animation/curves';

/** "Next" moves one page over this long, on the ease-in curve. */
export const PAGE_STEP_MS = 300;
export const easeIn: Curve = new Cubic(0.42, 0, 1, 1);
/** A release faster than this (px/s) turns to the page in the direction of the fling. */
const FLING_PX_PER_S = 300;
const easeOut: Curve = new Cubic(0, 0, 0.58, 1);

/**
 * The position of a horizontal pager in pages (0 at the first, 1 at the second, fractions between),
 * apart from the view: drags move it by the pointer's travel over the page width, a release settles
 * on a page, and `nextPage` animates to the page after the nearest one, never past the last.
 */
export class PagerController {
  private currentPosition: number;
  private extent = 0;
  private dragStartPosition = 0;
  private dragging = false;
  private run: AnimationController | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly timing: AnimationTiming,
    readonly pageCount: number,
    initialPage = 0,
  ) {
    if (pageCount < 1) throw new Error(`A pager needs at least one page, not ${pageCount}`);
    this.currentPosition = this.clamp(initialPage);
  }

  /** Page position: scroll offset over the page width. */
  get position(): number {
    return this.currentPosition;
  }

  get lastPage(): number {
    return this.pageCount - 1;
  }

  /** Laid out: the view has told the page width. */
  get attached(): boolean {
    return this.extent > 0;
  }

  setExtent(widthPx: number): void {
    this.extent = widthPx;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dragStart(): void {
    this.stopRun();
    this.dragging = true;
    this.dragStartPosition = this.currentPosition;
  }

  /** `dxPx`: the pointer's travel since the drag started, positive to the right (towards earlier pages). */
  dragUpdate(dxPx: number): void {
    if (!this.dragging || !this.attached) return;
    this.setPosition(this.dragStartPosition - dxPx / this.extent);
  }

  /** `velocityPxPerS`: the pointer's speed at release, positive to the right. */
  dragEnd(velocityPxPerS: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const position = this.currentPosition;
    let target = Math.round(position);
    if (velocityPxPerS < -FLING_PX_PER_S) target = Math.ceil(position);
    else if (velocityPxPerS > FLING_PX_PER_S) target = Math.floor(position);
    const distance = Math.abs(this.clamp(target) - position);
    this.animateTo(target, Math.max(1, PAGE_STEP_MS * distance), easeOut);
  }

  /** "Next": the page after the nearest one. */
  nextPage(): void {
    this.animateTo(Math.round(this.currentPosition) + 1, PAGE_STEP_MS, easeIn);
  }

  animateTo(page: number, durationMs: number, curve: Curve): void {
    this.stopRun();
    const from = this.currentPosition;
    const to = this.clamp(page);
    if (from === to) {
      this.notify();
      return;
    }
    const run = new AnimationController(this.timing, durationMs, 0);
    this.run = run;
    run.addListener((value) => this.setPosition(from + (to - from) * value));
    run.forward({
      curve,
      onDone: () => {
        this.run = undefined;
        run.dispose();
        this.setPosition(to);
        this.notify();
      },
    });
  }

  dispose(): void {
    this.stopRun();
    this.listeners.clear();
  }

  private stopRun(): void {
    this.run?.dispose();
    this.run = undefined;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.lastPage);
  }

  private setPosition(position: number): void {
    const next = this.clamp(position);
    if (next === this.currentPosition) return;
    this.currentPosition = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
