import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { folderCycles, importCycles, layerViolations, readImportGraph } from './importGraph';

const root = fileURLToPath(new URL('../..', import.meta.url));
const graph = readImportGraph(root);

/** The folders under src and the folders each may import, downward only. */
const layers: Readonly<Record<string, readonly string[] | '*'>> = {
  app: '*',
  pages: ['shell', 'engine', 'exchange', 'storage', 'platform', 'state'],
  shell: ['engine', 'exchange', 'storage', 'platform', 'state'],
  engine: ['exchange', 'storage', 'platform', 'state'],
  exchange: ['storage', 'platform', 'state'],
  storage: ['platform', 'state'],
  sim: ['platform', 'state'],
  platform: ['state'],
  state: ['platform'],
};

describe('import structure', () => {
  it('imports only downward, as the layer table allows', () => {
    expect(layerViolations(graph, layers)).toEqual([]);
  });

  it('has no import cycle between files', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('has no import cycle between folders', () => {
    expect(folderCycles(graph)).toEqual([]);
  });

  it('sees the imports it checks', () => {
    // A reader that found nothing would pass the checks above for the wrong reason.
    const providers = graph.find((module) => module.file === 'src/engine/providers.ts');
    expect(providers?.imports).toContain('src/engine/motion/leanNotifier.ts');
    const workerScripts = graph.find((module) => module.file === 'src/app/workers/workerScripts.ts');
    expect(workerScripts?.imports).toContain('src/app/workers/tourExport.worker.ts');
    expect(
      importCycles([
        { file: 'a.ts', imports: ['b.ts'] },
        { file: 'b.ts', imports: ['c.ts'] },
        { file: 'c.ts', imports: ['a.ts'] },
        { file: 'd.ts', imports: ['a.ts'] },
      ]),
    ).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('fails on an upward import, an unknown folder and a folder cycle', () => {
    const planted = [
      { file: 'src/storage/a.ts', imports: ['src/engine/b.ts', 'src/platform/c.ts'] },
      { file: 'src/platform/c.ts', imports: ['src/state/d.ts'] },
      { file: 'src/state/d.ts', imports: ['src/platform/e.ts'] },
      { file: 'src/extra/f.ts', imports: [] },
      { file: 'src/engine/b.ts', imports: [] },
      { file: 'src/platform/e.ts', imports: [] },
    ];
    expect(layerViolations(planted, layers)).toEqual(['src/storage/a.ts -> src/engine/b.ts', 'src/extra/f.ts is in no layer']);
    expect(folderCycles(planted)).toEqual([['src/platform', 'src/state']]);
  });
});
