import type { AppNavigator } from '../../core/navigator';
import { provider } from '../../core/providers/provider';
import type { VersionInfo } from '../../data/models/version-info';

/** Shows the update dialog over the navigator and completes when it closes. */
export type UpdateDialogPresenter = (navigator: AppNavigator, info: VersionInfo) => Promise<void>;

// The dialog's code loads only when there is an update to announce.
const presentOverNavigator: UpdateDialogPresenter = async (navigator, info) => {
  const { showAppUpdateDialog } = await import('../../features/about/app-update-dialog');
  await showAppUpdateDialog(navigator, info);
};

export const updateDialogPresenterProvider = provider<UpdateDialogPresenter>('updateDialogPresenterProvider', () => presentOverNavigator);
