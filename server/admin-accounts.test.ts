/*
 * Runs complete sign-ins against a test server and reads the resulting role back from its API. The
 * server under test sits in one shared variable: each test fills it, the helper takes its
 * addresses from it, and the hook closes it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { standInAccessToken } from '../scripts/stand-in-token';
import { startTestServer, type TestServer } from './test-server';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Needs a started server; each call is a fresh sign-in, so a second call with the same id shows
 * what that later sign-in changed.
 */
async function roleAfterSignIn(telegramId: number): Promise<unknown> {
  const token = await standInAccessToken(server!.origin, { telegramId, name: `Athlete ${telegramId}` });
  const me = await fetch(`${server!.apiBase}/me`, { headers: { authorization: `Bearer ${token}` } });
  return ((await me.json()) as { role?: unknown }).role;
}

describe('administrator accounts', () => {
  it('signs in the Telegram ids the settings name as administrators, and everybody else as users', async () => {
    server = await startTestServer({ settings: { adminTelegramIds: [180900] } });
    expect(await roleAfterSignIn(180900)).toBe('admin');
    expect(await roleAfterSignIn(180901)).toBe('user');
  });

  it('makes an account named later an administrator at its next sign-in', async () => {
    // Both servers use this directory, so the second one meets the account that the first one
    // stored as a plain user.
    const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-admins-'));
    try {
      server = await startTestServer({ dataDir });
      expect(await roleAfterSignIn(180902)).toBe('user');
      await server.close();
      server = await startTestServer({ dataDir, settings: { adminTelegramIds: [180902] } });
      expect(await roleAfterSignIn(180902)).toBe('admin');
    } finally {
      // Closed before its directory is removed, then set to null so that the hook does not close
      // it a second time.
      await server?.close();
      server = null;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
