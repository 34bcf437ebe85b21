/*
 * Builds the backup service over the store its provider belongs to.
 */
import { provider } from '../../core/providers/provider';
import { BackupService } from './backup-service';

export const backupServiceProvider = provider('backupServiceProvider', (ref) => new BackupService(ref.store));
