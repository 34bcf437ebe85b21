import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import TelegramIcon from '@mui/icons-material/Telegram';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { darken, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useAppStore } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import { useL10n } from '../../l10n/l10n-scope';
import { authSessionStateProvider } from './auth-session-provider';
import { loginErrorMessage } from './login-error-message';
import { afterSignIn } from './after-sign-in';
import { createTelegramOidcAuthService } from './telegram-sign-in-factory';

const BOT_HANDLE = '@vantrelo_bot';

/** The only screen while nobody is signed in: one button that signs in with Telegram. */
export function TelegramLoginScreen() {
  const l10n = useL10n();
  const theme = useTheme();
  const store = useAppStore();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const signIn = async (): Promise<void> => {
    setBusy(true);
    setErrorMessage(null);
    try {
      const session = await createTelegramOidcAuthService(store).signIn();
      await authSessionStateProvider.notifierOf(store).login(session.token, session.refreshToken);
      await afterSignIn(store, session.user);
    } catch (error) {
      const message = loginErrorMessage(l10n, error);
      if (shown()) setErrorMessage(message);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="login-screen"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${primary} 0%, ${darken(primary, 0.35)} 100%)`,
        color: '#FFFFFF',
        px: 3,
        py: 6,
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 360, width: '100%' }}>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.16)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FitnessCenterIcon sx={{ fontSize: 44, color: '#FFFFFF' }} />
        </Box>
        <Typography variant="h4" component="h1" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
          {l10n.loginTitle}
        </Typography>
        <Typography variant="body1" sx={{ color: '#FFFFFF', opacity: 0.9 }}>
          {l10n.loginSubtitle}
        </Typography>
        <Typography variant="caption" sx={{ color: '#FFFFFF', opacity: 0.75 }}>
          {l10n.loginBotLine(BOT_HANDLE)}
        </Typography>
        {errorMessage !== null && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              textAlign: 'left',
              bgcolor: 'rgba(0,0,0,0.25)',
              borderRadius: 2,
              p: 1.5,
              width: '100%',
            }}
          >
            <ErrorOutlineIcon sx={{ color: '#FFFFFF' }} />
            <Typography variant="body2" sx={{ color: '#FFFFFF', whiteSpace: 'pre-line' }}>
              {errorMessage}
            </Typography>
          </Box>
        )}
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={busy}
          onClick={() => void signIn()}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <TelegramIcon />}
          sx={{
            bgcolor: '#FFFFFF',
            color: primary,
            '&:hover': { bgcolor: 'rgba(255,255,255,0.9)' },
            '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.6)', color: primary },
          }}
        >
          {busy ? l10n.loginWaiting : l10n.loginSignInButton}
        </Button>
        <Typography variant="caption" sx={{ color: '#FFFFFF', opacity: 0.75 }}>
          {l10n.loginBrowserHint}
        </Typography>
      </Stack>
    </Box>
  );
}
