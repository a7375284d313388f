/*
 * Builds the import graph of the source folder once, at load, and holds it to layering rules and
 * to having no cycles. Layering violations are collected as `from -> to` strings and compared with
 * an empty list, so a failure names the offending imports.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { importCycles, readImportGraph } from './importGraph';

const root = fileURLToPath(new URL('../..', import.meta.url));
const graph = readImportGraph(root);

describe('import structure', () => {
  it('keeps the domain below the shell and the pages', () => {
    const domain = /^src\/(state|storage|engine|sim|exchange)\//;
    const upper = /^src\/(shell|pages)\//;
    const upward = graph.flatMap((module) =>
      domain.test(module.file) ? module.imports.filter((target) => upper.test(target)).map((target) => `${module.file} -> ${target}`) : [],
    );
    expect(upward).toEqual([]);
  });

  it('keeps the state container free of everything but the platform ports', () => {
    // Imports within the state folder pass as well; packages do not appear here, since the graph
    // holds relative imports.
    const stateImports = graph
      .filter((module) => module.file.startsWith('src/state/'))
      .flatMap((module) => module.imports.filter((target) => !/^src\/(state|platform)\//.test(target)).map((target) => `${module.file} -> ${target}`));
    expect(stateImports).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('sees the imports it checks', () => {
    // A reader that found nothing would pass the checks above for the wrong reason.
    const providers = graph.find((module) => module.file === 'src/engine/providers.ts');
    expect(providers?.imports).toContain('src/engine/motion/leanNotifier.ts');
    // `d.ts` imports into the cycle but nothing leads back to it, so it must stay out of the
    // result.
    expect(importCycles([
      { file: 'a.ts', imports: ['b.ts'] },
      { file: 'b.ts', imports: ['c.ts'] },
      { file: 'c.ts', imports: ['a.ts'] },
      { file: 'd.ts', imports: ['a.ts'] },
    ])).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
