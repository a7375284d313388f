import type { MapType } from './mapView';

/** Where the map's tiles come from: a URL template ({z}/{x}/{y}, optional {s}) per map type. */
export interface TileSources {
  readonly urls: Readonly<Partial<Record<MapType, string>>>;
  readonly attribution: string;
}

/** The build settings that name the tile sources; keys, where a provider needs one, are part of the template. */
export const tileSettingNames = {
  normal: 'VITE_MAP_TILES_NORMAL',
  hybrid: 'VITE_MAP_TILES_HYBRID',
  attribution: 'VITE_MAP_ATTRIBUTION',
} as const;

/** A tile template's origin as a URL parser reads it: its scheme, its host's labels and its port ("" for the scheme's own). */
export interface TileTemplateOrigin {
  readonly protocol: 'https:' | 'http:';
  /** Lower case and in their ASCII form; `placeholder` where a placeholder such as "{s}" stands in the label. */
  readonly hostLabels: readonly { readonly text: string; readonly placeholder: boolean }[];
  readonly port: string;
}

/** Stands for each placeholder while the template is parsed: plain letters and digits, as a host label may hold. */
const placeholderMark = 'tileplaceholder0';
const placeholders = /\{[^{}]*\}/g;
const isHostLabel = (label: string): boolean => /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/.test(label);
const isLoopbackHost = (host: string): boolean => host === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/**
 * Reads the origin of the template that the build setting `name` holds, as the browser will: an
 * https URL (http only on this machine's loopback host, for tests) without user info, whose host is
 * made of plain name labels. Anything else fails with a message naming the setting.
 */
export function tileTemplateOrigin(name: string, template: string): TileTemplateOrigin {
  const refuse = (why: string, cause?: unknown) => new Error(`The build setting ${name} must be an https URL template ${why}, not "${template}"`, { cause });
  let url: URL;
  try {
    url = new URL(template.replace(placeholders, placeholderMark));
  } catch (error) {
    throw refuse('that parses as a URL', error);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) throw refuse('(http only on a loopback host)');
  if (url.username !== '' || url.password !== '') throw refuse('without user info');
  const labels = url.hostname.split('.');
  if (!labels.every(isHostLabel)) throw refuse('whose host is a plain name');
  return {
    protocol: url.protocol,
    hostLabels: labels.map((label) => ({ text: label, placeholder: label.includes(placeholderMark) })),
    port: url.port,
  };
}

function templateFrom(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError(`The build setting ${name} must be a text`);
  const url = value.trim();
  tileTemplateOrigin(name, url);
  if (!url.includes('{z}') || !url.includes('{x}') || !url.includes('{y}')) {
    throw new Error(`The build setting ${name} needs {z}, {x} and {y} in its URL template`);
  }
  return url;
}

/**
 * OpenStreetMap's standard tiles, for the development server only: their tile policy allows
 * development use but forbids a distributed app that uses them by default.
 */
export const developmentTiles = { url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', attribution: '© OpenStreetMap contributors' } as const;

/**
 * The tile sources of a build. A production build takes them from its settings only; without them
 * the map has no tiles and shows a plain background. The development server (mode `development`; a build has another mode whatever its NODE_ENV) shows
 * OpenStreetMap's standard tiles where no normal tiles are set. The hybrid type falls back to the
 * normal tiles when it has none of its own.
 */
export function tileSourcesFrom(env: Readonly<Record<string, unknown>>): TileSources {
  const urls: Partial<Record<MapType, string>> = {};
  const normal = templateFrom(env, tileSettingNames.normal);
  const hybrid = templateFrom(env, tileSettingNames.hybrid);
  const setAttribution = env[tileSettingNames.attribution];
  const attributions = typeof setAttribution === 'string' && setAttribution !== '' ? [setAttribution] : [];
  if (normal) urls.normal = normal;
  else if (env.MODE === 'development') {
    urls.normal = developmentTiles.url;
    attributions.push(developmentTiles.attribution);
  }
  if (hybrid) urls.hybrid = hybrid;
  return { urls, attribution: attributions.join(' | ') };
}

/** Whether a map with these sources has any tiles to show. */
export function hasTiles(sources: TileSources): boolean {
  return Object.values(sources.urls).some((url) => url !== undefined);
}

/** What the map says in its corner when the build names no tile sources. */
export const noTilesNotice = 'No map tiles configured';
