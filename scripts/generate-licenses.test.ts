/*
 * Holds the stored licence list against the installed packages, so a dependency added, removed or
 * upgraded without writing the list again fails a test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedPackageNames } from './generate-licenses';

const root = join(import.meta.dirname, '..');
const listed = JSON.parse(readFileSync(join(root, 'src/features/about/open-source-licenses.json'), 'utf8')) as {
  name: string;
  version: string;
  text: string;
}[];

describe('the licences page', () => {
  it('lists every package the app ships, at its installed version (npx tsx scripts/generate-licenses.ts writes it)', () => {
    // The order counts too: the names must stand sorted, as shippedPackageNames returns them, and
    // a duplicate entry would fail.
    expect(listed.map((entry) => entry.name)).toEqual(shippedPackageNames());
    for (const entry of listed) {
      const installed = JSON.parse(readFileSync(join(root, 'node_modules', entry.name, 'package.json'), 'utf8')) as { version: string };
      expect({ name: entry.name, version: entry.version }).toEqual({ name: entry.name, version: installed.version });
    }
  });
});
