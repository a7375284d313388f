import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

export interface GalleryServer {
  /** The gallery page; add a query such as `?view=streetPortrait&carbon=1&state=curve`. */
  readonly pageUrl: string;
  close(): Promise<void>;
}

const ENTRY = 'src/shell/gauges/gallery/index.html';

/**
 * Builds the gauge gallery as a production bundle of its own (it is no part of the app) into a
 * temporary folder and serves it on 127.0.0.1 for browser tests and benchmarks.
 */
export async function startGalleryServer(): Promise<GalleryServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'kurvalotor-gauges-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: { gallery: ENTRY } } },
  });
  const server = await preview({ configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The gallery server has no port');
  return {
    pageUrl: `http://127.0.0.1:${address.port}/${ENTRY}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
