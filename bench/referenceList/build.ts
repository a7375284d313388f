/** Builds the reference list page into a folder of a served build, at `/reference-list/`. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const REFERENCE_LIST_PATH = '/reference-list/';

export async function buildReferenceList(servedDir: string): Promise<void> {
  await build({
    configFile: false,
    root: dirname(fileURLToPath(import.meta.url)),
    base: REFERENCE_LIST_PATH,
    publicDir: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: join(servedDir, 'reference-list'), emptyOutDir: true, target: 'es2022' },
  });
}
