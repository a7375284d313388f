/*
 * Shows a levelling button whose look follows one animation value between 0 and 1. Each
 * accelerometer reading, together with the latest speed, may move the button to a new state, and
 * that state decides whether the animation pulses, settles at the plain look or drops to faded.
 * The animation value re-renders the button, and levelButtonLook turns it into opacity, colour and
 * scale.
 */
import { IconButton } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AnimationController } from '../animation/animationController';
import { useAnimationTiming } from '../animation/animationTiming';
import { easeInOut, interval, linear } from '../animation/curves';
import { argbToCss, lerpArgb, type Argb } from '../canvas/color';
import { useContainer } from '../container/hooks';
import { MaterialIcon } from '../icons/MaterialIcon';
import { LevelButtonState, nextLevelButtonState } from './levelButtonState';
import { accelProvider, locationProvider } from '../../engine/providers';

export interface LevelButtonProps {
  readonly onPressed: () => void;
  readonly colour: Argb;
}

/** One run of the effects: fade in over the first tenth, then redden and grow. */
const EFFECTS_MS = 1000;
/** The plain button on the effects' timeline. */
const PLAIN = 0.1;
const RED: Argb = 0xfff44336;
const fadeIn = interval(0, 0.1, linear);
const redden = interval(0.1, 1, linear);
const grow = interval(0.1, 1, easeInOut);

/** The look of the button at a value of the effects' timeline. */
export function levelButtonLook(value: number, colour: Argb): { opacity: number; colour: Argb; scale: number } {
  // At 0 the opacity is 0.2; at 0.1 it reaches 1 with the given colour and normal size; at 1 the
  // button is fully red and 1.1 times as large.
  return {
    opacity: 0.2 + 0.8 * fadeIn.transform(value),
    colour: lerpArgb(colour, RED, redden.transform(value)),
    scale: 1 + 0.1 * grow.transform(value),
  };
}

/** Shows whether the phone needs levelling: it pulses red at a standstill when not level and fades while moving. */
export function LevelButton({ onPressed, colour }: LevelButtonProps): ReactNode {
  const container = useContainer();
  const timing = useAnimationTiming();
  // The initializer runs once per mount, so re-renders keep the same controller. It starts at 0,
  // the faded look.
  const [animation] = useState(() => new AnimationController(timing, EFFECTS_MS, 0));
  const value = useSyncExternalStore(
    (listener) => animation.addListener(listener),
    () => animation.value,
  );
  // The listener reads the current state from this ref, as a captured state variable would go
  // stale; shownState mirrors it for rendering.
  const state = useRef(LevelButtonState.ready);
  const [shownState, setShownState] = useState(LevelButtonState.ready);

  useEffect(() => {
    animation.animateTo(PLAIN);
    const accel = container.read(accelProvider);
    const location = container.read(locationProvider);
    // Only the accelerometer is subscribed to. The speed is read at each of its readings, so a
    // change of speed alone takes effect with the next one.
    const off = accel.listen((next) => {
      const target = nextLevelButtonState(state.current, location.state.speed, next.lateralFiltered, next.longitudinalFiltered);
      // Null means no change; returning here keeps a running pulse from being restarted by every
      // reading.
      if (target === null) return;
      state.current = target;
      setShownState(target);
      // Repeating from 0.1 rather than 0 leaves the fade out of the pulse, so the button stays
      // opaque while it reddens and grows.
      if (target === LevelButtonState.pulsing) animation.repeat({ min: PLAIN, max: 1, reverse: true });
      else if (target === LevelButtonState.ready) animation.animateTo(PLAIN);
      else animation.value = 0;
    });
    // Unsubscribes first, so no reading can drive the controller once it is disposed.
    return () => {
      off();
      animation.dispose();
    };
  }, [animation, container]);

  const look = levelButtonLook(value, colour);
  const css = argbToCss(look.colour);
  // Values that change with every animation frame go into style; the fixed ones stay in sx, which
  // would otherwise generate new CSS for each frame.
  return (
    <IconButton
      data-testid="level-button"
      data-state={shownState}
      onClick={onPressed}
      sx={{ width: 36, height: 36, p: 0, boxSizing: 'border-box' }}
      style={{ border: `1px solid ${css}`, opacity: look.opacity, transform: `scale(${look.scale})` }}
    >
      <MaterialIcon codePoint={0xe2d0} colour={look.colour} size={24} />
    </IconButton>
  );
}
