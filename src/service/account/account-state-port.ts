import { valueProvider } from '../../core/providers/app-store';
import type { Provider } from '../../core/providers/provider';

/** Something that holds one account's data in memory and lets go of it when the local data is cleared. */
export interface AccountStateHolder {
  forgetAccountState(): Promise<void>;
}

/** Where the holders are loaded from on first use: the features' own (the live workout's). */
export interface AccountStateHoldersSource {
  load(): Promise<ReadonlyArray<Provider<AccountStateHolder>>>;
}

/** Given when the container is made (`src/app-ports.ts`), since the account check may not reach up into a feature. */
export const accountStateHoldersProvider = valueProvider<AccountStateHoldersSource>('accountStateHoldersProvider');
