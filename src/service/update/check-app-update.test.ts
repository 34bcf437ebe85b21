/*
 * Runs the update check against real local test servers and looks at three results: the outcome it
 * returns, the dialogs the screen was asked to show, and what is left in the preferences. The
 * preferences act as the check's memory of which version was shown and when, so each case seeds
 * them and then reads them back. The server address is shared configuration and has to be set
 * before a check starts. The last tests cover a screen that is missing, gone from the start, or
 * lost while the request is under way.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { storeRef } from '../../core/providers/provider';
import type { VersionInfo } from '../../data/models/version-info';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { createTestStore } from '../../test/test-store';
import { checkAppUpdate, LAST_SHOW_UPDATE_KEY, LAST_SHOWN_UPDATE_VERSION_KEY } from './check-app-update';
import type { UpdateCheckContext } from './update-check-context';

// The app is version 0.1.0 (package.json); one server offers 2.0.0, the other nothing newer.
let newer: TestServer;
let same: TestServer;
// Both servers are started once and shared by the tests, which only ask them for their version.
beforeAll(async () => {
  newer = await startTestServer({ settings: { appVersion: '2.0.0' } });
  same = await startTestServer({ settings: { appVersion: '0.1.0' } });
});
afterAll(async () => {
  await newer.close();
  await same.close();
});

/**
 * Built in local time, unlike a UTC date, because the remembered moment is written as local text.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);
const HOUR_MS = 3_600_000;
/**
 * The text carries no zone or offset: NOW becomes 2026-05-20T12:00:00.000 wherever the tests run.
 */
const localText = (moment: Date) => format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** A screen that records the dialogs shown on it. */
function screen(mounted = true) {
  const shown: VersionInfo[] = [];
  // The added `mounted` field stays writable, so a test can take the screen away after the check
  // has begun.
  const context: UpdateCheckContext & { mounted: boolean } = {
    mounted,
    isMounted() {
      // Read at the time of the call, so a later change to the field is seen.
      return this.mounted;
    },
    async showUpdateDialog(info) {
      shown.push(info);
    },
  };
  return { context, shown };
}

async function check(server: TestServer, stored: Record<string, PreferenceValue>, force: boolean, context: UpdateCheckContext | null) {
  ApiConfig.configure(server.origin);
  // The store's clock is fixed at NOW, which is what lets the cases place remembered moments hours
  // before or after it and expect NOW itself to be written.
  const app = await createTestStore({ now: NOW, preferences: stored });
  const outcome = await checkAppUpdate(storeRef(app.store), force, context);
  return { outcome, preferences: app.platform.preferencesBacking.stored };
}

describe('checkAppUpdate', () => {
  // The last two columns are the expected outcome and the number of dialogs. The cases at 23 and
  // 25 hours enclose the waiting time for a version already shown. A different version, an
  // unreadable moment or a forced check is not held back, while a moment 5 hours ahead still
  // counts as recent.
  it.each<[string, Record<string, PreferenceValue>, boolean, string, number]>([
    ['nothing remembered', {}, false, 'updateAvailable', 1],
    ['the same version shown 23 hours ago', { [LAST_SHOWN_UPDATE_VERSION_KEY]: '2.0.0', [LAST_SHOW_UPDATE_KEY]: localText(new Date(NOW.getTime() - 23 * HOUR_MS)) }, false, 'skipped', 0],
    ['the same version shown 25 hours ago', { [LAST_SHOWN_UPDATE_VERSION_KEY]: '2.0.0', [LAST_SHOW_UPDATE_KEY]: localText(new Date(NOW.getTime() - 25 * HOUR_MS)) }, false, 'updateAvailable', 1],
    ['an older version shown an hour ago', { [LAST_SHOWN_UPDATE_VERSION_KEY]: '1.9.0', [LAST_SHOW_UPDATE_KEY]: localText(new Date(NOW.getTime() - HOUR_MS)) }, false, 'updateAvailable', 1],
    ['a moment later than now (the clock went back)', { [LAST_SHOWN_UPDATE_VERSION_KEY]: '2.0.0', [LAST_SHOW_UPDATE_KEY]: localText(new Date(NOW.getTime() + 5 * HOUR_MS)) }, false, 'skipped', 0],
    ['an unreadable moment', { [LAST_SHOWN_UPDATE_VERSION_KEY]: '2.0.0', [LAST_SHOW_UPDATE_KEY]: 'yesterday' }, false, 'updateAvailable', 1],
    ['a forced check an hour after the dialog', { [LAST_SHOWN_UPDATE_VERSION_KEY]: '2.0.0', [LAST_SHOW_UPDATE_KEY]: localText(new Date(NOW.getTime() - HOUR_MS)) }, true, 'updateAvailable', 1],
  ])('with %s', async (_case, stored, force, expected, dialogs) => {
    const { context, shown } = screen();
    const { outcome, preferences } = await check(newer, stored, force, context);
    expect(outcome).toBe(expected);
    expect(shown).toHaveLength(dialogs);
    if (dialogs > 0) {
      expect(shown[0].latestVersion).toBe('2.0.0');
      expect(preferences.get(LAST_SHOW_UPDATE_KEY)).toBe(localText(NOW));
      expect(preferences.get(LAST_SHOWN_UPDATE_VERSION_KEY)).toBe('2.0.0');
    } else {
      // A skipped check must not refresh the moment; otherwise frequent checks would keep putting
      // the dialog off.
      expect(preferences.get(LAST_SHOW_UPDATE_KEY)).toBe(stored[LAST_SHOW_UPDATE_KEY]);
    }
  });

  it('is up to date, leaving the memory alone, when the server has nothing newer', async () => {
    const { context, shown } = screen();
    // Forced, so the outcome comes from comparing versions and not from the waiting time.
    const { outcome, preferences } = await check(same, {}, true, context);
    expect(outcome).toBe('upToDate');
    expect(shown).toEqual([]);
    expect(preferences.has(LAST_SHOW_UPDATE_KEY)).toBe(false);
  });

  // The servers are given as functions because this table is evaluated before beforeAll has run,
  // when `newer` is still unassigned.
  it.each<[string, () => TestServer, UpdateCheckContext | null]>([
    ['the server cannot be reached', () => ({ ...newer, origin: 'http://127.0.0.1:9' }), screen().context],
    ['there is no screen and no navigator', () => newer, null],
    ['the screen is gone', () => newer, screen(false).context],
  ])('fails when %s, without throwing', async (_case, server, context) => {
    const { outcome, preferences } = await check(server(), {}, false, context);
    expect(outcome).toBe('failed');
    // A failure must not count as having shown the version, or the next check could be skipped.
    expect(preferences.has(LAST_SHOWN_UPDATE_VERSION_KEY)).toBe(false);
  });

  it('reports the update but stores nothing when the screen went away during the request', async () => {
    const { context, shown } = screen();
    ApiConfig.configure(newer.origin);
    const app = await createTestStore({ now: NOW });
    // Deliberately not awaited: the check starts with the screen present, and the next line
    // removes it before the server's answer can be handled. A screen already gone at the start
    // gives "failed" instead.
    const pending = checkAppUpdate(storeRef(app.store), false, context);
    context.mounted = false;
    expect(await pending).toBe('updateAvailable');
    expect(shown).toEqual([]);
    expect(app.platform.preferencesBacking.stored.has(LAST_SHOW_UPDATE_KEY)).toBe(false);
  });
});
