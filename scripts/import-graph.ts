import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The import graph of the app's sources (src/). It answers the rules of the layering: imports point down
// the layers (features -> service -> data -> dao -> the ground), whether static, loaded on first use with
// `import()` or type-only; production code never imports test support; a feature imports of another
// feature only its public surface; and no module reaches itself again through static value imports
// (type-only imports vanish at run time and a lazy one is evaluated later, so neither closes a cycle).

/** Higher imports lower; the ground (core, platform, ui, xls) may use each other, its cycles are caught apart. */
const LAYER_RANK: Readonly<Record<string, number>> = {
  'test-pages': 6,
  features: 5,
  service: 4,
  data: 3,
  dao: 2,
  core: 1,
  platform: 1,
  ui: 1,
  xls: 1,
  l10n: 0,
};

/**
 * Test support: test helpers, the pages the journeys mount and the fakes they drive. They may reach up a
 * layer and across features; production code may not import them. Listed by folder or by file, so that a
 * production module whose name merely contains "test" (a hit test, the programme's fitness test) is held
 * to the rules like any other.
 */
const TEST_SUPPORT_FOLDERS: readonly string[] = ['test/', 'test-pages/', 'xls/testing/', 'service/live-workout/testing/'];
const TEST_SUPPORT_FILES: ReadonlySet<string> = new Set([
  'dao/sql-host-fixtures.ts',
  'data/api/contract-test-support.ts',
  'service/sync/sync-test-fixtures.ts',
  'service/sync/sync-test-phone.ts',
  'service/equipment/equipment-link-test-kit.ts',
  'features/program/wizard/generator/wizard-test-catalog.ts',
  'features/body/silhouette/body-drawing-fixture.ts',
]);

/**
 * Modules that choose the device's implementations, start the app, or expose the test build's handle on
 * `window`: they ship, and they reach up, across or into test support by design (start-up mounts the
 * journeys' test pages in the test build; the handle drives every screen for the journeys).
 */
const COMPOSITION_ROOTS: readonly string[] = ['main.tsx', 'platform/index.ts', 'platform/memory-platform.ts', 'features/shell/app-test-handle'];

/**
 * The entries of each feature that its openers and providers do not cover, relative to the feature's
 * folder: the tab screens the shell places, the route the shell registers at start-up, and the AI
 * feature's cards that other screens show.
 */
export const FEATURE_SURFACES: PublicSurfaces = {
  today: ['today-screen.tsx'],
  program: ['program-screen.tsx'],
  catalog: ['exercises-tab-screen.tsx'],
  challenges: ['challenges-screen.tsx'],
  body: ['body-hub-screen.tsx'],
  profile: ['profile-screen.tsx'],
  workout: ['live-workout-screen-route.tsx'],
  // The three recap cards other screens place, and the card and its states the Body tab's own recap is built from.
  ai: ['exercise-ai-insights-card.tsx', 'today-ai-insights-card.tsx', 'workout-ai-insights-card.tsx', 'ai-recap-card.tsx', 'ai-recap-states.tsx'],
};

export function isTestSupport(path: string): boolean {
  return TEST_SUPPORT_FOLDERS.some((folder) => path.startsWith(folder)) || TEST_SUPPORT_FILES.has(path);
}

function isCompositionRoot(path: string): boolean {
  return COMPOSITION_ROOTS.some((root) => path === root || path.startsWith(`${root}.`) || path.startsWith(`${root}-parts/`));
}

export interface ImportGraph {
  /** Module path relative to src/ → the module paths it imports values from, statically. */
  readonly edges: ReadonlyMap<string, readonly string[]>;
  /** Module path relative to src/ → the module paths it loads on first use, with `import()`. */
  readonly lazyEdges: ReadonlyMap<string, readonly string[]>;
  /** Module path relative to src/ → the module paths it imports types only from. */
  readonly typeEdges: ReadonlyMap<string, readonly string[]>;
}

export function readImportGraph(srcDir: string): ImportGraph {
  const root = resolve(srcDir);
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  const lazyEdges = new Map<string, string[]>();
  const typeEdges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    const typeTargets: string[] = [];
    for (const match of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
      (match[1] === undefined ? targets : typeTargets).push(match[2]);
    }
    for (const match of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) targets.push(match[1]);
    const lazyTargets = [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((match) => match[1]);
    const resolveAll = (specs: readonly string[]) =>
      specs.flatMap((spec) => {
        const target = resolveImport(file, spec, known);
        return target === null ? [] : [relative(root, target)];
      });
    edges.set(relative(root, file), resolveAll(targets));
    lazyEdges.set(relative(root, file), resolveAll(lazyTargets));
    typeEdges.set(relative(root, file), resolveAll(typeTargets));
  }
  return { edges, lazyEdges, typeEdges };
}

/** Every module another one imports, however: statically, on first use or for its types only. */
function allTargets(graph: ImportGraph, from: string): string[] {
  return [...(graph.edges.get(from) ?? []), ...(graph.lazyEdges.get(from) ?? []), ...(graph.typeEdges.get(from) ?? [])];
}

/** Imports from a lower layer into a higher one, as "from -> to". */
export function upwardImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const from of graph.edges.keys()) {
    if (isTestSupport(from) || isCompositionRoot(from)) continue;
    const fromRank = LAYER_RANK[layerOf(from)];
    for (const to of allTargets(graph, from)) {
      const toRank = LAYER_RANK[layerOf(to)];
      if (fromRank !== undefined && toRank !== undefined && toRank > fromRank) found.push(`${from} -> ${to}`);
    }
  }
  return found;
}

/** Imports of test support from production code other than the composition roots, as "from -> to". */
export function testSupportImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const from of graph.edges.keys()) {
    if (isTestSupport(from) || isCompositionRoot(from)) continue;
    for (const to of allTargets(graph, from)) if (isTestSupport(to)) found.push(`${from} -> ${to}`);
  }
  return found;
}

/**
 * What a feature shows the others: its openers (`open-*`), its providers (`*-provider(s).ts`) and the
 * modules it names here (the tab screens the shell places, and the few entries the shell starts).
 */
export type PublicSurfaces = Readonly<Record<string, readonly string[]>>;

function isPublicSurface(path: string, surfaces: PublicSurfaces): boolean {
  const [, feature] = path.split('/');
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name.startsWith('open-') || /-providers?\.ts$/.test(name)) return true;
  return (surfaces[feature] ?? []).includes(path.slice(`features/${feature}/`.length));
}

/** Imports of one feature's insides by another feature, as "from -> to". */
export function crossFeatureImports(graph: ImportGraph, surfaces: PublicSurfaces): string[] {
  const found: string[] = [];
  for (const from of graph.edges.keys()) {
    if (layerOf(from) !== 'features' || isTestSupport(from) || isCompositionRoot(from)) continue;
    const feature = from.split('/')[1];
    for (const to of allTargets(graph, from)) {
      if (layerOf(to) !== 'features' || to.split('/')[1] === feature || isTestSupport(to)) continue;
      if (!isPublicSurface(to, surfaces)) found.push(`${from} -> ${to}`);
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
