/** The production build in a temporary folder, served on 127.0.0.1 for as long as a benchmark needs it. */
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedBuild {
  readonly outDir: string;
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  readonly origin: string;
  /** Every request the server had so far, in order. */
  readonly requests: readonly ServedRequest[];
}

export interface ServedRequest {
  /** The path with its query. */
  readonly url: string;
  /** What the browser fetched it as (`Sec-Fetch-Dest`: `script`, `worker`, `serviceworker`, `empty` for a fetch() ...). */
  readonly destination: string;
}

/**
 * Builds, serves, hands the build to `use`, then stops the server and removes the folder, whatever
 * `use` did. `buildEnvDefaults` fill environment variables the caller left unset, for the build only.
 */
export async function withServedBuild(
  options: { readonly tempPrefix: string; readonly buildEnvDefaults?: Readonly<Record<string, string>> },
  use: (served: ServedBuild) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), options.tempPrefix));
  try {
    await buildWithDefaults(outDir, options.buildEnvDefaults ?? {});
    const server = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    const requests: ServedRequest[] = [];
    server.httpServer.on('request', (request: IncomingMessage) =>
      requests.push({ url: request.url ?? '', destination: String(request.headers['sec-fetch-dest'] ?? '') }),
    );
    try {
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('The preview server has no port');
      await use({ outDir, origin: `http://127.0.0.1:${address.port}`, requests });
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function buildWithDefaults(outDir: string, defaults: Readonly<Record<string, string>>): Promise<void> {
  const unset = Object.keys(defaults).filter((name) => process.env[name] === undefined);
  for (const name of unset) process.env[name] = defaults[name];
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of unset) delete process.env[name];
  }
}
