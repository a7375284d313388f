import { useTheme } from '@mui/material';
import { useMemo } from 'react';
import { argbChannels, argbFromChannels, contrastRatio, lerpArgb, luminance, READABLE_CONTRAST, WHITE, type Argb } from '../canvas/color';
import { cssColor, paletteColour } from '../theme';

/** Black at 12 %: where the pages' backgrounds end in the light theme. */
export const LIGHT_GRADIENT_END: Argb = 0x1f000000;

/** A background from opaque black at the top to `end` at the bottom. */
export function blackGradient(end: Argb): string {
  return `linear-gradient(to bottom, #000000, ${cssColor(end)})`;
}

/**
 * Where a background of white texts may end over `base`: `end` itself, or, where white would not
 * read on it at 4.5:1, the same colour at the opacity nearest to its own at which it does.
 */
export function readableGradientEnd(end: Argb, base: Argb): Argb {
  const channels = argbChannels(end);
  const opaque = argbFromChannels({ ...channels, a: 1 });
  // More of a colour darker than the page darkens the mix; less of a lighter one does.
  const step = luminance(opaque) < luminance(base) ? 0.01 : -0.01;
  for (let alpha = channels.a; alpha >= 0 && alpha <= 1; alpha += step) {
    if (contrastRatio(WHITE, lerpArgb(base, opaque, alpha)) >= READABLE_CONTRAST) return argbFromChannels({ ...channels, a: alpha });
  }
  return argbFromChannels({ ...channels, a: step > 0 ? 1 : 0 });
}

/**
 * The background of a page of white texts that ends lighter in the dark theme: black at 12 % in the
 * light one, `darkEnd` in the dark, lightened no further than its white texts can be read on.
 */
export function useThemedGradient(darkEnd: Argb): string {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const base = theme.palette.background.default;
  return useMemo(() => blackGradient(dark ? readableGradientEnd(darkEnd, paletteColour(base)) : LIGHT_GRADIENT_END), [dark, darkEnd, base]);
}
