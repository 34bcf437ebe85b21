import type { AppStore } from '../../../core/providers/app-store';
import { invalidate, read } from '../../../core/providers/provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { silhouetteRenders } from '../../body/girths/silhouette-render-count';
import { BODY_MEASUREMENT_GIRTH_KEYS } from '../../../data/models/body-measurement';
import { BodyPartMapping } from '../../body/silhouette/body-part-mapping';
import type { JsonMap } from '../../../data/models/json-read';
import { bodyMeasurementsProvider, inbodyReportsProvider, weightLogsProvider } from '../../body/body-providers';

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
  /** The girth records on the server: each day ("yyyy-MM-dd") with its girths that hold a value. */
  serverBodyMeasurements(): Promise<Record<string, Record<string, number>>>;
  /** Writes girth records straight to the server and has the app read its list again. */
  addServerBodyMeasurements(records: readonly ({ readonly day: string } & Readonly<Record<string, number | string>>)[]): Promise<void>;
  /** How many times the labelled silhouettes were built and put on screen. */
  bodySilhouetteRenders(): number;
  /** The signed-in user's InBody reports on the server as their JSON, read past the app's cache. */
  serverInbodyReports(): Promise<JsonMap[]>;
  /** Writes InBody reports straight to the server (JSON keys, "logged_on" included), without the app reloading its list. */
  addServerInbodyReports(reports: readonly JsonMap[]): Promise<void>;
  /** Has the app read its InBody list again. */
  reloadInbodyReports(): void;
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
    serverBodyMeasurements: async () => {
      const byDay: Record<string, Record<string, number>> = {};
      for (const record of await api().listBodyMeasurements()) {
        const values: Record<string, number> = {};
        for (const key of BODY_MEASUREMENT_GIRTH_KEYS) {
          const value = BodyPartMapping.valueFor(record, key);
          if (value !== null) values[key] = value;
        }
        byDay[record.loggedOnDay] = values;
      }
      return byDay;
    },
    addServerBodyMeasurements: async (records) => {
      for (const { day, ...values } of records) {
        await api().createBodyMeasurement({ client_id: crypto.randomUUID(), logged_on: day, ...values });
      }
      invalidate(store, bodyMeasurementsProvider);
    },
    bodySilhouetteRenders: () => silhouetteRenders.count,
    serverInbodyReports: async () => (await api().listInbodyReports()).map((report) => report.toJson()),
    addServerInbodyReports: async (reports) => {
      for (const report of reports) await api().createInbodyReport({ client_id: crypto.randomUUID(), ...report });
    },
    reloadInbodyReports: () => invalidate(store, inbodyReportsProvider),
  };
}
