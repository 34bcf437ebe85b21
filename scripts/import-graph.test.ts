/*
 * Runs the import graph's checks on two kinds of input. On the real src/ they must return empty
 * lists; on small source trees written to a temporary folder they must return exactly the
 * offending imports, which shows that an empty list is not just a check that finds nothing. Both
 * go through readImportGraph, which reads modules as text, so the samples are never compiled or
 * run and only their paths and import lines matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { crossFeatureImports, FEATURE_SURFACES, importCycles, readImportGraph, testSupportImports, upwardImports } from './import-graph';

// Keeps the layering of src/ as it is: a change that makes a cycle, an upward import (a type-only one
// too), a production import of test support or a feature's import of another feature's insides fails
// here, with the modules named.

describe('the app’s import graph', () => {
  // Read once while the tests are collected and shared by the four tests below, none of which
  // changes it.
  const graph = readImportGraph(join(__dirname, '..', 'src'));

  it('has no import cycle', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('has no import that points up a layer', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it('has no production module that imports test support', () => {
    expect(testSupportImports(graph)).toEqual([]);
  });

  it('has no feature that imports another feature’s insides', () => {
    expect(crossFeatureImports(graph, FEATURE_SURFACES)).toEqual([]);
  });
});

describe('the import graph’s checks', () => {
  // One parent folder for all the sample trees, so that a single recursive removal at the end
  // clears them, also after a failed test.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Writes the files into a fresh folder and returns it to be read as a src/ of its own. The keys
  // are paths relative to that folder, and their first segment decides the layer. A new folder for
  // each call keeps one test's modules out of another's graph.
  function tree(files: Record<string, string>): string {
    const dir = mkdtempSync(join(root, 'src-'));
    for (const [path, text] of Object.entries(files)) {
      // With `recursive`, missing parents are made and a folder that an earlier file already made
      // is no error.
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  it('finds a cycle through three modules, and none through a type-only import', () => {
    // a, b and c close a ring of value imports. d and e also name each other, but d's import is
    // type-only and lands in typeEdges, which leaves e -> d as the single value edge between them.
    const dir = tree({
      'service/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'service/b.ts': "import { c } from './c';\nexport const b = c;\n",
      'service/c.ts': "import { a } from './a';\nexport const c = a;\n",
      'service/d.ts': "import type { e } from './e';\nexport const d = 1;\n",
      'service/e.ts': "import { d } from './d';\nexport type e = typeof d;\n",
    });
    // The search numbers a, b, c as 0, 1, 2; c finds a still on the stack and takes low 0, which
    // passes back to b and a. Only a keeps low equal to index, so all three leave as one group,
    // which is then sorted by name.
    expect(importCycles(readImportGraph(dir))).toEqual([['service/a.ts', 'service/b.ts', 'service/c.ts']]);
  });

  it('names an import from the service layer into a feature, but lets test helpers reach up', () => {
    const dir = tree({
      'features/x/screen.ts': 'export const screen = 1;\n',
      'service/sync/engine.ts': "import { screen } from '../../features/x/screen';\nexport const engine = screen;\n",
      'test/engine-fixture.ts': "import { screen } from '../features/x/screen';\nexport const fixture = screen;\n",
      'features/x/uses-service.ts': "import { engine } from '../../service/sync/engine';\nexport const down = engine;\n",
    });
    // service ranks 4 and features 5, so engine -> screen points up, while uses-service -> engine
    // goes from 5 to 4 and is allowed. The fixture under test/ is skipped as an importer.
    expect(upwardImports(readImportGraph(dir))).toEqual(['service/sync/engine.ts -> features/x/screen.ts']);
  });

  it('names a module loaded up a layer on first use, but finds no cycle through such a load', () => {
    const dir = tree({
      'features/x/dialog.ts': "import { shown } from '../../service/update/presenter';\nexport const dialog = shown;\n",
      'service/update/presenter.ts': "export const shown = 1;\nexport const present = () => import('../../features/x/dialog');\n",
    });
    // The `import()` becomes a lazy edge. upwardImports looks at all three kinds of edge and names
    // it; importCycles follows value edges alone and sees just dialog -> presenter.
    const graph = readImportGraph(dir);
    expect(upwardImports(graph)).toEqual(['service/update/presenter.ts -> features/x/dialog.ts']);
    expect(importCycles(graph)).toEqual([]);
  });

  it('names a type-only import up a layer, and holds a module whose name only contains "test" to the rules', () => {
    // body-hit-test.ts stays in the graph because only names ending in `.test` or `.spec` before
    // the extension are dropped, and it matches no test support folder or file. Its `type` stands
    // inside the braces, so the import counts as a value import; screenIds need not exist, as
    // names are not checked.
    const dir = tree({
      'features/x/screen.ts': 'export interface Screen { id: string }\n',
      'service/x/uses-type.ts': "import type { Screen } from '../../features/x/screen';\nexport const n = (s: Screen) => s.id;\n",
      'service/x/body-hit-test.ts': "import { type Screen, screenIds } from '../../features/x/screen';\nexport const h = (s: Screen) => s;\n",
      'test/helper.ts': "import type { Screen } from '../features/x/screen';\nexport const t = (s: Screen) => s;\n",
    });
    // Sorted, so that the result doesn't hang on the order in which the folders are read.
    expect(upwardImports(readImportGraph(dir)).sort()).toEqual([
      'service/x/body-hit-test.ts -> features/x/screen.ts',
      'service/x/uses-type.ts -> features/x/screen.ts',
    ]);
  });

  it('names production code that imports test support, statically, lazily or for a type, but lets start-up mount test pages', () => {
    const dir = tree({
      'test/test-store.ts': 'export const store = 1;\nexport type Store = number;\n',
      'features/body/fake-server.ts': "import { store } from '../../test/test-store';\nexport const fake = store;\n",
      'features/body/hub.ts': "import type { Store } from '../../test/test-store';\nexport const load = () => import('../../test/test-store');\nexport type S = Store;\n",
      'test/other-helper.ts': "import { store } from './test-store';\nexport const other = store;\n",
      'test-pages/wheel-test-page.tsx': 'export const mount = 1;\n',
      'main.tsx': "export const start = () => import('./test-pages/wheel-test-page');\n",
    });
    // hub.ts appears twice because its type import and its `import()` are separate edges and
    // findings are not merged. main.tsx is skipped as a composition root, and other-helper.ts as
    // test support itself.
    expect(testSupportImports(readImportGraph(dir)).sort()).toEqual([
      'features/body/fake-server.ts -> test/test-store.ts',
      'features/body/hub.ts -> test/test-store.ts',
      'features/body/hub.ts -> test/test-store.ts',
    ]);
  });

  it('lets a feature import of another only its openers, providers and declared entries', () => {
    const dir = tree({
      'features/program/wizard/open-program-wizard.tsx': 'export const open = 1;\n',
      'features/program/wizard/wizard-steps.ts': 'export const steps = 1;\nexport type Step = number;\n',
      'features/program/program-providers.ts': 'export const programs = 1;\n',
      'features/program/program-screen.tsx': 'export const screen = 1;\n',
      'features/today/today-screen.tsx': [
        "import { open } from '../program/wizard/open-program-wizard';",
        "import { programs } from '../program/program-providers';",
        "import type { Step } from '../program/wizard/wizard-steps';",
        "import { steps } from '../program/wizard/wizard-steps';",
        'export const today = open + programs + steps;',
        'export type T = Step;',
        '',
      ].join('\n'),
      'features/shell/tabs.tsx': "import { screen } from '../program/program-screen';\nexport const tabs = () => import('../program/wizard/wizard-steps');\nexport const s = screen;\n",
      'features/program/uses-own.ts': "import { steps } from './wizard/wizard-steps';\nexport const own = steps;\n",
    });
    // Three files of program are open to others: one by its `open-` name, one by its
    // `-providers.ts` ending and program-screen.tsx by the list passed here. wizard-steps.ts is
    // none of these, so today's type and value imports of it count as two findings and the shell's
    // lazy one as a third. uses-own.ts stays within its feature.
    expect(crossFeatureImports(readImportGraph(dir), { program: ['program-screen.tsx'] }).sort()).toEqual([
      'features/shell/tabs.tsx -> features/program/wizard/wizard-steps.ts',
      'features/today/today-screen.tsx -> features/program/wizard/wizard-steps.ts',
      'features/today/today-screen.tsx -> features/program/wizard/wizard-steps.ts',
    ]);
  });
});
