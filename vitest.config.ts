import { defineConfig } from 'vitest/config';

// Logic tests (*.test.ts) run in Node against real SQLite and the stand-in server;
// component tests (*.test.tsx) run in jsdom.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/node-setup.ts'],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/jsdom-setup.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
