import { Button } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { accelProvider } from '../../engine/motion/accelNotifier';
import { gyroProvider } from '../../engine/motion/gyroNotifier';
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

  const area = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setAvailable(Math.min(element.clientWidth, element.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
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
    <div ref={area} data-testid="leveller" data-open={open} style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      <div
        data-testid="leveller-circle"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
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
            <div data-testid="position-title" style={{ ...aligned(0, -0.8, side, 28, side), textAlign: 'center', fontSize: 20, lineHeight: '28px', color: 'rgb(24, 255, 255)' }}>
              {t('Position')}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
