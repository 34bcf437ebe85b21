import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, readImportGraph, upwardImports } from './import-graph';

// Keeps the layering of src/ as it is: a change that makes a cycle or an upward import fails here, with
// the modules named.

describe('the app’s import graph', () => {
  const graph = readImportGraph(join(__dirname, '..', 'src'));

  it('has no import cycle', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('has no import that points up a layer', () => {
    expect(upwardImports(graph)).toEqual([]);
  });
});

describe('the import graph’s checks', () => {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    const dir = mkdtempSync(join(root, 'src-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  it('finds a cycle through three modules, and none through a type-only import', () => {
    const dir = tree({
      'service/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'service/b.ts': "import { c } from './c';\nexport const b = c;\n",
      'service/c.ts': "import { a } from './a';\nexport const c = a;\n",
      'service/d.ts': "import type { e } from './e';\nexport const d = 1;\n",
      'service/e.ts': "import { d } from './d';\nexport type e = typeof d;\n",
    });
    expect(importCycles(readImportGraph(dir))).toEqual([['service/a.ts', 'service/b.ts', 'service/c.ts']]);
  });

  it('names an import from the service layer into a feature, but lets test helpers reach up', () => {
    const dir = tree({
      'features/x/screen.ts': 'export const screen = 1;\n',
      'service/sync/engine.ts': "import { screen } from '../../features/x/screen';\nexport const engine = screen;\n",
      'service/sync/engine-fixture.ts': "import { screen } from '../../features/x/screen';\nexport const fixture = screen;\n",
      'features/x/uses-service.ts': "import { engine } from '../../service/sync/engine';\nexport const down = engine;\n",
    });
    expect(upwardImports(readImportGraph(dir))).toEqual(['service/sync/engine.ts -> features/x/screen.ts']);
  });

  it('names a module loaded up a layer on first use, but finds no cycle through such a load', () => {
    const dir = tree({
      'features/x/dialog.ts': "import { shown } from '../../service/update/presenter';\nexport const dialog = shown;\n",
      'service/update/presenter.ts': "export const shown = 1;\nexport const present = () => import('../../features/x/dialog');\n",
    });
    const graph = readImportGraph(dir);
    expect(upwardImports(graph)).toEqual(['service/update/presenter.ts -> features/x/dialog.ts']);
    expect(importCycles(graph)).toEqual([]);
  });
});
