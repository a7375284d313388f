/** Colours are ARGB integers (0xAARRGGBB), as the gauges' colour tables are written. */
export type Argb = number;

export interface ArgbChannels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Channels as fractions 0..1. */
export function argbChannels(color: Argb): ArgbChannels {
  return {
    a: ((color >>> 24) & 0xff) / 255,
    r: ((color >>> 16) & 0xff) / 255,
    g: ((color >>> 8) & 0xff) / 255,
    b: (color & 0xff) / 255,
  };
}

function channelByte(fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, fraction)) * 255);
}

export function argbFromChannels(channels: ArgbChannels): Argb {
  return ((channelByte(channels.a) << 24) | (channelByte(channels.r) << 16) | (channelByte(channels.g) << 8) | channelByte(channels.b)) >>> 0;
}

/** Channel-wise c1 + (c2 − c1) · t, every channel clamped to 0..1; t itself is not clamped. */
export function lerpArgb(c1: Argb, c2: Argb, t: number): Argb {
  const a = argbChannels(c1);
  const b = argbChannels(c2);
  return argbFromChannels({
    a: a.a + (b.a - a.a) * t,
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
  });
}

const cssByArgb = new Map<Argb, string>();

/** A CSS colour for canvas styles and DOM layers. */
export function argbToCss(color: Argb): string {
  const known = cssByArgb.get(color);
  if (known !== undefined) return known;
  const css = cssColour(color);
  if (cssByArgb.size > 1024) cssByArgb.clear();
  cssByArgb.set(color, css);
  return css;
}

function cssColour(color: Argb): string {
  const alpha = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (alpha === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

/** An opaque colour from its CSS hex form "#rrggbb". */
export function argbFromHex(hex: string): Argb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`Not a colour in the form #rrggbb: "${hex}"`);
  return 0xff000000 + Number.parseInt(match[1], 16);
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** The dashboards' base colour: white on the dark carbon background, black otherwise. */
export function baseColour(carbon: boolean): Argb {
  return carbon ? WHITE : BLACK;
}

/** Relative luminance of an opaque colour (its alpha is ignored), 0 black to 1 white. */
export function luminance(colour: Argb): number {
  const { r, g, b } = argbChannels(colour);
  const linear = (s: number) => {
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** The least contrast a text or icon keeps to what is behind it. */
export const READABLE_CONTRAST = 4.5;

/** Views ask for the same few colour pairs at every render and every animation frame: each is worked out once. */
const readableByBackground = new Map<Argb, Map<Argb, Argb>>();

/**
 * `colour` itself when it reads on `background` at 4.5:1, otherwise the nearest shade of it (mixed
 * towards black or white, whichever the background leaves room for) that does.
 */
export function readableOn(colour: Argb, background: Argb): Argb {
  let byColour = readableByBackground.get(background);
  if (byColour === undefined) {
    if (readableByBackground.size > 64) readableByBackground.clear();
    byColour = new Map();
    readableByBackground.set(background, byColour);
  }
  const known = byColour.get(colour);
  if (known !== undefined) return known;
  const readable = readableShade(colour, background);
  if (byColour.size > 1024) byColour.clear();
  byColour.set(colour, readable);
  return readable;
}

function readableShade(colour: Argb, background: Argb): Argb {
  if (contrastRatio(colour, background) >= READABLE_CONTRAST) return colour;
  const towards = luminance(background) > 0.18 ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const shade = lerpArgb(colour, towards, step / 20);
    if (contrastRatio(shade, background) >= READABLE_CONTRAST) return shade;
  }
  return towards;
}

/** The carbon pattern's lightest threads: what a text on carbon must read on. */
export const CARBON_LIGHTEST: Argb = 0xff353535;

/** The lightest the dashboard's background gets: the carbon pattern's light threads, or white. */
export function dashboardBackdrop(carbon: boolean): Argb {
  return carbon ? CARBON_LIGHTEST : WHITE;
}
