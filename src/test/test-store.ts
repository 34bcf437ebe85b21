/*
 * Builds the app's provider store on an in-memory platform and returns both, so a test can work on
 * the device side while the code under test reaches it through providers.
 */
import { appPortOverrides } from '../app-ports';
import { createAppStore, overrideWith, type AppStore, type ProviderOverride } from '../core/providers/app-store';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory-platform';
import { platformProvider } from '../platform/platform-providers';

export interface TestStore {
  readonly store: AppStore;
  readonly platform: MemoryPlatform;
}

/** A container over the in-memory device, as start-up would make it. */
export async function createTestStore(
  options: MemoryPlatformOptions = {},
  overrides: readonly ProviderOverride[] = [],
): Promise<TestStore> {
  const platform = await createMemoryPlatform(options);
  // The platform is created first because its override carries the finished object.
  const store = createAppStore([overrideWith(platformProvider, platform), ...appPortOverrides(), ...overrides]);
  return { store, platform };
}
