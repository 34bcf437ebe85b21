/*
 * Drives the demo video loader against in-memory assets, files and players and a host scripted per
 * URL. The early tests walk the order of sources, from the app's file through cached copy,
 * download and stream to the exercise's own file, by supplying just the source that should win or
 * spoiling the ones before it. The later ones hold a promise open so that two runs overlap, and
 * check that the overtaken run leaves the newer one's player and state alone. Each test builds its
 * own phone, but the host setting and the error reporter are shared across tests and are set again
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../../../core/error-reporter';
import { VorakVideoConfig } from '../../../../core/vorak-video-config';
import { MemoryAppAssets } from '../../../../platform/assets/memory-app-assets';
import { MemorySupportFiles } from '../../../../platform/support-files/memory-support-files';
import { describeSource, MemoryVideoPlayers } from '../../../../platform/video-player/memory-video-players';
import { deferred, type Deferred } from '../../../../test/deferred';
import { VorakDemoVideoLoader } from './vorak-demo-video-loader';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakVariants } from '../model/vorak-variants';
import { VorakVideoCache, type VideoDownloadAnswer } from './vorak-video-cache';

/**
 * Ends in a slash because the tests append the file name directly to it.
 */
const HOST = 'https://videos.test/';
const WIDE = VorakVariants.byId(VorakExercise.pullups, '2');
const CLOSE = VorakVariants.byId(VorakExercise.pullups, '3');

beforeEach(() => {
  VorakVideoConfig.configure(HOST);
  errorReporter.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  VorakVideoConfig.configure(null);
  vi.restoreAllMocks();
});

/** A phone with no demo videos of its own, an empty cache and a host that answers as the test says. */
function phone() {
  const assets = new MemoryAppAssets();
  const folder = new MemorySupportFiles();
  const players = new MemoryVideoPlayers();
  const asked: string[] = [];
  // A plain answer comes back at once; a Deferred keeps the download open until the test resolves
  // it.
  const answers = new Map<string, Deferred<VideoDownloadAnswer> | VideoDownloadAnswer>();
  const cache = new VorakVideoCache(folder, async (url) => {
    asked.push(url);
    const answer = answers.get(url);
    // A URL without a scripted answer gets a 404, so a test that scripts nothing falls through
    // from the download to the stream.
    if (answer === undefined) return { status: 404, body: new Uint8Array(10) };
    return 'promise' in answer ? answer.promise : answer;
  });
  const loader = new VorakDemoVideoLoader({ assets, cache, players });
  // Replaces the player object by its source text, so one toEqual can compare the whole state.
  const shown = () => {
    const { player, ready, failed, loading } = loader.state;
    return { source: player === null ? null : describeSource(player.source), ready, failed, loading };
  };
  return { assets, folder, players, asked, answers, loader, shown };
}

const video = (bytes: number): VideoDownloadAnswer => ({ status: 200, body: new Uint8Array(bytes) });

