import type { AppNavigator } from '../../core/navigator';
import { valueProvider } from '../../core/providers/app-store';
import type { VersionInfo } from '../../data/models/version-info';

/** Shows the update dialog over the navigator and completes when it closes. */
export type UpdateDialogPresenter = (navigator: AppNavigator, info: VersionInfo) => Promise<void>;

/**
 * The dialog is the about feature's; it is given when the container is made (`src/app-ports.ts`), since
 * the update check may not reach up into a feature.
 */
export const updateDialogPresenterProvider = valueProvider<UpdateDialogPresenter>('updateDialogPresenterProvider');
