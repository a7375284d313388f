import { useTheme } from '@mui/material';
import type { Argb } from '../canvas/color';
import { cssColor } from '../theme';

/** Black at 12 %: where the pages' backgrounds end in the light theme. */
export const LIGHT_GRADIENT_END: Argb = 0x1f000000;

/** A background from opaque black at the top to `end` at the bottom. */
export function blackGradient(end: Argb): string {
  return `linear-gradient(to bottom, #000000, ${cssColor(end)})`;
}

/** The background of a page that ends lighter in the dark theme: black at 12 % in the light one, `darkEnd` in the dark. */
export function useThemedGradient(darkEnd: Argb): string {
  const dark = useTheme().palette.mode === 'dark';
  return blackGradient(dark ? darkEnd : LIGHT_GRADIENT_END);
}
