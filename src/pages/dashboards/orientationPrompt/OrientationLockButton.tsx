import { IconButton } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { baseColour, type Argb } from '../../../shell/canvas/color';
import { useContainer, useSelect } from '../../../shell/container/hooks';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { useOrientationPromptScope } from './OrientationPromptScope';
import { orientationProvider } from '../../../engine/providers';

const LOCKED_BLUE_GREY: Argb = 0xff607d8b;

export interface OrientationLockButtonProps {
  /** The page draws on the dark carbon background. */
  readonly carbon: boolean;
}

/** Switches the effect of the orientation detection on and off; it also feeds the page's orientation prompt. */
export function OrientationLockButton({ carbon }: OrientationLockButtonProps): ReactNode {
  const orientation = useContainer().read(orientationProvider);
  const scope = useOrientationPromptScope();
  const locked = useSelect(orientation, (state) => state.locked);
  useEffect(() => orientation.listen((next) => scope.onOrientationChanged(next)), [orientation, scope]);
  // Unlocked, the icon takes the page's text colour: white alone would vanish on the light dashboard.
  const colour = locked ? LOCKED_BLUE_GREY : baseColour(carbon);
  return (
    <IconButton data-testid="orientation-lock" data-locked={locked} onClick={() => orientation.toggleOrientationLock()}>
      <MaterialIcon codePoint={locked ? 0xec54 : 0xec55} colour={colour} />
    </IconButton>
  );
}
