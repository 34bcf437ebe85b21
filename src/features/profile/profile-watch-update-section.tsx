/*
 * Shows how the installed watch app compares with the latest version, and installs an update when
 * there is one. A check runs when the section mounts, on a tap of the row or its button, and after
 * a successful install; its result lands in state, and body() picks the view from it. An install
 * uses the same service, feeds its fractions into the progress state and ends in a new check.
 * State writes that follow an await first ask shown(), because the section may have left the
 * screen meanwhile.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import WatchOutlined from '@mui/icons-material/WatchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useStillShown } from '../../core/use-still-shown';
import type { VersionInfo } from '../../data/models/version-info';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { VtListRow } from '../../ui/vt-list-row';
import { changelogOrDefault } from '../../service/update/changelog-or-default';
import { WATCH_VERSION_UNKNOWN, type WatchUpdateCheckResult } from '../../service/watch/watch-update-check-result';
import { watchUpdateServiceProvider } from '../../service/watch/watch-update-service-provider';
import { ProfileRowIcon } from './profile-row-icon';
import { watchInstallErrorText } from './watch-install-error-text';

/**
 * Picks the snack bar text for a finished check, or null when there is nothing to announce. An
 * unknown watch version counts as nothing to announce, since body() gives a quiet hint for it
 * instead of a failure.
 */
function checkMessage(l10n: AppLocalizations, result: WatchUpdateCheckResult): string | null {
  if (result.errorCode === null || result.errorCode === WATCH_VERSION_UNKNOWN) return null;
  return result.watchConnected ? l10n.watchUpdateCheckFailed : l10n.watchUpdateConnectWatch;
}

