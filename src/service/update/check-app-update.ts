import { format, isValid, parseISO } from 'date-fns';
import { navigatorKey } from '../../core/navigator';
import type { ProviderRef } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { VersionInfo } from '../../data/models/version-info';
import { clockProvider, preferencesProvider } from '../../platform/platform-providers';
import type { Preferences } from '../../platform/preferences/preferences';
import type { CheckUpdateOutcome } from './check-update-outcome';
import type { UpdateCheckContext } from './update-check-context';
import { updateDialogPresenterProvider } from './update-dialog-presenter-provider';

export const LAST_SHOW_UPDATE_KEY = 'vantrelo.last_show_update';
export const LAST_SHOWN_UPDATE_VERSION_KEY = 'vantrelo.last_shown_update_version';

const ONE_DAY_MS = 86_400_000;

/** A local moment as ISO-8601 text without a zone. */
function localMomentText(moment: Date): string {
  return format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function storedMoment(preferences: Preferences): Date | null {
  const text = preferences.getString(LAST_SHOW_UPDATE_KEY);
  if (text === null) return null;
  const moment = parseISO(text);
  return isValid(moment) ? moment : null;
}

/** A dialog for the same version closed less than a day ago; a moment in the future counts too. */
function shownWithinADay(preferences: Preferences, info: VersionInfo, now: Date): boolean {
  if (preferences.getString(LAST_SHOWN_UPDATE_VERSION_KEY) !== info.latestVersion) return false;
  const moment = storedMoment(preferences);
  return moment !== null && now.getTime() - moment.getTime() < ONE_DAY_MS;
}

function navigatorContext(ref: ProviderRef): UpdateCheckContext | null {
  const navigator = navigatorKey.currentState;
  if (navigator === null) return null;
  const present = ref.read(updateDialogPresenterProvider);
  return { isMounted: () => true, showUpdateDialog: (info) => present(navigator, info) };
}

/**
 * Asks the server for a newer app version and, when there is one, shows the update dialog: on the
 * given screen, else over the global navigator. Unless forced, one version's dialog is shown at most
 * once a day. Failures of the request give `failed`; nothing is thrown for them.
 */
export async function checkAppUpdate(ref: ProviderRef, force: boolean, context: UpdateCheckContext | null = null): Promise<CheckUpdateOutcome> {
  const preferences = ref.read(preferencesProvider);
  const screen = context ?? navigatorContext(ref);
  if (screen === null || !screen.isMounted()) return 'failed';

  let info: VersionInfo;
  try {
    info = await ref.read(vantreloApiProvider).checkVersion();
  } catch {
    return 'failed';
  }
  if (!info.hasUpdate) return 'upToDate';

  const clock = ref.read(clockProvider);
  if (!force && shownWithinADay(preferences, info, clock.now())) return 'skipped';

  if (screen.isMounted()) {
    await screen.showUpdateDialog(info);
    await preferences.setString(LAST_SHOW_UPDATE_KEY, localMomentText(clock.now()));
    await preferences.setString(LAST_SHOWN_UPDATE_VERSION_KEY, info.latestVersion);
  }
  return 'updateAvailable';
}
