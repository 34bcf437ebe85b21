import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, FormatException, isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { invalidate, read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { SyncPushResult } from '../../data/models/sync-push-result';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { filePickerProvider, shareProvider } from '../../platform/platform-providers';
import { backupServiceProvider } from '../../service/backup/backup-service-provider';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { pendingSyncCountProvider } from '../../service/sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { decodeCsvText } from './decode-csv-text';

export interface ProfileActionContext {
  readonly store: AppStore;
  readonly l10n: AppLocalizations;
  /** Whether the Profile tab is still shown after an awaited step. */
  readonly shown: () => boolean;
  /** A short message at the bottom of the screen. */
  readonly showMessage: (message: string) => void;
  /** Opens the conflicts screen; completes when it is closed. */
  readonly openSyncConflicts: () => Promise<void>;
}

export type CsvExportFormat = 'vantrelo' | 'strong';

const EXPORTS: Record<CsvExportFormat, { readonly subject: string; readonly fileName: string; readonly format: string | undefined }> = {
  vantrelo: { subject: 'Vantrelo workouts', fileName: 'vantrelo-workouts.csv', format: undefined },
  strong: { subject: 'Vantrelo Strong export', fileName: 'vantrelo-strong-export.csv', format: 'strong' },
};

/** The account could not be confirmed, so nothing may be synced yet. */
class AccountNotConfirmed extends Error {
  override readonly name = 'AccountNotConfirmed';
}

/**
 * The rows of the Profile tab that move the user's data: sync, CSV import and exports, backup and
 * restore. Recoverable failures end as a message with the action's prefix; faults pass through.
 */
export class ProfileDataActions {
  constructor(private readonly context: ProfileActionContext) {}

  async runSync(): Promise<void> {
    const { l10n } = this.context;
    await this.reporting((message) => l10n.profileSyncFailed(message), 'profile: sync', async () => {
      const outcome = await this.syncForThisAccount();
      this.refreshQueueRows();
      if (!this.context.shown()) return;
      const conflicts = outcome?.conflictCount ?? 0;
      this.context.showMessage(conflicts === 0 ? l10n.profileSyncComplete : l10n.profileSyncCompleteWithConflicts(conflicts));
      if (conflicts > 0 && this.context.shown()) await this.context.openSyncConflicts();
    });
  }

  async importCsv(): Promise<void> {
    const { l10n, store } = this.context;
    await this.reporting((message) => l10n.profileError(message), 'profile: CSV import', async () => {
      const picked = await read(store, filePickerProvider).pickFile({ extensions: ['csv'], withContent: true });
      if (picked === null) return;
      const bytes = picked.bytes ?? new Uint8Array(await picked.file.arrayBuffer());
      const result = await read(store, vantreloApiProvider).importWorkoutCsv(decodeCsvText(bytes));
      if (this.context.shown()) this.context.showMessage(l10n.profileCsvImported(result.format, result.sessionsCreated, result.setsImported));
    });
  }

  async exportCsv(format: CsvExportFormat): Promise<void> {
    const { l10n, store } = this.context;
    const target = EXPORTS[format];
    await this.reporting((message) => l10n.profileExportError(message), 'profile: CSV export', async () => {
      const text = await read(store, vantreloApiProvider).exportStatsCsv(target.format === undefined ? {} : { format: target.format });
      await read(store, shareProvider).shareText({ text, subject: target.subject, fileName: target.fileName, mimeType: 'text/csv' });
    });
  }

  async backup(): Promise<void> {
    const { l10n, store } = this.context;
    await this.reporting((message) => l10n.profileBackupError(message), 'profile: backup', async () => {
      const copy = await read(store, backupServiceProvider).exportBackup();
      await read(store, shareProvider).shareFile(copy);
    });
  }

  /** Shares a copy of damaged local data that a rebuild set aside, as the backup row shares the database. */
  async shareDamagedCopy(fileName: string): Promise<void> {
    const { l10n, store } = this.context;
    await this.reporting((message) => l10n.profileBackupError(message), 'profile: damaged data copy', async () => {
      const copy = await read(store, backupServiceProvider).exportDamagedCopy(fileName);
      await read(store, shareProvider).shareFile(copy);
    });
  }

  async restore(): Promise<void> {
    const { l10n, store } = this.context;
    await this.reporting((message) => l10n.profileError(message), 'profile: restore', async () => {
      const picked = await read(store, filePickerProvider).pickFile();
      if (picked === null) return;
      await read(store, backupServiceProvider).restoreFromFile(picked.file);
      // The restored queue goes up and, with the cursors gone, everything comes down again.
      await this.syncForThisAccount();
      this.refreshQueueRows();
      if (this.context.shown()) this.context.showMessage(l10n.profileBackupRestored);
    });
  }

  private async syncForThisAccount(): Promise<SyncPushResult | null> {
    const { store } = this.context;
    if (!(await read(store, accountOwnershipProvider).whenSettled())) throw new AccountNotConfirmed(this.context.l10n.profileSyncAccountUnknown);
    return read(store, syncServiceProvider).sync();
  }

  private refreshQueueRows(): void {
    invalidate(this.context.store, pendingSyncCountProvider);
    invalidate(this.context.store, syncConflictsProvider);
  }

  private async reporting(prefixed: (message: string) => string, context: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      if (!isRecoverable(error) && !(error instanceof AccountNotConfirmed)) throw error;
      // A refused file is told in the app's words; what exactly the reader found stays for the reporter.
      if (error instanceof FormatException && error.reason !== undefined) errorReporter.report(error, context);
      if (this.context.shown()) this.context.showMessage(prefixed(errorMessageOf(error)));
    }
  }
}
