import { provider } from '../../core/providers/provider';
import { platformProvider } from '../../platform/platform-providers';
import { VantreloLocalNotifications } from './vantrelo-local-notifications';

/** The app's entry to the local notifications: the instance start-up already set up. */
export const vantreloLocalNotificationsProvider = provider('vantreloLocalNotificationsProvider', (ref) =>
  VantreloLocalNotifications.of(ref.read(platformProvider)),
);
