import { asyncProviderFamily } from '../../core/providers/family';
import { userScopedProvider } from '../../core/providers/user-scope';
import { workoutSessionsChanged } from '../../data/providers/workout-sessions-changed';
import { clockProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { templateFinishedToday } from './today-local-completed';

/**
 * Whether today's workout of a template was finished on this phone, before the server's plan knows it
 * (a workout finished offline). Kept until the sessions change; the Today tab also reloads a template's
 * member after a start.
 */
export const todayLocalCompletedProvider = userScopedProvider(
  asyncProviderFamily<string | null, boolean>(
    'todayLocalCompletedProvider',
    async (ref, templateId) => {
      if (templateId === null || templateId === '') return false;
      const sessions = await ref.read(syncServiceProvider).cachedSessions();
      return templateFinishedToday(sessions, templateId, ref.read(clockProvider).now());
    },
    { keepAlive: true, dependsOn: [workoutSessionsChanged] },
  ),
);
