import { Button } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AccelState } from '../../engine/motion/accelState';
import { settingsProvider } from '../../storage/settingsStore';
import { AnimationController, AnimationStatus } from '../animation/animationController';
import { useAnimationTiming } from '../animation/animationTiming';
import { LivePainterCanvas } from '../canvas/PainterCanvas';
import { useContainer } from '../container/hooks';
import { useTranslate } from '../i18n';
import { LevellerIndicatorPainter, type LevellerReadings } from '../painters/levellerIndicatorPainter';
import { levellerTexts } from './levellerTexts';
import { setLevelPosition } from './levelPosition';
import { ScaledDownText } from './ScaledDownText';
import { accelProvider, gyroProvider } from '../../engine/providers';

/**
 * The panel is a circle of its available space's smaller side times the opening value; the space is
 * the box it is given, or the area around the alignment slot it is placed in.
 */
export interface LevellerProps {
  readonly open: boolean;
  /** Runs right after "Set Position" is pressed, before the offsets are stored. */
  readonly onPositionSet: () => void;
}

const OPEN_MS = 200;
/** Below this share of its size the closing circle is too small for its contents. */
const CONTENTS_SHARE = 0.2;

function levellerReadings(state: AccelState): LevellerReadings {
  return {
    rawLateral: state.lateral,
    rawLongitudinal: state.longitudinal,
    levelLateral: state.lateralFiltered,
    levelLongitudinal: state.longitudinalFiltered,
  };
}

const makePainter = (readings: LevellerReadings) => new LevellerIndicatorPainter(readings);

/** Placement by alignment: x, y from −1 (left, top) to 1 (right, bottom). */
function aligned(x: number, y: number, width: number, height: number, side: number) {
  return { position: 'absolute', left: ((1 + x) / 2) * (side - width), top: ((1 + y) / 2) * (side - height), width, height } as const;
}

/** Padding on both sides, px. */
function paddings(element: HTMLElement): { x: number; y: number } {
  const style = window.getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return { x: px(style.paddingLeft) + px(style.paddingRight), y: px(style.paddingTop) + px(style.paddingBottom) };
}

/**
 * The box the panel may fill: the nearest ancestor whose size does not follow its content. A slot
 * placed by alignment (absolutely positioned, no width, no right edge) wraps the panel, so the
 * space it offers is its own parent's, less the slot's padding.
 */
function panelArea(element: HTMLElement): { element: HTMLElement; measure: () => number } | null {
  let padX = 0;
  let padY = 0;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { position, width, right, inset } = parent.style;
    const wrapsContent = (position === 'absolute' || position === 'fixed') && !width && !right && !inset;
    const own = paddings(parent);
    if (!wrapsContent) {
      const area = parent;
      const extraX = padX + own.x;
      const extraY = padY + own.y;
      return { element: area, measure: () => Math.max(0, Math.min(area.clientWidth - extraX, area.clientHeight - extraY)) };
    }
    padX += own.x;
    padY += own.y;
  }
  return null;
}

/**
 * The levelling panel: a black circle that grows open over 200 ms with a live tilt indicator and a
 * "Set Position" button that takes the current rest reading as the level.
 */
export function Leveller({ open, onPositionSet }: LevellerProps): ReactNode {
  const container = useContainer();
  const accel = container.read(accelProvider);
  const t = useTranslate(levellerTexts);
  const timing = useAnimationTiming();
  const [animation] = useState(() => new AnimationController(timing, OPEN_MS, 0));
  const value = useSyncExternalStore(
    (listener) => animation.addListener(listener),
    () => animation.value,
  );
  const [contentsShown, setContentsShown] = useState(false);

  useEffect(() => {
    const off = animation.addListener((v) => {
      if (animation.status === AnimationStatus.reverse && v < CONTENTS_SHARE) setContentsShown(false);
      if (animation.status === AnimationStatus.forward && v > CONTENTS_SHARE) setContentsShown(true);
    });
    return () => {
      off();
      animation.dispose();
    };
  }, [animation]);

  const shownOpen = useRef(false);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (open) {
      setContentsShown(true);
      animation.forward();
    } else {
      animation.reverse();
    }
  }, [open, animation]);

  const root = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const area = panelArea(element);
    if (!area) return;
    const measure = () => setAvailable(area.measure());
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area.element);
    return () => observer.disconnect();
  }, []);

  const side = available * value;
  const a = value;
  const setPosition = () => {
    const state = accel.state;
    setLevelPosition(
      { lateral: state.lateral, longitudinal: state.longitudinal, vertical: state.verticalFiltered },
      { settings: container.read(settingsProvider), accel, gyro: container.read(gyroProvider) },
      onPositionSet,
    );
  };

  return (
    <div ref={root} data-testid="leveller" data-open={open} style={{ position: 'relative', width: side, height: side }}>
      <div
        data-testid="leveller-circle"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: 'rgba(0, 0, 0, 0.9412)',
          overflow: 'hidden',
          pointerEvents: side > 0 ? 'auto' : 'none',
        }}
      >
        {contentsShown && (
          <>
            <LivePainterCanvas width={side} height={side} source={accel} select={levellerReadings} makePainter={makePainter} />
            <div style={aligned(0, 0.9, 110 * a, 35 * a, side)}>
              <Button
                data-testid="set-position"
                variant="contained"
                onClick={setPosition}
                sx={{ width: '100%', height: '100%', minWidth: 0, p: 0, bgcolor: '#2196f3', color: '#fff', textTransform: 'none' }}
                style={{ borderRadius: 10 * a }}
              >
                <ScaledDownText text={t('Set Position')} />
              </Button>
            </div>
            <div
              data-testid="position-title"
              style={{ ...aligned(0, -0.8, side, 28, side), textAlign: 'center', fontSize: 20, lineHeight: '28px', color: 'rgb(24, 255, 255)' }}
            >
              {t('Position')}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
