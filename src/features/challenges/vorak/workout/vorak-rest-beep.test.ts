/*
 * Exercises the chain of fallbacks behind the rest-end sound, using in-memory assets, players and
 * haptics. The cases go from a beep that plays, through a beep that fails, to an alert that fails
 * as well, and check what was played, buzzed and reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../../../core/error-reporter';
import { StorageException } from '../../../../core/errors';
import { MemoryAppAssets } from '../../../../platform/assets/memory-app-assets';
import { MemoryHaptics } from '../../../../platform/haptics/memory-haptics';
import { MemorySoundPlayers } from '../../../../platform/sound-player/memory-sound-players';
import { VORAK_BEEP_ASSET, VorakRestBeep } from './vorak-rest-beep';

beforeEach(() => {
  // The reporter is shared by the whole module, so reports left by one test would show up in the
  // next one's expectations.
  errorReporter.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function beepOn({ withFile = true, alert = async () => undefined }: { withFile?: boolean; alert?: () => Promise<void> } = {}) {
  const assets = new MemoryAppAssets(withFile ? { [VORAK_BEEP_ASSET]: new Uint8Array([0xff, 0xfb, 1, 2]) } : {});
  const sounds = new MemorySoundPlayers();
  const haptics = new MemoryHaptics();
  let alerts = 0;
  const beep = new VorakRestBeep({
    assets,
    player: sounds.create(),
    // Counts the call before awaiting the alert, so an alert that rejects is counted too.
    playSystemAlert: async () => {
      alerts += 1;
      await alert();
    },
    haptics,
  });
  return { assets, sounds, haptics, beep, alerts: () => alerts };
}

describe('the rest-end sound', () => {
  it("plays the app's beep, reading the file once", async () => {
    const { beep, sounds, assets, alerts } = beepOn();
    await beep.playBeep();
    await beep.playBeep();
    // Two plays but one read: the second call reuses the stored promise of the file's content.
    expect([sounds.plays(), assets.readCount(VORAK_BEEP_ASSET), alerts()]).toEqual([2, 1, 0]);
    expect(errorReporter.reported()).toEqual([]);
    expect(sounds.created[0].played[0].type).toBe('audio/mpeg');
  });

  it.each([
    ['the file is missing', { withFile: false }, false],
    ['the browser refuses sound', {}, true],
  ])('falls back to the alert sound and a heavy buzz when %s', async (_situation, options, refuse) => {
    // The rows fail at different points, one while reading the file and the other while playing
    // it. Both happen inside the same try, so both are reported under the same context.
    const { beep, sounds, haptics, alerts } = beepOn(options);
    sounds.refusing = refuse;
    await beep.playBeep();
    expect(alerts()).toBe(1);
    expect(haptics.count('heavyImpact')).toBe(1);
    expect(errorReporter.reported().map((reported) => reported.context)).toEqual(['vorak workout: beep']);
  });

  it('still buzzes when the alert sound fails too, and never rejects', async () => {
    const { beep, sounds, haptics } = beepOn({ alert: async () => Promise.reject(new StorageException('no audio')) });
    sounds.refusing = true;
    await expect(beep.playBeep()).resolves.toBeUndefined();
    // The buzz comes after the second try block, so a failed alert cannot skip it.
    expect(haptics.count('heavyImpact')).toBe(1);
    expect(errorReporter.reported().map((reported) => reported.context)).toEqual(['vorak workout: beep', 'vorak workout: alert sound']);
  });
});
