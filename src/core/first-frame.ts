import { afterNextPaint } from './after-next-paint';
import type { ChosenLocale } from './settings/locale-provider';
import type { ThemeMode } from './settings/theme-mode-provider';

// index.html paints a static first frame (the background and mark of the screen the app will most
// likely show) before any script has loaded, from a look the app remembers here. Its inline script
// reads the same key: "<theme mode> <home> <language>", e.g. "dark shell ru" (it needs the first two).
// A signed-out start also draws its sign-in screen from it, before the settings are read.
const LOOK_KEY = 'vantrelo.first-frame';
const STATIC_FRAME_ID = 'first-frame';

export interface FirstFrameLook {
  readonly themeMode: ThemeMode;
  readonly signedIn: boolean;
  /** The chosen language; none when the device decides. */
  readonly locale: ChosenLocale;
}

const NEW_PHONE: FirstFrameLook = { themeMode: 'system', signedIn: false, locale: null };
const DEVICE_LANGUAGE = 'device';

export function encodeFirstFrameLook(look: FirstFrameLook): string {
  return `${look.themeMode} ${look.signedIn ? 'shell' : 'sign-in'} ${look.locale ?? DEVICE_LANGUAGE}`;
}

export function decodeFirstFrameLook(text: string | null): FirstFrameLook {
  const [mode, home, language] = (text ?? '').split(' ');
  const themeMode: ThemeMode = mode === 'light' || mode === 'dark' ? mode : 'system';
  const locale: ChosenLocale = language === 'en' || language === 'ru' ? language : null;
  return { themeMode, signedIn: home === 'shell', locale };
}

/** The look the static first frame was painted in: the one last remembered, else a new phone's. */
export function rememberedFirstFrameLook(storage: Pick<Storage, 'getItem'> | null = pageStorage()): FirstFrameLook {
  if (storage === null) return NEW_PHONE;
  try {
    return decodeFirstFrameLook(storage.getItem(LOOK_KEY));
  } catch {
    // Storage the browser refuses (blocked cookies) only costs the static frame its guess.
    return NEW_PHONE;
  }
}

/** Keeps the look for the next start's static frame; a refusing storage only makes that frame guess. */
export function rememberFirstFrameLook(look: FirstFrameLook, storage: Pick<Storage, 'setItem'> | null = pageStorage()): void {
  try {
    storage?.setItem(LOOK_KEY, encodeFirstFrameLook(look));
  } catch {
    // As above: the next start paints a new phone's look instead.
  }
}

/** Forgets the look, so the next start paints a new phone's (after its local data was reset). */
export function forgetFirstFrameLook(storage: Pick<Storage, 'removeItem'> | null = pageStorage()): void {
  try {
    storage?.removeItem(LOOK_KEY);
  } catch {
    // As above.
  }
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let announceShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  announceShown = resolve;
});

/**
 * Called in the commit that first shows a screen: the static frame goes in the same frame that paints
 * the screen, so nothing blinks and nothing moves (it is a fixed overlay, outside the layout).
 */
export function takeOverFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_FRAME_ID)?.remove();
  afterNextPaint(announceShown);
}

/** Resolves once the first screen has been painted; what that screen does not show waits for it. */
export function firstFrameShown(): Promise<void> {
  return shown;
}

let announceReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  announceReady = resolve;
});

/**
 * Called by the shell once its first tab has shown what it holds, what the user opened the app for, or
 * once the shell goes away first: the work start-up leaves for later does not compete with that.
 */
export function announceShellReady(): void {
  announceReady();
}

/** Resolves once the shell has shown its first tab's content (see `announceShellReady`). */
export function shellReady(): Promise<void> {
  return ready;
}
