import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../chromium';
import { sensorEmulationProblem } from './sensorEmulation';
import { e2eMakerSettings } from './makerSettings';
import { e2eTileSettings } from './mapTiles';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** Why this Chromium cannot emulate motion sensors, or null when it can. */
    sensorEmulationProblem: string | null;
  }
}

let server: PreviewServer | undefined;
let outDir: string | undefined;

/**
 * Finds (or installs) the browser first, so a machine without one fails at once with the command
 * to run; then builds the production app into a folder of this run's own and serves it on 127.0.0.1.
 */
export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  project.provide('chromiumPath', chromiumPath);
  outDir = mkdtempSync(join(tmpdir(), 'kurvalotor-e2e-'));
  // The maker's data of a build: the help and contact pages make the addresses they open from them.
  // Its tile sources: the tests answer them with opaque tiles, as real tiles are.
  Object.assign(process.env, e2eMakerSettings, e2eTileSettings);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;
  project.provide('baseUrl', baseUrl);
  project.provide('sensorEmulationProblem', await sensorEmulationProblem(chromiumPath, baseUrl));
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
