import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Sqlite3 } from './sqlite-file-pool';

let loaded: Promise<Sqlite3> | null = null;

/**
 * The WebAssembly SQLite that the browser's worker runs, loaded in Node for tests. The module
 * fetches its .wasm file by a file: address, which Node's fetch refuses, so that one fetch is
 * answered from the disk while the module loads.
 */
export function loadNodeSqliteWasm(): Promise<Sqlite3> {
  loaded ??= load();
  return loaded;
}

// The package's Node entry names a file it does not ship; the browser build runs in Node as well.
function browserBuildUrl(): string {
  const packageJson = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json');
  return pathToFileURL(join(dirname(packageJson), 'sqlite-wasm', 'jswasm', 'sqlite3.mjs')).href;
}

async function load(): Promise<Sqlite3> {
  const realFetch = globalThis.fetch;
  const realWarn = console.warn;
  globalThis.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.startsWith('file:')) return realFetch(input, init);
    return new Response(await readFile(fileURLToPath(url)), { headers: { 'content-type': 'application/wasm' } });
  };
  // It warns that OPFS needs a worker, which is true and beside the point here.
  console.warn = () => undefined;
  try {
    const { default: init } = (await import(/* @vite-ignore */ browserBuildUrl())) as { default: (options: object) => Promise<Sqlite3> };
    return await init({ print: () => undefined, printErr: () => undefined });
  } finally {
    globalThis.fetch = realFetch;
    console.warn = realWarn;
  }
}
