import { useTheme, type Shadows } from '@mui/material';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Notifier } from '../../state/notifier';
import { AnimationController, type AnimationTiming } from '../animation/animationController';
import { useAnimationTiming } from '../animation/animationTiming';
import { containerFrame, fadingFrame, type ContainerFrame, type Rect } from './containerGeometry';
import { rectOf, type ContainerTransform } from './containerTransform';
import { PageSettledContext } from './pageSettled';

/** Both ways, growing and shrinking. */
export const CONTAINER_TRANSFORM_MS = 300;
/** A frame this soon after the one before shows the page has stopped building and drawing itself. */
const QUIET_FRAME_MS = 25;
/** The growth starts this long after the tap at the latest, however busy the page still is. */
const MAX_WAIT_MS = 250;

const containerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', overflow: 'hidden', background: '#000' };
const layerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0 };
const pageStyle: CSSProperties = { ...layerStyle, width: '100%', height: '100%' };
const pictureStyle: CSSProperties = { ...layerStyle, pointerEvents: 'none' };

interface Layers {
  readonly container: HTMLDivElement;
  readonly page: HTMLDivElement;
  readonly picture: HTMLDivElement;
}

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

/** Moves the container; the page inside it stays where it stands open, so only the clip moves over it. */
function paint(layers: Layers, frame: ContainerFrame, page: Rect, shadows: Shadows): void {
  const { rect, picture } = frame;
  Object.assign(layers.container.style, {
    transform: translate(rect.left - page.left, rect.top - page.top),
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    borderRadius: `${frame.radiusPx}px`,
    boxShadow: shadows[Math.round(frame.elevation)],
    opacity: String(frame.opacity),
  });
  layers.page.style.transform = translate(page.left - rect.left, page.top - rect.top);
  layers.picture.style.transform = translate(picture.left - rect.left, picture.top - rect.top);
  layers.picture.style.opacity = String(frame.pictureOpacity);
}

/** Lays the page out at its full size, fixed in px for the run, on a layer of its own that only moves. */
function startMoving(layers: Layers, page: Rect): void {
  Object.assign(layers.page.style, { width: `${page.width}px`, height: `${page.height}px`, willChange: 'transform' });
  layers.picture.style.display = 'block';
}

/** The open page as any other page: no clip, following the window's size. */
function settleOpen(layers: Layers): void {
  Object.assign(layers.container.style, { transform: '', width: '100%', height: '100%', borderRadius: '0', boxShadow: '', opacity: '' });
  Object.assign(layers.page.style, { transform: '', width: '100%', height: '100%', willChange: '' });
  layers.picture.style.display = 'none';
}

/** Runs the open and the close of one page; the view hands it the closing when the navigator marks the page closing. */
class ContainerRun {
  private readonly controller: AnimationController;
  private waiting: number | undefined;
  private page: Rect;
  private frameAt: (progress: number) => ContainerFrame;

  constructor(
    private readonly timing: AnimationTiming,
    private readonly layers: Layers,
    private readonly transform: ContainerTransform,
    private readonly shadows: Shadows,
    private readonly settled: Notifier<boolean>,
  ) {
    this.controller = new AnimationController(timing, CONTAINER_TRANSFORM_MS);
    this.page = this.pageRect();
    this.frameAt = (progress) => containerFrame(progress, transform.closed, this.page);
    this.controller.addListener((progress) => paint(layers, this.frameAt(progress), this.page, shadows));
  }

  /**
   * Shows the container at the card and grows it once the page stands built and drawn: from the
   * second frame on, at the first frame that follows its predecessor at the display's pace (or after
   * a while at the latest). The frames that build, lay out and first draw a page, and run its
   * effects (a map view made), are not frames of the growth.
   */
  open(onOpened: () => void): void {
    startMoving(this.layers, this.page);
    paint(this.layers, this.frameAt(0), this.page, this.shadows);
    const startMs = this.nowMs();
    let lastMs = startMs;
    let waited = 0;
    const onFrame = () => {
      const nowMs = this.nowMs();
      const quiet = ++waited >= 2 && nowMs - lastMs <= QUIET_FRAME_MS;
      lastMs = nowMs;
      if (!quiet && nowMs - startMs < MAX_WAIT_MS) {
        this.waiting = this.timing.frames.request(onFrame);
        return;
      }
      this.waiting = undefined;
      this.grow(onOpened);
    };
    this.waiting = this.timing.frames.request(onFrame);
  }

