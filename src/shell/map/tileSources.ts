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

/** The tile sources of a build; without settings the map has no tiles and shows a plain background. */
export function tileSourcesFrom(env: Readonly<Record<string, unknown>>): TileSources {
  const urls: Partial<Record<MapType, string>> = {};
  const normal = templateFrom(env, tileSettingNames.normal);
  const hybrid = templateFrom(env, tileSettingNames.hybrid);
  if (normal) urls.normal = normal;
  if (hybrid) urls.hybrid = hybrid;
  const attribution = env[tileSettingNames.attribution];
  return { urls, attribution: typeof attribution === 'string' ? attribution : '' };
}
