import { notifierProvider } from '../core/providers/notifier-provider';
import { databaseHostProvider } from '../platform/platform-providers';
import type { DatabaseOwnership } from '../platform/sqlite/sql-database-host';

/**
 * Whether this tab holds the database, for a screen to say that the app is open in another tab
 * ("busyElsewhere") while the opening waits for it. Follows the device from the first opening on.
 */
export const databaseOwnershipProvider = notifierProvider<DatabaseOwnership, { current(): DatabaseOwnership }>(
  'databaseOwnershipProvider',
  'notOpened',
  ({ ref, setState }) => {
    const host = ref.read(databaseHostProvider);
    setState(host.ownership());
    // The device's database lives as long as the container, and so does this subscription.
    host.subscribeOwnership(setState);
    return { current: () => host.ownership() };
  },
);
