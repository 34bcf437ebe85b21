import { provider } from '../../core/providers/provider';
import { AccountOwnership } from './account-ownership';

/** Made at start-up, after the sign-in is restored, so that it sees every later sign-in. */
export const accountOwnershipProvider = provider('accountOwnershipProvider', (ref) => new AccountOwnership(ref.store));