/** The watch-app part of the Profile tab: is the watch up to date, and the update offered when not. */
export function ProfileWatchUpdateSection() {
  const l10n = useL10n();
  const colors = useVtColors();
  const service = useProvider(watchUpdateServiceProvider);
  const shown = useStillShown();
  const [result, setResult] = useState<WatchUpdateCheckResult | null>(null);
  // Starts as true so that the first render, which comes before the effect has run, already shows
  // the progress bar and keeps the controls disabled.
  const [checking, setChecking] = useState(true);
  const [installing, setInstalling] = useState(false);
  // Null while no install runs, otherwise the last fraction the service reported, which body()
  // reads as 0 to 1.
  const [progress, setProgress] = useState<number | null>(null);
  const [installError, setInstallError] = useState<string | null>(null);
  // A ref rather than state: a waiting check must read the newest number after its await, not the
  // one its render captured, and a change here needs no render.
  const checksStarted = useRef(0);

  const refresh = useCallback(async (): Promise<void> => {
    checksStarted.current += 1;
    // Each call keeps its own number. If check 1 still waits when check 2 starts, the ref holds 2;
    // when check 1 answers, 1 differs from 2 and its result is ignored, whichever answer comes
    // first.
    const check = checksStarted.current;
    setChecking(true);
    // An install error belongs to the attempt before this check, so it must not reappear beside
    // the new result.
    setInstallError(null);
    const next = await service.checkForUpdate();
    // Only the newest check is shown; one that a later check overtook is dropped.
    if (!shown() || check !== checksStarted.current) return;
    setResult(next);
    setChecking(false);
    const message = checkMessage(l10n, next);
    if (message !== null) navigatorKey.navigator.showSnackBar(message);
  }, [service, shown, l10n]);

  useEffect(() => {
    void refresh();
    // One check each time the section is created; a change of language does not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs one install for the version info the button was drawn with. Failures end in the catch,
  // which shows the same text in the section and in the snack bar, so the button can be pressed
  // again.
  const install = async (info: VersionInfo): Promise<void> => {
    setInstalling(true);
    // Zero marks an install that has not reported yet: body() shows an indeterminate bar until a
    // fraction above 0 arrives.
    setProgress(0);
    setInstallError(null);
    try {
      await service.downloadAndInstall(info, (fraction) => {
        if (shown()) setProgress(fraction);
      });
      if (!shown()) return;
      navigatorKey.navigator.showSnackBar(l10n.watchUpdateSent);
      // Awaited inside the try so that installing stays true, and with it busy, until the new
      // check has replaced the old result.
      await refresh();
    } catch (error) {
      if (!shown()) return;
      const text = watchInstallErrorText(l10n, error);
      setInstallError(text);
      navigatorKey.navigator.showSnackBar(text);
    } finally {
      // This block also runs after the early returns above, so it has to ask shown() again for
      // itself.
      if (shown()) {
        setInstalling(false);
        setProgress(null);
      }
    }
  };

  // Disables both ways to start a check while a check or an install is under way.
  const busy = checking || installing;
  // Chooses the view by the first case that matches, so the order of the tests matters: checking,
  // then an error without an update, then no watch, no version info, up to date, and last the
  // offer.
  const body = (): ReactNode => {
    const muted = (text: string) => (
      <Typography variant="bodySmall" component="p" sx={{ color: colors.textMuted }}>
        {text}
      </Typography>
    );
    const failure = (text: string) => (
      <Typography variant="bodySmall" component="p" sx={{ color: 'error.main' }}>
        {text}
      </Typography>
    );
    // The previous result is kept during a new check, so checking must be tested too, or the old
    // answer would stay on screen.
    if (checking || result === null) return <LinearProgress data-testid="watch-update-checking" aria-label={l10n.watchUpdateTitle} />;
    const info = result.versionInfo;
    // An error hides the offer only when no update is known. With an unknown watch version but
    // hasUpdate true, the code goes on to the offer, where a null installedVersion brings the hint
    // to open the app on the watch. The comparison with true also covers a null info.
    if (result.errorCode !== null && info?.hasUpdate !== true) {
      if (result.errorCode === WATCH_VERSION_UNKNOWN) return muted(l10n.watchUpdateOpenOnWatch);
      return failure(result.watchConnected ? l10n.watchUpdateCheckFailed : l10n.watchUpdateConnectWatch);
    }
    if (!result.watchConnected) return muted(l10n.watchUpdateConnectWatch);
    if (info === null) return failure(l10n.watchUpdateCheckFailed);
    // Without an installed version name, the latest version's name stands in for it.
    if (!info.hasUpdate) return muted(l10n.watchUpdateUpToDate(result.installedVersion?.versionName ?? info.latestVersion));
    // The bar turns a fraction into a percentage: 0.4 gives 40 with the downloading text, while 1
    // gives 100 and switches to the sending text. The install button is absent while installing,
    // so a second install cannot be started from here.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {result.installedVersion === null ? muted(l10n.watchUpdateOpenOnWatch) : muted(l10n.watchUpdateInstalled(result.installedVersion.versionName))}
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700 }}>
          {l10n.watchUpdateAvailable(info.latestVersion)}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ fontWeight: 600 }}>
          {l10n.updateWhatsNew}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ whiteSpace: 'pre-line', color: colors.textSecondary }}>
          {changelogOrDefault(info.changelog, l10n.updateDefaultChangelog)}
        </Typography>
        {installError !== null && failure(installError)}
        {installing ? (
          <Box data-testid="watch-update-installing">
            <LinearProgress variant={progress !== null && progress > 0 ? 'determinate' : 'indeterminate'} value={(progress ?? 0) * 100} aria-label={(progress ?? 0) < 1 ? l10n.watchUpdateDownloading : l10n.watchUpdateSending} />
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
              {(progress ?? 0) < 1 ? l10n.watchUpdateDownloading : l10n.watchUpdateSending}
            </Typography>
          </Box>
        ) : (
          <Button variant="contained" size="small" sx={{ alignSelf: 'flex-start' }} onClick={() => void install(info)} data-testid="watch-update-install">
            {l10n.watchUpdateButton}
          </Button>
        )}
      </Box>
    );
  };

  // The row and its button start the same refresh. The span around the button is needed because a
  // disabled button fires no pointer events, and the tooltip listens on its direct child.
  return (
    <Box data-testid="watch-update-section">
      <VtListRow
        title={l10n.watchUpdateTitle}
        subtitle={l10n.watchUpdateTapToCheck}
        leading={
          <ProfileRowIcon>
            <WatchOutlined />
          </ProfileRowIcon>
        }
        onTap={busy ? undefined : () => void refresh()}
        trailing={
          <Tooltip title={l10n.watchUpdateRetry}>
            <span>
              <IconButton aria-label={l10n.watchUpdateRetry} disabled={busy} onClick={() => void refresh()}>
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box data-testid="watch-update-body" sx={{ px: 2, pb: 1.5, pl: '72px' }}>
        {body()}
      </Box>
    </Box>
  );
}
