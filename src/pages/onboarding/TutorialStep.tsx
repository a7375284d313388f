import { Button } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimationController } from '../../shell/animation/animationController';
import { useAnimationTiming } from '../../shell/animation/animationTiming';
import { argbToCss, readableOn, WHITE } from '../../shell/canvas/color';
import { calloutPlacement, type ScreenOffset, type TargetBox, type TargetKey, type TutorialStepController } from './tutorialStepController';

const HINT_BLUE = '#2196f3';
/** The callout is white in both schemes; its "Ok" is the hint's blue, darkened to read there (the dark scheme's light blue does not). */
const CALLOUT_OK_COLOUR = argbToCss(readableOn(0xff2196f3, WHITE));
/** The gesture hint waits this long after its coach mark appears, then loops: move, fade at the end, pause. */
const GESTURE_DELAY_MS = 1000;
const GESTURE_MOVE_MS = 1000;
const GESTURE_FADE_MS = 200;
const GESTURE_PAUSE_MS = 700;
const GESTURE_LOOP_MS = GESTURE_MOVE_MS + GESTURE_PAUSE_MS;
const RING_PULSE_MS = 500;
const DISC_PX = 30;

/** The key of a view on the page: it measures the element it is attached to, in screen coordinates. */
export class ElementKey implements TargetKey {
  element: HTMLElement | null = null;

  constructor(readonly debugLabel: string) {}

  measure(): TargetBox | undefined {
    const element = this.element;
    if (!element || !element.isConnected) return undefined;
    const rect = element.getBoundingClientRect();
    return { topLeft: { x: rect.left, y: rect.top }, width: rect.width, height: rect.height };
  }
}

/** Attaches `targetKey` to its child's box. */
export function TargetAnchor({ targetKey, style, children }: { targetKey: ElementKey; style?: CSSProperties; children?: ReactNode }): ReactNode {
  return (
    <div ref={(element) => void (targetKey.element = element)} data-target={targetKey.debugLabel} style={style}>
      {children}
    </div>
  );
}

/** Where the disc stands and how visible it is, `elapsedMs` into one loop of the gesture hint. */
export function gestureHintFrame(elapsedMs: number, move: ScreenOffset): { x: number; y: number; opacity: number } {
  const progress = Math.min(1, elapsedMs / GESTURE_MOVE_MS);
  const fadeStart = GESTURE_MOVE_MS - GESTURE_FADE_MS;
  const opacity = elapsedMs < fadeStart ? 1 : Math.max(0, 1 - (elapsedMs - fadeStart) / GESTURE_FADE_MS);
  return { x: move.x * progress, y: move.y * progress, opacity };
}

function GestureHint({ target, move }: { target: TargetBox; move: ScreenOffset }): ReactNode {
  const timing = useAnimationTiming();
  const disc = useRef<HTMLDivElement>(null);
  const { x, y } = move;
  // Keyed on the offset's numbers: the page hands a fresh object each render, which must not restart the loop.
  useEffect(() => {
    const offset = { x, y };
    const loop = new AnimationController(timing, GESTURE_LOOP_MS, 0);
    const apply = (value: number) => {
      const frame = gestureHintFrame(value * GESTURE_LOOP_MS, offset);
      if (!disc.current) return;
      disc.current.style.transform = `translate(${frame.x}px, ${frame.y}px)`;
      disc.current.style.opacity = String(frame.opacity);
    };
    loop.addListener(apply);
    const start = timing.clock.setTimeout(() => loop.repeat(), GESTURE_DELAY_MS);
    return () => {
      timing.clock.cancel(start);
      loop.dispose();
    };
  }, [timing, x, y]);
  return (
    <div
      ref={disc}
      data-testid="coach-gesture"
      style={{
        position: 'absolute',
        left: target.topLeft.x - DISC_PX / 2,
        top: target.topLeft.y - DISC_PX / 2,
        width: DISC_PX,
        height: DISC_PX,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#ffffff',
        border: `2px solid ${HINT_BLUE}`,
      }}
    />
  );
}

