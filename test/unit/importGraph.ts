/*
 * Reads a source tree as text, turns it into a graph of relative imports, and searches such a
 * graph for cycles. Each file is stripped of comments, scanned by regular expression, and its
 * specifiers resolved against the disk. Both ends of an edge are written relative to the root, so
 * they can be matched as plain strings.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** One module of the source tree and the modules it imports (paths relative to the repository). */
export interface ModuleImports {
  readonly file: string;
  readonly imports: readonly string[];
}

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
// Static imports and re-exports, side-effect imports, and dynamic import() with a literal.
const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveSpecifier(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  // A query suffix is not part of the file name: `./a.ts?raw` resolves as `./a.ts`.
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  // The isFile test skips a directory, so `./motion` can go on to `motion/index.ts`.
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** The relative imports of every non-test source module under `root/folder`. */
export function readImportGraph(root: string, folder = 'src'): ModuleImports[] {
  return sourceFiles(join(root, folder)).map((path) => {
    const text = stripComments(readFileSync(path, 'utf8'));
    const imports = new Set<string>();
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (!specifier) continue;
      const target = resolveSpecifier(path, specifier);
      if (target && SOURCE.test(target)) imports.add(relative(root, target));
    }
    return { file: relative(root, path), imports: [...imports].sort() };
  });
}

/** Every import cycle, each as the list of modules around it (found by Tarjan's strongly connected components). */
export function importCycles(graph: readonly ModuleImports[]): string[][] {
  const edges = new Map(graph.map((module) => [module.file, module.imports]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;

  // `index` is the visit order; `low` is the smallest index found reachable on the open stack, and
  // the two stay equal for the first-visited module of a component. For a → b → c → a the indices
  // are 0, 1, 2, and low 0 travels back from c to a, which then pops all three.
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A module already off the stack belongs to a finished component and is ignored.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    for (;;) {
      const member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
      if (member === file) break;
    }
    // A lone module is a component too, so it counts as a cycle just when it imports itself.
    const selfImport = edges.get(file)?.includes(file) ?? false;
    if (component.length > 1 || selfImport) cycles.push(component.sort());
  };

  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return cycles;
}
