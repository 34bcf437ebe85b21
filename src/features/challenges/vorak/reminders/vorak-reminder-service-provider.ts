import { asyncProvider } from '../../../../core/providers/async-provider';
import { platformProvider } from '../../../../platform/platform-providers';
import { vantreloLocalNotificationsProvider } from '../../../../service/notifications/vantrelo-local-notifications-provider';
import { VorakReminderService } from './vorak-reminder-service';

/** The one reminder service, kept for the container's life once made; the reminders tab and the shell's resume use it. */
export const vorakReminderServiceProvider = asyncProvider('vorakReminderServiceProvider', (ref) => {
  const platform = ref.read(platformProvider);
  const notifications = ref.read(vantreloLocalNotificationsProvider);
  return VorakReminderService.create({
    preferences: platform.preferences,
    clock: platform.clock,
    timeZone: platform.timeZone,
    plugin: notifications.plugin,
    ensureNotificationsInitialized: () => notifications.ensureInitialized(),
  });
  // A set-up that failed is tried again by the next one who asks.
}, { reloadAfterError: true });
