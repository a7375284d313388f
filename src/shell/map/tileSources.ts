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

function templateFrom(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError(`The build setting ${name} must be a text`);
  const url = value.trim();
  if (!/^https:\/\//.test(url) && !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url)) {
    throw new Error(`The build setting ${name} must be an https URL template, not "${url}"`);
  }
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
