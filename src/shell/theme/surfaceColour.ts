import { decomposeColor, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';
import { argbFromChannels, argbToCss, lerpArgb, readableOn, WHITE, type Argb } from '../canvas/color';

/** The toolkit's elevation of a dialog. */
const DIALOG_ELEVATION = 24;

/** An opaque colour of the theme's palette (a CSS colour) as ARGB. */
export function paletteColour(css: string): Argb {
  const [r = 0, g = 0, b = 0] = decomposeColor(css).values;
  return argbFromChannels({ a: 1, r: r / 255, g: g / 255, b: b / 255 });
}

/** The colour a raised surface is drawn in: the theme's paper, lightened by its elevation in the dark scheme as the toolkit does. */
function surfaceColour(theme: Theme, elevation: number): Argb {
  const paper = paletteColour(theme.palette.background.paper);
  return theme.palette.mode === 'dark' ? lerpArgb(paper, WHITE, getOverlayAlpha(elevation)) : paper;
}

/** A text or icon colour on a raised surface, shaded where needed to read on it at 4.5:1. */
export function useReadableOnSurface(colour: Argb, elevation = DIALOG_ELEVATION): string {
  return argbToCss(readableOn(colour, surfaceColour(useTheme(), elevation)));
}
