import { provider, read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { pushMessagingProvider } from '../../platform/platform-providers';
import { FcmService } from './fcm-service';

export const fcmServiceProvider = provider('fcmServiceProvider', (ref) => {
  const store = ref.store;
  // The facade is read at each registration, so a token refreshed later uses the current client.
  return new FcmService(() => read(store, vantreloApiProvider), ref.read(pushMessagingProvider));
});
