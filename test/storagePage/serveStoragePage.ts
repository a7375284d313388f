/*
 * Bundles the page in this module's folder into a fresh temporary folder and serves the result
 * with Vite's preview server; the caller gets the address and a `close` it has to call, which
 * stops the server and deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));

/** Builds the storage page like the app (module worker, wasm asset) and serves it on 127.0.0.1. */
export async function serveStoragePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'kurvalotor-storage-page-'));
  const shared = { root, configFile: false as const, logLevel: 'warn' as const };
  await build({
    ...shared,
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  // Port 0 lets the system pick a free port, so the real number is read back from the listening
  // server.
  const server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The storage page server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
