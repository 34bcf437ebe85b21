/*
 * Holds the app and the inline script of index.html to one format for the remembered look. The
 * app's functions write the look to localStorage, the real script is run against it, and the
 * result is read from an attribute of the root element. The other tests cover decoding of unknown
 * text, a storage that refuses, and the handover from the static frame to the first screen.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decodeFirstFrameLook,
  firstFrameShown,
  rememberedFirstFrameLook,
  rememberFirstFrameLook,
  takeOverFirstFrame,
  type FirstFrameLook,
} from './first-frame';

// The inline script of index.html reads what the app remembers; both sides must agree on the format.
const indexHtml = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * Takes the first script tag written without attributes, up to its nearest closing tag; an
 * attribute added to that tag would stop it from matching.
 */
const lookScript = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)?.[1] ?? '';

function paintStaticFrame(deviceDark: boolean): string | null {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: deviceDark && query === '(prefers-color-scheme: dark)' }));
  // A function built this way runs in the global scope, so the script sees the stubbed matchMedia
  // and the test's localStorage, much as it would in the page.
  new Function(lookScript)();
  return document.documentElement.getAttribute('data-first-frame');
}

const refusing: Storage = {
  length: 0,
  clear: () => undefined,
  key: () => null,
  removeItem: () => undefined,
  getItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
};

// Both the stored look and the matchMedia stub are global; left in place, they would decide the
// frame of the next row.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the static first frame', () => {
  // A chosen theme wins over the device, so "dark" on a light device stays dark; only "system", or
  // nothing remembered, follows the device.
  it.each<[string, FirstFrameLook | null, boolean, string]>([
    ['a new phone with a light device', null, false, 'light sign-in'],
    ['a new phone with a dark device', null, true, 'dark sign-in'],
    ['a signed-in user who chose dark, on a light device', { themeMode: 'dark', signedIn: true, locale: null }, false, 'dark shell'],
    ['a signed-out user who chose light, on a dark device', { themeMode: 'light', signedIn: false, locale: 'ru' }, true, 'light sign-in'],
    ['a signed-in user who follows a dark device', { themeMode: 'system', signedIn: true, locale: 'en' }, true, 'dark shell'],
  ])('is painted in the look the app remembered: %s', (_situation, look, deviceDark, painted) => {
    if (look !== null) rememberFirstFrameLook(look);
    expect(paintStaticFrame(deviceDark)).toBe(painted);
  });

  // Each part is judged on its own: "sepia shell" loses its unknown theme to "system" but still
  // counts as signed in, and "system sign-in de" loses only its language.
  it.each<[string | null, FirstFrameLook]>([
    [null, { themeMode: 'system', signedIn: false, locale: null }],
    ['', { themeMode: 'system', signedIn: false, locale: null }],
    ['sepia shell', { themeMode: 'system', signedIn: true, locale: null }],
    ['dark', { themeMode: 'dark', signedIn: false, locale: null }],
    ['light elsewhere', { themeMode: 'light', signedIn: false, locale: null }],
    // What a start of the previous build remembered, without the language.
    ['dark shell', { themeMode: 'dark', signedIn: true, locale: null }],
    ['light sign-in ru', { themeMode: 'light', signedIn: false, locale: 'ru' }],
    ['system shell device', { themeMode: 'system', signedIn: true, locale: null }],
    ['system sign-in de', { themeMode: 'system', signedIn: false, locale: null }],
  ])('reads the remembered look %j, taking a part it does not know for a new phone', (text, look) => {
    expect(decodeFirstFrameLook(text)).toEqual(look);
  });

  it('guesses a new phone when the storage refuses, and keeps nothing when it refuses a write', () => {
    expect(rememberedFirstFrameLook(refusing)).toEqual({ themeMode: 'system', signedIn: false, locale: null });
    expect(() => rememberFirstFrameLook({ themeMode: 'dark', signedIn: true, locale: 'ru' }, refusing)).not.toThrow();
  });

  it('gives back each look it remembered', () => {
    // The look without a language is stored as "system sign-in device"; "device" is neither "en"
    // nor "ru", so it reads back as null.
    for (const look of [
      { themeMode: 'dark', signedIn: true, locale: 'ru' },
      { themeMode: 'system', signedIn: false, locale: null },
      { themeMode: 'light', signedIn: false, locale: 'en' },
    ] as const) {
      rememberFirstFrameLook(look);
      expect(rememberedFirstFrameLook()).toEqual(look);
    }
  });

  it('leaves in the commit that shows the first screen, and reports once that screen is painted', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="first-frame"></div>');
    takeOverFirstFrame();
    expect(document.getElementById('first-frame')).toBeNull();
    // The promise is shared by the whole module and settles only after takeOverFirstFrame has run,
    // an animation frame and then a timer later; awaited without that call, it would stay pending.
    await expect(firstFrameShown()).resolves.toBeUndefined();
  });
});
