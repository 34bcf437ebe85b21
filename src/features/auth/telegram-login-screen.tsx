/*
 * Draws the signed-out screen and runs a sign-in attempt from its button. A press marks the screen
 * busy, waits for start-up, loads the sign-in code on demand and hands it the store. A failure in
 * any of these steps ends as a message above the button, and busy is taken back whatever the
 * outcome, as long as the screen is still shown.
 */
import { darken } from '@mui/material/styles';
import { useState } from 'react';
import { NetworkException } from '../../core/errors';
import { useAppStore } from '../../core/providers/react-bindings';
import { useAppTheme } from '../../core/theme/use-app-theme';
import { startUpSettled } from '../../core/start-up-settled';
import { useStillShown } from '../../core/use-still-shown';
import { useFirstScreenTexts } from '../../l10n/l10n-scope';
import { loginErrorMessage } from './login-error-message';
import { PathIcon } from './path-icon';
import { SignInButton } from './sign-in-button';
import { SIGN_IN_SCREEN_CSS, SIGN_IN_SCREEN_SHEET_ID } from './sign-in-screen-sheet';

const BOT_HANDLE = '@vantrelo_bot';
const WHITE = '#FFFFFF';

/**
 * The only screen while nobody is signed in: one button that signs in with Telegram. Plain elements
 * and one style sheet draw it (see sign-in-screen-sheet.ts), in the theme's colours and type.
 */
export function TelegramLoginScreen() {
  const l10n = useFirstScreenTexts();
  const theme = useAppTheme();
  const store = useAppStore();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Failures of the attempt are turned into screen state here, which is why the button can drop
  // the returned promise.
  const signIn = async (): Promise<void> => {
    // Set before the first wait, so the button is already disabled while start-up settles and the
    // code loads, and a second press cannot start a parallel attempt.
    setBusy(true);
    // Removes the message of the previous attempt, so an old failure does not stand beside a
    // running one.
    setErrorMessage(null);
    try {
      // The screen may be drawn before start-up has read the stored sign-in, which a sign-in replaces.
      await startUpSettled();
      // Without a connection before the app was ever cached, even the sign-in code cannot arrive.
      const { signInWithTelegram } = await import('./sign-in-with-telegram').catch((error: unknown) => {
        // This catch covers the import alone. Errors thrown by the sign-in itself keep their own
        // type and reach loginErrorMessage unchanged.
        throw new NetworkException('The sign-in code could not be loaded', { cause: error });
      });
      await signInWithTelegram(store);
    } catch (error) {
      const message = loginErrorMessage(l10n, error);
      // An attempt can outlast the screen, for instance while the user is away in the browser, so
      // state is set only while the screen is still shown.
      if (shown()) setErrorMessage(message);
    } finally {
      // Runs after success as well as failure. After a failure it makes the button usable again
      // for the next attempt, with the message still showing.
      if (shown()) setBusy(false);
    }
  };

  // Used twice: as the start of the background gradient, whose end is the same colour darkened by
  // 0.35, and as the button's colour.
  const primary = theme.palette.primary.main;
  const { typography } = theme;
  const { button } = typography;
  return (
    <div
      data-testid="login-screen"
      style={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${primary} 0%, ${darken(primary, 0.35)} 100%)`,
        color: WHITE,
        padding: '48px 24px',
        boxSizing: 'border-box',
      }}
    >
      <style href={SIGN_IN_SCREEN_SHEET_ID} precedence="default">
        {SIGN_IN_SCREEN_CSS}
      </style>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', textAlign: 'center', maxWidth: 360, width: '100%' }}>
        <div style={{ width: 88, height: 88, borderRadius: '50%', background: 'rgba(255,255,255,0.16)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PathIcon icon="dumbbell" style={{ fontSize: 44, color: WHITE }} />
        </div>
        <h1 style={{ ...typography.h4, margin: 0, color: WHITE, fontWeight: 700 }}>{l10n.loginTitle}</h1>
        <p style={{ ...typography.body1, margin: 0, color: WHITE, opacity: 0.9 }}>{l10n.loginSubtitle}</p>
        <span style={{ ...typography.caption, color: WHITE, opacity: 0.75 }}>{l10n.loginBotLine(BOT_HANDLE)}</span>
        {errorMessage !== null && (
          <div
            role="alert"
            style={{ display: 'flex', gap: 8, alignItems: 'flex-start', textAlign: 'left', background: 'rgba(0,0,0,0.25)', borderRadius: 8, padding: 12, width: '100%', boxSizing: 'border-box' }}
          >
            <PathIcon icon="error" style={{ color: WHITE }} />
            <span style={{ ...typography.body2, color: WHITE, whiteSpace: 'pre-line' }}>{errorMessage}</span>
          </div>
        )}
        <SignInButton
          label={busy ? l10n.loginWaiting : l10n.loginSignInButton}
          busy={busy}
          onPress={() => void signIn()}
          look={{ color: primary, fontFamily: button.fontFamily, lineHeight: button.lineHeight, letterSpacing: button.letterSpacing }}
        />
        <span style={{ ...typography.caption, color: WHITE, opacity: 0.75 }}>{l10n.loginBrowserHint}</span>
      </div>
    </div>
  );
}
