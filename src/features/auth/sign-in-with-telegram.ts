import type { AppStore } from '../../core/providers/app-store';
import { afterSignIn } from './after-sign-in';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { createTelegramOidcAuthService } from './telegram-sign-in-factory';

/**
 * One attempt of the sign-in screen: Telegram's sign-in, the signed-in flag, then the first sync.
 * The screen loads it when tapped, so that its HTTP client stays out of the first frame.
 */
export async function signInWithTelegram(store: AppStore): Promise<void> {
  const session = await createTelegramOidcAuthService(store).signIn();
  await authSessionStateProvider.notifierOf(store).login(session.token, session.refreshToken);
  await afterSignIn(store, session.user);
}