describe('the demo video of a variant', () => {
  it('plays the app file of the variant without any network access', async () => {
    const { assets, asked, loader, shown, players } = phone();
    assets.put('assets/vorak/wide_grip.mov', new Uint8Array(5000));
    await loader.load(VorakExercise.pullups, WIDE);
    expect(shown()).toEqual({ source: 'content:assets/vorak/wide_grip.mov', ready: true, failed: false, loading: false });
    expect(asked).toEqual([]);
    // Looping and silence are set after initialization and before play, so a playing player must
    // show all three values.
    expect([players.created[0].looping, players.created[0].volume, players.created[0].playing]).toEqual([true, 0, true]);
  });

  it('plays a cached copy larger than 1,024 bytes', async () => {
    const { folder, asked, loader, shown } = phone();
    folder.put('vorak_videos/PULLUPS_wide_grip.mov', 2048);
    await loader.load(VorakExercise.pullups, WIDE);
    expect(shown().source).toBe('content:vorak_videos/PULLUPS_wide_grip.mov');
    expect(asked).toEqual([]);
  });

  it('takes a cached copy of 1,024 bytes as absent and downloads the video instead', async () => {
    const { folder, asked, answers, loader, shown } = phone();
    // Exactly at the limit: 1,024 bytes still count as absent, while the 2,048 of the test above
    // pass. The 3,000 downloaded bytes then take the same path.
    folder.put('vorak_videos/PULLUPS_wide_grip.mov', 1024);
    answers.set(`${HOST}PULLUPS_wide_grip.mov`, video(3000));
    await loader.load(VorakExercise.pullups, WIDE);
    expect(asked).toEqual([`${HOST}PULLUPS_wide_grip.mov`]);
    expect(folder.contentOf('vorak_videos/PULLUPS_wide_grip.mov')?.byteLength).toBe(3000);
    expect(shown()).toEqual({ source: 'content:vorak_videos/PULLUPS_wide_grip.mov', ready: true, failed: false, loading: false });
  });

  // Each case breaks one condition only: 4,000 bytes are long enough but come with a 503, and the
  // 100 bytes come with a good 200.
  it.each([
    ['an answer other than 200', { status: 503, body: new Uint8Array(4000) }],
    ['a body shorter than 1,024 bytes', video(100)],
  ])('streams from the host after %s, caching nothing', async (_situation, answer) => {
    const { folder, answers, loader, shown } = phone();
    answers.set(`${HOST}PULLUPS_wide_grip.mov`, answer);
    await loader.load(VorakExercise.pullups, WIDE);
    expect(shown()).toEqual({ source: `network:${HOST}PULLUPS_wide_grip.mov`, ready: true, failed: false, loading: false });
    expect(folder.paths()).toEqual([]);
  });

  it('streams after a download that never answered (the time-out)', async () => {
    const players = new MemoryVideoPlayers();
    // The loader has no catch around the download step, so a rejection that got through the cache
    // would end the whole run in load's catch and the stream would never be tried.
    const timedOut = new VorakVideoCache(new MemorySupportFiles(), (_url, timeoutMs) =>
      Promise.reject(new Error(`timeout of ${timeoutMs}ms exceeded`)),
    );
    const loader = new VorakDemoVideoLoader({ assets: new MemoryAppAssets(), cache: timedOut, players });
    await loader.load(VorakExercise.pullups, WIDE);
    expect(players.created.map((player) => describeSource(player.source))).toEqual([`network:${HOST}PULLUPS_wide_grip.mov`]);
  });

  it("falls back to the exercise's own file when the stream cannot be played either", async () => {
    const { assets, players, loader, shown } = phone();
    assets.put('assets/vorak/pullups.mov', new Uint8Array(5000));
    // The stream's player is created but fails to play, so attach releases it before the last
    // source is tried. That is why one player is alive at the end, not two.
    players.refuse(`network:${HOST}PULLUPS_wide_grip.mov`);
    await loader.load(VorakExercise.pullups, WIDE);
    expect(shown()).toEqual({ source: 'content:assets/vorak/pullups.mov', ready: true, failed: false, loading: false });
    expect(players.alive()).toHaveLength(1);
  });

  it('ends a RUN variant in the failed state without making a player or asking the host', async () => {
    const { asked, players, loader, shown } = phone();
    await loader.load(VorakExercise.run, VorakVariants.byId(VorakExercise.run, '3'));
    expect(shown()).toEqual({ source: null, ready: false, failed: true, loading: false });
    expect([players.created, asked]).toEqual([[], []]);
  });

  it('shows the last variant when the variant changes during a download; the earlier file stays cached', async () => {
    const { folder, answers, asked, players, loader, shown } = phone();
    const slow = deferred<VideoDownloadAnswer>();
    answers.set(`${HOST}PULLUPS_wide_grip.mov`, slow);
    answers.set(`${HOST}PULLUPS_close_grip.mov`, video(2000));
    const first = loader.load(VorakExercise.pullups, WIDE);
    // Waits until the first run is really inside its download. A reset before that would stop the
    // run at an earlier step, and the late answer would not be exercised.
    await vi.waitFor(() => expect(asked).toEqual([`${HOST}PULLUPS_wide_grip.mov`]));
    loader.reset();
    await loader.load(VorakExercise.pullups, CLOSE);
    // Arrives after the second load has finished. The cache stores the 4,000 bytes before the
    // loader compares generations (the first run holds 1, the reset made it 2, the second load 3),
    // so the file is kept but no player is made from it.
    slow.resolve(video(4000));
    await first;
    expect(shown()).toEqual({ source: 'content:vorak_videos/PULLUPS_close_grip.mov', ready: true, failed: false, loading: false });
    expect(folder.contentOf('vorak_videos/PULLUPS_wide_grip.mov')?.byteLength).toBe(4000);
    expect(players.alive().map((player) => describeSource(player.source))).toEqual(['content:vorak_videos/PULLUPS_close_grip.mov']);
  });

  it('releases a player that was still starting when the view reset, and keeps only one alive', async () => {
    const { players, loader, shown } = phone();
    const starting = deferred<void>();
    // Keeps initialize pending, which stops the first run between making its player current and
    // playing it.
    players.holdInitialization(starting.promise);
    const first = loader.load(VorakExercise.pullups, WIDE);
    await vi.waitFor(() => expect(players.created).toHaveLength(1));
    loader.reset();
    // Lets the second load's player start at once; otherwise awaiting that load would hang, since
    // the first promise is resolved only afterwards.
    players.holdInitialization(Promise.resolve());
    await loader.load(VorakExercise.pullups, CLOSE);
    // The first run now wakes up overtaken and releases its player a second time, after the reset
    // already did. It clears the state's player only if that is still its own, so the newer one
    // stays.
    starting.resolve();
    await first;
    expect(players.created[0].released).toBe(true);
    expect(players.alive()).toHaveLength(1);
    expect(shown().source).toBe(`network:${HOST}PULLUPS_close_grip.mov`);
  });

  it('releases its player on reset and goes back to loading', async () => {
    const { players, loader, shown } = phone();
    await loader.load(VorakExercise.pullups, WIDE);
    loader.reset();
    expect(players.alive()).toEqual([]);
    // Loading is true although no run is under way: reset restores the initial state, which
    // differs from a failed one.
    expect(shown()).toEqual({ source: null, ready: false, failed: false, loading: true });
  });
});