  /** Runs back from wherever the opening stands, into the container's place now, or fades out where it has none. */
  close(onClosed: () => void): void {
    this.stopWaiting();
    this.settled.state = false;
    this.layers.container.style.pointerEvents = 'none';
    this.page = this.pageRect();
    const place = this.transform.closedNow();
    const fromProgress = this.controller.value;
    const closed = place ? { ...this.transform.closed, rect: place } : this.transform.closed;
    this.frameAt = place ? (progress) => containerFrame(progress, closed, this.page) : (progress) => fadingFrame(progress, fromProgress, closed, this.page);
    startMoving(this.layers, this.page);
    paint(this.layers, this.frameAt(fromProgress), this.page, this.shadows);
    this.controller.reverse({ onDone: onClosed });
  }

  dispose(): void {
    this.stopWaiting();
    this.controller.dispose();
  }

  private grow(onOpened: () => void): void {
    this.controller.forward({
      onDone: () => {
        settleOpen(this.layers);
        this.settled.state = true;
        onOpened();
      },
    });
  }

  private stopWaiting(): void {
    if (this.waiting !== undefined) this.timing.frames.cancel(this.waiting);
    this.waiting = undefined;
  }

  private nowMs(): number {
    return this.timing.clock.elapsedNanos() / 1e6;
  }

  /** The whole page's place: the navigator's area, which the container fills when open. */
  private pageRect(): Rect {
    const area = this.layers.container.parentElement;
    if (!area) throw new Error('A container transform needs its page slot');
    return rectOf(area);
  }
}

export interface ContainerTransformViewProps {
  readonly transform: ContainerTransform;
  /** Turns true once when the navigator marks the page closing. */
  readonly closing: boolean;
  readonly onOpened: () => void;
  readonly onClosed: () => void;
  readonly children: ReactNode;
}

/**
 * A page that grows out of the container it was opened from and shrinks back into it when it
 * closes: a black container moves from the container's rectangle and corner radius to the whole
 * page, showing the page, laid out at its full size and place from the first frame, inside it; the
 * still picture of the closed container fades out over the page as it grows.
 */
export function ContainerTransformView({ transform, closing, onOpened, onClosed, children }: ContainerTransformViewProps): ReactNode {
  const timing = useAnimationTiming();
  // The shadows of the theme the page opened in; a theme change does not restart the run.
  const shadows = useRef(useTheme().shadows);
  const container = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const [settled] = useState(() => new Notifier(false));
  const run = useRef<ContainerRun | null>(null);
  const callbacks = useRef({ onOpened, onClosed });
  callbacks.current = { onOpened, onClosed };

  useLayoutEffect(() => {
    if (!container.current || !picture.current || !page.current) return;
    const layers = { container: container.current, page: page.current, picture: picture.current };
    layers.picture.replaceChildren(transform.picture);
    const started = new ContainerRun(timing, layers, transform, shadows.current, settled);
    run.current = started;
    started.open(() => callbacks.current.onOpened());
    return () => {
      started.dispose();
      run.current = null;
    };
  }, [timing, transform, settled]);

  useLayoutEffect(() => {
    if (closing) run.current?.close(() => callbacks.current.onClosed());
  }, [closing]);

  return (
    <div ref={container} data-testid="container-transform" style={containerStyle}>
      <div ref={page} style={pageStyle}>
        <PageSettledContext.Provider value={settled}>{children}</PageSettledContext.Provider>
      </div>
      <div ref={picture} aria-hidden inert style={pictureStyle} />
    </div>
  );
}
