import type { AppStore } from '../../core/providers/app-store';

/** What runs once the user has signed in: the first sync. */
export async function afterSignIn(_store: AppStore): Promise<void> {
  // The sync engine is wired in here once it exists.
}
