import type { Haptics } from './haptics';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

// The Vibration API has only durations; these are short enough to read as ticks and taps.
const SELECTION_CLICK_MS = 8;
const LIGHT_IMPACT_MS = 12;
const MEDIUM_IMPACT_MS = 20;
const HEAVY_IMPACT_MS = 35;

/** `navigator.vibrate`, where the browser has it; elsewhere (iOS, desktop) every call is silent. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly nav: VibratingNavigator | undefined = globalThis.navigator) {}

  selectionClick(): void {
    this.vibrate(SELECTION_CLICK_MS);
  }

  lightImpact(): void {
    this.vibrate(LIGHT_IMPACT_MS);
  }

  mediumImpact(): void {
    this.vibrate(MEDIUM_IMPACT_MS);
  }

  heavyImpact(): void {
    this.vibrate(HEAVY_IMPACT_MS);
  }

  vibrate(pattern: number | readonly number[]): void {
    const vibrate = this.nav?.vibrate;
    if (typeof vibrate !== 'function') return;
    try {
      // Chrome refuses before the first user gesture and in cross-origin frames; a missed tick is harmless.
      vibrate.call(this.nav, typeof pattern === 'number' ? pattern : [...pattern]);
    } catch {
      // Some browsers throw instead of returning false.
    }
  }
}
