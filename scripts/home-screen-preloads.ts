import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The home screens with chunks of their own, as app.tsx imports them, by the name index.html's
 * first-frame script gives the home. The sign-in screen is part of the start-up chunk, so it has none.
 */
const HOME_SCREENS: Readonly<Record<string, string>> = {
  shell: '/src/features/shell/vantrelo-shell.tsx',
};

/** Where index.html's inline script takes the lists; it stays an empty object in the dev server. */
const PLACEHOLDER = 'var homeScreenChunks = {};';

function chunkOf(bundle: OutputBundle, modulePath: string): OutputChunk | null {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.facadeModuleId !== null && output.facadeModuleId.endsWith(modulePath)) return output;
  }
  return null;
}

/** The chunk and every chunk it imports statically, but none the entry loads already. */
function staticClosure(bundle: OutputBundle, start: OutputChunk, loaded: ReadonlySet<string>): string[] {
  const files: string[] = [];
  const pending = [start.fileName];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const fileName = pending.pop() as string;
    if (seen.has(fileName) || loaded.has(fileName)) continue;
    seen.add(fileName);
    files.push(fileName);
    const chunk = bundle[fileName];
    if (chunk.type === 'chunk') pending.push(...chunk.imports);
  }
  return files;
}

/**
 * Gives index.html the script files of each home screen, so that its first-frame script, which knows
 * the home the last start showed, has the browser fetch and compile them beside the start-up chunk
 * (`<link rel="modulepreload">`) instead of after it has run.
 */
export function homeScreenPreloads(): Plugin {
  return {
    name: 'vantrelo-home-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html lost its "${PLACEHOLDER}"`);
        const entry = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && output.isEntry);
        const loaded = new Set(entry === undefined ? [] : [entry.fileName, ...entry.imports]);
        const lists: Record<string, string[]> = {};
        for (const [home, modulePath] of Object.entries(HOME_SCREENS)) {
          const chunk = chunkOf(bundle, modulePath);
          if (chunk === null) throw new Error(`No chunk holds the home screen ${modulePath}`);
          lists[home] = staticClosure(bundle, chunk, loaded).map((fileName) => `/${fileName}`);
        }
        return html.replace(PLACEHOLDER, `var homeScreenChunks = ${JSON.stringify(lists)};`);
      },
    },
  };
}
