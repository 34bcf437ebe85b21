import { provider, read } from '../../core/providers/provider';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';

/**
 * Watches, from the end of start-up on, for somebody signing in on this phone. The account check
 * (`AccountOwnership`) and the live workout's hooks bring much code with them, so a start without a
 * sign-in loads them only once somebody signs in; this small watch is made instead, so that a sign-in
 * made before the check exists is still taken for what it is: unsettled, not a session of the owner.
 */
export class SignInWatch {
  private signedIn: boolean;
  private sawSignIn = false;
  private readonly firstSignIn: Promise<void>;

  constructor(signedIn: () => boolean, watch: (listener: () => void) => () => void) {
    this.signedIn = signedIn();
    let signal: () => void = () => undefined;
    this.firstSignIn = new Promise((resolve) => (signal = resolve));
    if (this.signedIn) signal();
    const stop = watch(() => {
      const now = signedIn();
      if (now && !this.signedIn) {
        this.sawSignIn = true;
        signal();
      }
      this.signedIn = now;
    });
    void this.firstSignIn.then(stop);
  }

  /** Whether somebody signed in after the watch began (a session restored before it does not count). */
  signedInSinceStart(): boolean {
    return this.sawSignIn;
  }

  /** Settles once somebody is signed in: at once when somebody was as the watch began. */
  whenSignedIn(): Promise<void> {
    return this.firstSignIn;
  }
}

/** Made by start-up once the stored sign-in is restored, before the sign-in screen takes a tap. */
export const signInWatchProvider = provider('signInWatchProvider', (ref) => {
  const store = ref.store;
  return new SignInWatch(
    () => read(store, authSessionStateProvider),
    (listener) => store.sub(authSessionStateProvider.atom, listener),
  );
});
