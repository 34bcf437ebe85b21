/*
 * Starts the server from environment settings, each with a default, then listens and closes the
 * app before exiting on a signal.
 */
import { resolve } from 'node:path';
import { buildServer } from './app';

// `npm start`: the stand-in server with the built app, kept data under ./data.
const root = resolve(import.meta.dirname, '..');
/**
 * A relative DATA_DIR counts from the working directory, a relative STATIC_DIR from root.
 */
const dataDir = resolve(process.env.DATA_DIR ?? resolve(root, 'data'));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({
  dbPath: resolve(dataDir, 'vantrelo-server.db'),
  dataDir,
  staticDir: resolve(root, process.env.STATIC_DIR ?? 'dist'),
});
await app.listen({ port, host });
console.log(`Vantrelo is running at http://${host}:${port}/`);

const stop = async (): Promise<void> => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
