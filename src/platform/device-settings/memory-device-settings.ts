import { ListenerSet } from '../../core/listener-set';
import type { DeviceColorScheme, DeviceSettings } from './device-settings';

/** A phone in English with a light look until a test changes it. */
export class MemoryDeviceSettings implements DeviceSettings {
  private currentLanguages: readonly string[];
  private currentScheme: DeviceColorScheme;
  private readonly listeners = new ListenerSet<void>();

  constructor(initial: { readonly languages?: readonly string[]; readonly colorScheme?: DeviceColorScheme } = {}) {
    this.currentLanguages = initial.languages ?? ['en-US'];
    this.currentScheme = initial.colorScheme ?? 'light';
  }

  languages(): readonly string[] {
    return this.currentLanguages;
  }

  colorScheme(): DeviceColorScheme {
    return this.currentScheme;
  }

  subscribe(onChange: () => void): () => void {
    return this.listeners.add(() => onChange());
  }

  /** Plays the user changing the phone's languages or its look. */
  change(to: { readonly languages?: readonly string[]; readonly colorScheme?: DeviceColorScheme }): void {
    if (to.languages !== undefined) this.currentLanguages = [...to.languages];
    if (to.colorScheme !== undefined) this.currentScheme = to.colorScheme;
    this.listeners.emit(undefined);
  }
}
