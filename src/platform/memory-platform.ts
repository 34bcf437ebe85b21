import { FakeClock } from './clock/fake-clock';
import { MemoryConnectivity } from './connectivity/memory-connectivity';
import { MemoryHaptics } from './haptics/memory-haptics';
import { MemoryAppLifecycle } from './lifecycle/memory-app-lifecycle';
import type { Platform } from './platform';
import { CachedPreferences } from './preferences/cached-preferences';
import { MemoryPreferenceBacking } from './preferences/memory-preference-backing';
import type { PreferenceValue } from './preferences/preferences';
import { MemorySecureStore } from './secure-store/memory-secure-store';

/** The in-memory device for tests, with handles to play the OS's part. */
export interface MemoryPlatform extends Platform {
  readonly clock: FakeClock;
  readonly preferencesBacking: MemoryPreferenceBacking;
  readonly secureStore: MemorySecureStore;
  readonly lifecycle: MemoryAppLifecycle;
  readonly connectivity: MemoryConnectivity;
  readonly haptics: MemoryHaptics;
}

export interface MemoryPlatformOptions {
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly secure?: Readonly<Record<string, string>>;
  readonly now?: Date | number;
}

export async function createMemoryPlatform(options: MemoryPlatformOptions = {}): Promise<MemoryPlatform> {
  const preferencesBacking = new MemoryPreferenceBacking(options.preferences);
  return {
    clock: new FakeClock(options.now),
    preferencesBacking,
    preferences: await CachedPreferences.open(preferencesBacking),
    secureStore: new MemorySecureStore(options.secure),
    lifecycle: new MemoryAppLifecycle(),
    connectivity: new MemoryConnectivity(),
    haptics: new MemoryHaptics(),
  };
}
