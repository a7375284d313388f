import { useTheme, type Shadows } from '@mui/material';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Notifier } from '../../state/notifier';
import { AnimationController } from '../animation/animationController';
import { useAnimationTiming } from '../animation/animationTiming';
import { containerFrame, fadingFrame, type ContainerFrame, type Rect } from './containerGeometry';
import { rectOf, type ContainerTransform } from './containerTransform';
import { PageSettledContext } from './pageSettled';

/** Both ways, growing and shrinking. */
export const CONTAINER_TRANSFORM_MS = 300;

const containerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', overflow: 'hidden', background: '#000' };
const layerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' };
const pageStyle: CSSProperties = { ...layerStyle, width: '100%', height: '100%' };
const pictureStyle: CSSProperties = { ...layerStyle, pointerEvents: 'none' };

interface Layers {
  readonly container: HTMLDivElement;
  readonly picture: HTMLDivElement;
  readonly page: HTMLDivElement;
}

function paint(layers: Layers, frame: ContainerFrame, page: Rect, shadows: Shadows): void {
  const { rect } = frame;
  Object.assign(layers.container.style, {
    transform: `translate(${rect.left - page.left}px, ${rect.top - page.top}px)`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    borderRadius: `${frame.radiusPx}px`,
    boxShadow: shadows[Math.round(frame.elevation)],
    opacity: String(frame.opacity),
  });
  layers.page.style.transform = `scale(${frame.pageScale})`;
  layers.page.style.opacity = String(frame.pageOpacity);
  layers.picture.style.transform = `scale(${frame.closedScale})`;
}

/** Lays the page out at its full size, fixed in px for the run, and lets the compositor scale it. */
function startMoving(layers: Layers, page: Rect): void {
  Object.assign(layers.page.style, { width: `${page.width}px`, height: `${page.height}px`, willChange: 'transform, opacity' });
  layers.picture.style.display = 'block';
}

/** The open page as any other page: no clip, no scale, following the window's size. */
function settleOpen(layers: Layers): void {
  Object.assign(layers.container.style, { transform: '', width: '100%', height: '100%', borderRadius: '0', boxShadow: '', opacity: '' });
  Object.assign(layers.page.style, { transform: '', opacity: '', width: '100%', height: '100%', willChange: '' });
  layers.picture.style.display = 'none';
}

/** Runs the open and the close of one page; the view hands it the closing when the navigator marks the page closing. */
class ContainerRun {
  private readonly controller: AnimationController;
  private page: Rect;
  private frameAt: (progress: number) => ContainerFrame;

  constructor(
    timing: ConstructorParameters<typeof AnimationController>[0],
    private readonly layers: Layers,
    private readonly transform: ContainerTransform,
    private readonly shadows: Shadows,
    readonly settled: Notifier<boolean>,
  ) {
    this.controller = new AnimationController(timing, CONTAINER_TRANSFORM_MS);
    this.page = this.pageRect();
    this.frameAt = (progress) => containerFrame(progress, transform.closed, this.page);
    this.controller.addListener((progress) => paint(layers, this.frameAt(progress), this.page, shadows));
  }

  open(onOpened: () => void): void {
    startMoving(this.layers, this.page);
    paint(this.layers, this.frameAt(0), this.page, this.shadows);
    this.controller.forward({
      onDone: () => {
        settleOpen(this.layers);
        this.settled.state = true;
        onOpened();
      },
    });
  }

  /** Runs back from wherever the opening stands, into the container's place now, or fades out where it has none. */
  close(onClosed: () => void): void {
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
    this.controller.dispose();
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
 * page, with the still picture of the closed container inside it and the page, laid out at its full
 * size from the first frame, scaled to the container's width and fading in over it.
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
    const layers = { container: container.current, picture: picture.current, page: page.current };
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
      <div ref={picture} aria-hidden inert style={pictureStyle} />
      <div ref={page} style={pageStyle}>
        <PageSettledContext.Provider value={settled}>{children}</PageSettledContext.Provider>
      </div>
    </div>
  );
}
