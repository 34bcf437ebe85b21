/*
 * Keeps one boolean for whether a user is signed in and moves it on start-up restore, login and
 * logout. Login and logout change the token store first, then reset the user-scoped providers and
 * set the flag last, so code reacting to the flag does not meet the previous account's data.
 */
import { StateError } from '../../core/errors';
import { notifierProvider, type NotifierContext } from '../../core/providers/notifier-provider';
import { resetUserScopedProviders } from '../../core/providers/user-scope';
import { authTokenRefresherProvider, tokenStoreProvider } from '../api/token-providers';

/** The signed-in flag, derived anew at each start from the stored tokens. */
export class AuthSessionNotifier {
  constructor(private readonly context: NotifierContext<boolean>) {}

  async restore(): Promise<boolean> {
    const tokens = this.context.ref.read(tokenStoreProvider);
    const refreshToken = await tokens.getRefreshToken();
    // Without a refresh token the answer is false at once, and the refresher is not asked.
    if (refreshToken === null || refreshToken === '') {
      this.context.setState(false);
      return false;
    }
    const accessToken = await tokens.getAccessToken();
    const signedIn = await this.context.ref.read(authTokenRefresherProvider).refreshIfNeeded(accessToken);
    this.context.setState(signedIn);
    return signedIn;
  }

  async login(accessToken: string, refreshToken: string): Promise<void> {
    // Checked before saving, so a rejected login leaves the stored tokens alone, though the flag
    // still drops to false.
    if (accessToken === '' || refreshToken === '') {
      this.context.setState(false);
      throw new StateError('Cannot login with empty tokens');
    }
    await this.context.ref.read(tokenStoreProvider).save(accessToken, refreshToken);
    resetUserScopedProviders(this.context.ref.store);
    this.context.setState(true);
  }

  async logout(): Promise<void> {
    await this.context.ref.read(tokenStoreProvider).clear();
    resetUserScopedProviders(this.context.ref.store);
    this.context.setState(false);
  }
}

export const authSessionStateProvider = notifierProvider<boolean, AuthSessionNotifier>(
  'authSessionStateProvider',
  false,
  (context) => new AuthSessionNotifier(context),
);
