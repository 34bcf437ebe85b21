import { spawn } from 'node:child_process';

// `npm run dev`: the stand-in server (API only) on 8080 and Vite with /api proxied to it.
const serverPort = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: serverPort, STATIC_DIR: 'no-static-app' },
});
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, VANTRELO_API_TARGET: `http://127.0.0.1:${serverPort}` },
});
const stop = (): void => {
  server.kill('SIGTERM');
  vite.kill('SIGTERM');
};
server.on('exit', stop);
vite.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
