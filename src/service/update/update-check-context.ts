import type { VersionInfo } from '../../data/models/version-info';

/** The screen an update check shows its dialog on. */
export interface UpdateCheckContext {
  /** Whether the screen is still part of the view tree. */
  isMounted(): boolean;
  /** Completes when the dialog closes, however it is closed. */
  showUpdateDialog(info: VersionInfo): Promise<void>;
}
