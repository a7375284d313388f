import { OrientationType } from '../../../engine/motion/orientationState';
import type { NativeHostCalls } from '../../../engine/sensors/nativeHostCalls';

/** Asks the host to turn the screen; resolves false when the host refuses (a browser tab outside full screen). */
export function applyScreenOrientation(type: OrientationType, native: NativeHostCalls): Promise<boolean> {
  switch (type) {
    case OrientationType.reverseLandscape:
      return native.setOrientationReverseLandscape();
    case OrientationType.landscape:
      return native.setOrientationLandscape();
    case OrientationType.portrait:
      return native.setOrientationPortrait();
  }
}