function HighlightRing({ target }: { target: TargetBox }): ReactNode {
  const timing = useAnimationTiming();
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const pulse = new AnimationController(timing, RING_PULSE_MS, 0);
    pulse.addListener((value) => {
      if (ring.current) ring.current.style.transform = `scale(${1 + 0.2 * value})`;
    });
    pulse.repeat({ reverse: true });
    return () => pulse.dispose();
  }, [timing]);
  return (
    <div
      ref={ring}
      data-testid="coach-ring"
      style={{
        position: 'absolute',
        left: target.topLeft.x - 4,
        top: target.topLeft.y - 4,
        width: target.width + 8,
        height: target.height + 8,
        boxSizing: 'border-box',
        border: `5px solid ${HINT_BLUE}`,
      }}
    />
  );
}

export interface TutorialStepProps {
  /** Already translated. */
  readonly text: string;
  readonly step: number;
  /** An animated gesture hint instead of a highlight ring. */
  readonly gesture: boolean;
  readonly moveOffset: ScreenOffset;
  /** Where the callout sits relative to the target's centre. */
  readonly calloutOffset: ScreenOffset;
  readonly controller: TutorialStepController;
  readonly children?: ReactNode;
}

const unmeasured: TargetBox = { topLeft: { x: 0, y: 0 }, width: 0, height: 0 };

/**
 * One coach mark: when the controller announces this view's step, it measures the step's target
 * and shows over the whole screen a highlight ring or gesture hint at the target with a callout;
 * its "Ok" hides it and advances the tutorial. A target that cannot be measured keeps the last place.
 */
export function TutorialStep({ text, step, gesture, moveOffset, calloutOffset, controller, children }: TutorialStepProps): ReactNode {
  const [shown, setShown] = useState(false);
  const target = useRef<TargetBox>(unmeasured);
  const [screen, setScreen] = useState({ width: window.innerWidth, height: window.innerHeight });
  const latest = useRef(step);
  latest.current = step;

  useLayoutEffect(
    () =>
      controller.addListener(() => {
        if (latest.current !== controller.currentStep) return;
        setShown(false);
        const measured = controller.targetKeys.get(controller.currentStep)?.measure();
        if (measured) target.current = measured;
        setScreen({ width: window.innerWidth, height: window.innerHeight });
        setShown(true);
      }),
    [controller],
  );
  useEffect(() => {
    if (!shown) return;
    const onResize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [shown]);

  const ok = () => {
    setShown(false);
    controller.advanceTutorialStep();
  };

  const box = target.current;
  const centre = { x: box.topLeft.x + box.width / 2, y: box.topLeft.y + box.height / 2 };
  const maxWidth = 0.6 * screen.width;
  const overlay = shown && (
    <div data-testid="coach-mark" data-step={step} style={{ position: 'fixed', inset: 0, pointerEvents: 'none', userSelect: 'none', zIndex: 1400 }}>
      {gesture ? <GestureHint target={box} move={moveOffset} /> : <HighlightRing target={box} />}
      <div
        data-testid="coach-callout"
        style={{
          position: 'absolute',
          ...calloutPlacement(centre, screen, calloutOffset, maxWidth),
          maxWidth,
          maxHeight: 0.6 * screen.height,
          overflow: 'auto',
          boxSizing: 'border-box',
          background: '#ffffff',
          color: '#000000',
          borderRadius: 10,
          padding: '8px 8px 0 8px',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <span>{text}</span>
        <Button variant="text" onClick={ok} sx={{ alignSelf: 'flex-start', color: CALLOUT_OK_COLOUR }}>
          Ok
        </Button>
      </div>
    </div>
  );
  return (
    <>
      {children}
      {overlay && createPortal(overlay, document.body)}
    </>
  );
}
