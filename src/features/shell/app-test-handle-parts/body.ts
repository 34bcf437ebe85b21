import type { AppStore } from '../../../core/providers/app-store';
import { invalidate, read } from '../../../core/providers/provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { weightLogsProvider } from '../../body/body-providers';

/** One weight entry as the server holds it. */
export interface ServerWeightLog {
  readonly clientId: string | null;
  readonly day: string;
  readonly weightKg: number;
}

/** What a journey reaches of the body screens through `window.__vantreloApp`. */
export interface BodyTestHandle {
  /** The signed-in user's weight entries on the server, read past the app's cache. */
  serverWeightLogs(): Promise<ServerWeightLog[]>;
  /** Writes weight entries straight to the server ("yyyy-MM-dd", kg) and has the app read its list again. */
  addServerWeightLogs(entries: readonly { readonly day: string; readonly weightKg: number }[]): Promise<void>;
}

export function bodyTestHandle(store: AppStore): BodyTestHandle {
  const api = () => read(store, vantreloApiProvider);
  return {
    serverWeightLogs: async () =>
      (await api().listWeightLogs()).map((entry) => ({ clientId: entry.clientId, day: entry.loggedOnDay, weightKg: entry.weightKg })),
    addServerWeightLogs: async (entries) => {
      for (const entry of entries) {
        await api().createWeightLog({ client_id: crypto.randomUUID(), logged_on: entry.day, weight_kg: entry.weightKg });
      }
      invalidate(store, weightLogsProvider);
    },
  };
}
