/*
 * Checks the order in which `refreshBodyHub` reloads the body data and that nothing on show is
 * lost meanwhile. Each provider is watched and loaded once against a fake server, then the refresh
 * runs and the watchers record who started reloading, in sequence.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { read, readAsync } from '../../core/providers/provider';
import { currentUserBodyProvider } from '../../data/providers/current-user-providers';
import { createTestStore } from '../../test/test-store';
import { bodyAiAnalysisProvider } from './ai/body-ai-analysis-provider';
import { refreshBodyHub } from './body-hub-refresh';
import {
  bodyMeasurementsProvider,
  bodyProgressPhotosAllProvider,
  bodyProgressPhotosProvider,
  inbodyReportsProvider,
  weightLogsProvider,
} from './body-providers';
import { fakeBodyServer } from '../../test/fake-body-server';

beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));

/**
 * Months count from 0, so these are the 9th and 10th of March.
 */
const DAY_ONE = new Date(2026, 2, 9);
const DAY_TWO = new Date(2026, 2, 10);

const WATCHED: readonly (readonly [string, AsyncProvider<unknown>])[] = [
  // Listed out of order on purpose: the record below is what the refresh did, not this list.
  ['user', currentUserBodyProvider],
  ['AI recap ru', bodyAiAnalysisProvider('ru')],
  ['photos of the 10th', bodyProgressPhotosProvider(DAY_TWO)],
  ['InBody', inbodyReportsProvider],
  ['all photos', bodyProgressPhotosAllProvider],
  ['weight', weightLogsProvider],
  ['AI recap en', bodyAiAnalysisProvider('en')],
  ['girths', bodyMeasurementsProvider],
  ['photos of the 9th', bodyProgressPhotosProvider(DAY_ONE)],
];

describe('pulling the Body tab down', () => {
  it('reloads every body provider in its order, each keeping its data on show meanwhile', async () => {
    const app = await createTestStore({ now: new Date(2026, 2, 10, 9) });
    fakeBodyServer(app, (request) => {
      if (request.path === '/me') return { body: { id: 'u1', telegram_id: 34001, name: 'Body Owner' } };
      if (request.path === '/ai/analyze_body') return { body: { summary: 'All steady.' } };
      if (request.method === 'GET') return { body: [] };
      return undefined;
    });
    const reloaded: string[] = [];
    for (const [name, provider] of WATCHED) {
      // Only the change from settled to refreshing is recorded, so further notices during one
      // reload do not add the name twice. The first load passes through "loading", which is not a
      // refresh, and so leaves the record empty.
      let wasRefreshing = false;
      app.store.sub(provider.atom, () => {
        const state = read(app.store, provider);
        const refreshing = state.status !== 'loading' && state.refreshing;
        if (refreshing && !wasRefreshing) reloaded.push(name);
        wasRefreshing = refreshing;
      });
    }
    // Each provider needs data before the refresh, since only then can it reload with its old
    // value still on show.
    for (const [, provider] of WATCHED) await readAsync(app.store, provider);
    expect(reloaded).toEqual([]);

    // Nothing is awaited after this call, so the checks below see the reloads that it started by
    // itself, before the new answers are in.
    refreshBodyHub(app.store);

    // The members of one family go together, in no order of their own.
    const steps = [['weight'], ['girths'], ['InBody'], ['all photos'], ['photos of the 9th', 'photos of the 10th'], ['user'], ['AI recap en', 'AI recap ru']];
    // Each name becomes the index of its step, so the two photo days give 4, 4 and the two recaps
    // 6, 6 whichever member of the pair comes first.
    expect(reloaded.map((name) => steps.findIndex((step) => step.includes(name)))).toEqual([0, 1, 2, 3, 4, 4, 5, 6, 6]);
    // Nothing went back to a spinner: each keeps its last list until the new one arrives.
    expect(WATCHED.map(([, provider]) => read(app.store, provider).status)).toEqual(WATCHED.map(() => 'data'));
  });
});
