import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The import graph of the app's sources (src/), as the bundler sees it at run time: value imports only,
// since type-only imports vanish. It answers the two rules of the layering: imports point down the layers
// (features -> service -> data -> dao -> the ground), whether static or loaded on first use with `import()`,
// and no module reaches itself again through static imports (a lazy one is evaluated later, so it closes
// no cycle).

/** Higher imports lower; the ground (core, platform, ui) may use each other, its cycles are caught apart. */
const LAYER_RANK: Readonly<Record<string, number>> = { 'test-pages': 6, features: 5, service: 4, data: 3, dao: 2, core: 1, platform: 1, ui: 1, l10n: 0 };

/** Test helpers may reach up; so may the two files that choose the device's implementations. */
function isTestSupport(path: string): boolean {
  return /(test|fixture|fake)/i.test(path) || /^platform\/(index|memory-platform)\.ts$/.test(path);
}

export interface ImportGraph {
  /** Module path relative to src/ → the module paths it imports. */
  readonly edges: ReadonlyMap<string, readonly string[]>;
  /** Module path relative to src/ → the module paths it loads on first use, with `import()`. */
  readonly lazyEdges: ReadonlyMap<string, readonly string[]>;
}

export function readImportGraph(srcDir: string): ImportGraph {
  const root = resolve(srcDir);
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  const lazyEdges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    for (const match of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]/gm)) targets.push(match[1]);
    for (const match of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) targets.push(match[1]);
    const lazyTargets = [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((match) => match[1]);
    const resolveAll = (specs: readonly string[]) =>
      specs.flatMap((spec) => {
        const target = resolveImport(file, spec, known);
        return target === null ? [] : [relative(root, target)];
      });
    edges.set(relative(root, file), resolveAll(targets));
    lazyEdges.set(relative(root, file), resolveAll(lazyTargets));
  }
  return { edges, lazyEdges };
}

/** Imports from a lower layer into a higher one, as "from -> to". */
export function upwardImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph.edges) {
    if (isTestSupport(from)) continue;
    const fromRank = LAYER_RANK[layerOf(from)];
    for (const to of [...targets, ...(graph.lazyEdges.get(from) ?? [])]) {
      const toRank = LAYER_RANK[layerOf(to)];
      if (fromRank !== undefined && toRank !== undefined && toRank > fromRank) found.push(`${from} -> ${to}`);
    }
  }
  return found;
}

/** The groups of modules that import each other, round and round (Tarjan's strongly connected components). */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.edges.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const node of graph.edges.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

function layerOf(path: string): string {
  return path.split('/')[0];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string, known: ReadonlySet<string>): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}
