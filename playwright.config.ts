import { defineConfig } from '@playwright/test';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { CHROMIUM_FLAGS } from './scripts/chromium-flags';
import { findChromium } from './scripts/find-chromium';

// One free port, picked once: workers inherit it through the environment.
async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_CALLBACK_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
// A second stand-in whose sign-in returns through the app's own callback page instead of the login ticket.
const callbackPort = Number(process.env.E2E_CALLBACK_PORT);
process.env.E2E_CALLBACK_ORIGIN = `http://127.0.0.1:${callbackPort}`;
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // Every journey signs in an account of its own, so journeys run side by side against the two stand-ins.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))),
  retries: 0,
  timeout: 60_000,
  // A first visit compiles and loads the screen's chunk; on a busy machine that can take several seconds.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    // E2E_TRACE=1 keeps a trace of each failed journey under test-results, to open with `npx playwright show-trace`.
    trace: process.env.E2E_TRACE === '1' ? 'retain-on-failure' : 'off',
    launchOptions: {
      executablePath,
      args: [...CHROMIUM_FLAGS],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/e2e-main.ts',
      url: `http://127.0.0.1:${port}/api/health`,
      // One workout recap per account and day, so that a journey can use the quota up.
      env: { PORT: String(port), VANTRELO_OAUTH_REDIRECT_URI: '', VANTRELO_AI_DAILY_LIMITS: 'workout:1,exercise_journal:1,body:5' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx server/e2e-main.ts',
      url: `http://127.0.0.1:${callbackPort}/api/health`,
      env: { PORT: String(callbackPort), VANTRELO_OAUTH_REDIRECT_URI: '/oauth/callback' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
