import type { DeviceColorScheme, DeviceSettings } from './device-settings';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** `navigator.languages` and the colour-scheme media query, followed through their change events. */
export class BrowserDeviceSettings implements DeviceSettings {
  private cachedLanguages: readonly string[] = [];

  constructor(private readonly win: Window = window) {}

  languages(): readonly string[] {
    const navigator = this.win.navigator;
    const current = navigator.languages ?? [navigator.language];
    // One list object while the list is unchanged, so watchers do not rebuild for nothing.
    const cached = this.cachedLanguages;
    if (current.length !== cached.length || current.some((language, index) => language !== cached[index])) this.cachedLanguages = [...current];
    return this.cachedLanguages;
  }

  colorScheme(): DeviceColorScheme {
    return this.win.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
  }

  subscribe(onChange: () => void): () => void {
    const media = this.win.matchMedia(DARK_QUERY);
    this.win.addEventListener('languagechange', onChange);
    media.addEventListener('change', onChange);
    return () => {
      this.win.removeEventListener('languagechange', onChange);
      media.removeEventListener('change', onChange);
    };
  }
}
