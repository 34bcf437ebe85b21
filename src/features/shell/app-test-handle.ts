import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { VorakProgress } from '../challenges/vorak/vorak-progress';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';

/** What a journey reaches as `window.__vantreloTest.app` in the test build: app writes no screen offers yet. */
export interface AppTestHandle {
  /** Queues a Vorak progress the way the programme's store does after each change (and pushes at once). */
  queueVorakProgress(code: string): Promise<void>;
}

declare global {
  interface Window {
    __vantreloApp?: AppTestHandle;
  }
}

export function installAppTestHandle(store: AppStore): void {
  window.__vantreloApp = {
    queueVorakProgress: (code) =>
      read(store, syncServiceProvider).enqueueVorakChallengeProgress(new VorakProgress({ code, level: 3, updatedAt: new Date() }), { selected: true }),
  };
}
