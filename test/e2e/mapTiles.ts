import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';

/** A made-up tile host: every request to it is answered by `routeMapTiles`, none reaches a network. */
const TILE_ORIGIN = 'https://tiles.e2e.test';

/** The tile sources the tested build carries, one per map type. */
export const e2eTileSettings = {
  VITE_MAP_TILES_NORMAL: `${TILE_ORIGIN}/normal/{z}/{x}/{y}.png`,
  VITE_MAP_TILES_HYBRID: `${TILE_ORIGIN}/hybrid/{z}/{x}/{y}.png`,
  // Real tiles come with the line that credits them; the maps keep their buttons clear of it.
  VITE_MAP_ATTRIBUTION: '© Test tiles',
} as const;

type Rgb = readonly [number, number, number];

/**
 * A street map's muted ground and a satellite picture's dark green, each crossed by a grid a shade
 * darker. The shades lie close together on purpose: wherever the compositor draws a tile anew at
 * another sub-pixel offset its pixels change by no more than `TILE_SHADE_SPREAD`, so a larger change
 * on screen comes from something drawn above the tiles.
 */
const PALETTES: Record<'normal' | 'hybrid', { readonly ground: Rgb; readonly grid: Rgb }> = {
  normal: { ground: [214, 206, 188], grid: [194, 186, 168] },
  hybrid: { ground: [58, 92, 64], grid: [44, 74, 50] },
};

/** The largest difference (summed over red, green and blue) between two pixels of one tile. */
export const TILE_SHADE_SPREAD = Math.max(
  ...Object.values(PALETTES).map(({ ground, grid }) => ground.reduce((sum, value, i) => sum + Math.abs(value - grid[i]!), 0)),
);

const TILE_PX = 256;
const GRID_PX = 32;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An opaque 256 px tile (RGB, no alpha): plain ground crossed by 2 px grid lines, as real tiles cover the map. */
function gridTile({ ground, grid }: { readonly ground: Rgb; readonly grid: Rgb }): Buffer {
  const row = 1 + TILE_PX * 3;
  const pixels = Buffer.alloc(row * TILE_PX);
  for (let y = 0; y < TILE_PX; y++) {
    for (let x = 0; x < TILE_PX; x++) {
      const onGrid = x % GRID_PX < 2 || y % GRID_PX < 2;
      pixels.set(onGrid ? grid : ground, y * row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_PX, 0);
  header.writeUInt32BE(TILE_PX, 4);
  // Bit depth 8, colour type 2 (truecolour), default compression, filter and interlace.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILES = { normal: gridTile(PALETTES.normal), hybrid: gridTile(PALETTES.hybrid) };

/** Answers every tile the context's pages ask for with the opaque grid of its map type. */
export async function routeMapTiles(context: BrowserContext): Promise<void> {
  await context.route(`${TILE_ORIGIN}/**`, (route) => {
    const type = new URL(route.request().url()).pathname.split('/')[1];
    if (type !== 'normal' && type !== 'hybrid') return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILES[type] });
  });
}
