import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { E2E_ADMIN_TELEGRAM_ID } from './e2e-accounts';

// The stand-in server for the browser journeys: the test build of the app and a fresh data folder per run.
const root = resolve(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-e2e-'));
const port = Number(process.env.PORT ?? 0);

const app = await buildServer({
  dbPath: join(dataDir, 'server.db'),
  dataDir,
  staticDir: resolve(root, process.env.STATIC_DIR ?? 'dist-e2e'),
  settings: { adminTelegramIds: [E2E_ADMIN_TELEGRAM_ID] },
});
await app.listen({ port, host: '127.0.0.1' });
console.log(`e2e server on http://127.0.0.1:${port}/ (data in ${dataDir})`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
process.on('SIGINT', () => void app.close().then(() => process.exit(0)));
