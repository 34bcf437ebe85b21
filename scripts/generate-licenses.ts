import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Writes the list of open-source packages the app ships (name, version, licence and its text) for the
// about screen's licences page. Server-only packages are left out. Run: npx tsx scripts/generate-licenses.ts
const root = resolve(import.meta.dirname, '..');
const SERVER_ONLY = new Set(['fastify', '@fastify/static', '@fastify/multipart', 'better-sqlite3']);
const LICENSE_FILE = /^(licen[cs]e|copying)(\..*)?$/i;

interface PackageJson {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
  readonly dependencies?: Record<string, string>;
}

const readJson = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

function licenseText(dir: string): string {
  const file = readdirSync(dir).find((name) => LICENSE_FILE.test(name));
  return file === undefined ? '' : readFileSync(join(dir, file), 'utf8').trim();
}

/** The names of the packages the app ships: its dependencies without the server's own. */
export function shippedPackageNames(): string[] {
  const app = readJson(join(root, 'package.json'));
  return Object.keys(app.dependencies ?? {})
    .filter((name) => !SERVER_ONLY.has(name))
    .sort();
}

function writeLicenses(): void {
  const entries = shippedPackageNames().map((name) => {
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) throw new Error(`${name} is not installed`);
    const pkg = readJson(join(dir, 'package.json'));
    return { name: pkg.name, version: pkg.version, license: pkg.license ?? 'UNKNOWN', text: licenseText(dir) };
  });
  const target = join(root, 'src/features/about/open-source-licenses.json');
  writeFileSync(target, `${JSON.stringify(entries, null, 2)}\n`);
  console.log(`${entries.length} packages written to ${target}`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) writeLicenses();
