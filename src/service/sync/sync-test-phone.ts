import type { AxiosResponse } from 'axios';
import type { TestServer } from '../../../server/test-server';
import { read, readAsync } from '../../core/providers/provider';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import { httpClientProvider } from '../../data/api/http-client-provider';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { JsonObject } from '../../data/models/json-read';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { createTestStore, type TestStore } from '../../test/test-store';
import type { SyncService } from './sync-service';
import { syncServiceProvider } from './sync-service-provider';

/** A signed-in phone over the in-memory device, talking to the stand-in server. */
export interface TestPhone extends TestStore {
  /** Whose phone it is; another phone of the same user signs in with it. */
  readonly telegramId: number;
  readonly service: SyncService;
  readonly api: VantreloApi;
  readonly db: SqlDriver;
  /** Queues a record as the online-first writes do. */
  queue(entityType: string, payload: JsonObject & { client_id: string }): Promise<void>;
  queuedClientIds(): Promise<string[]>;
  /** Cuts the phone off the server (connection refused) until `online()`. */
  offline(): void;
  online(): void;
  /** Rewrites the body of the server's answers to one path, as a server of another shape would answer. */
  answerWith(path: string, rewrite: (data: unknown) => unknown): void;
}

let nextTelegramId = 9_100;

/** The server only signs the phone in: a stand-in in another process answers through an object of this shape. */
export async function signedInPhone(
  server: Pick<TestServer, 'sessionFor'>,
  options: { readonly telegramId?: number; readonly preferences?: Readonly<Record<string, PreferenceValue>> } = {},
): Promise<TestPhone> {
  const telegramId = options.telegramId ?? nextTelegramId++;
  const session = server.sessionFor(telegramId);
  const app = await createTestStore({ now: Date.now(), preferences: options.preferences });
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  const client = read(app.store, httpClientProvider);
  const baseURL = client.defaults.baseURL;
  const db = await readAsync(app.store, databaseProvider);
  return {
    ...app,
    telegramId,
    db,
    service: read(app.store, syncServiceProvider),
    api: read(app.store, vantreloApiProvider),
    async queue(entityType, payload) {
      await PendingSyncTable.enqueue(db, { entityType, clientId: payload.client_id, payload, createdAt: new Date().toISOString() });
    },
    async queuedClientIds() {
      return (await PendingSyncTable.loadAll(await readAsync(app.store, databaseProvider))).map((row) => row.clientId);
    },
    offline() {
      client.defaults.baseURL = 'http://127.0.0.1:1/api';
    },
    online() {
      client.defaults.baseURL = baseURL;
    },
    answerWith(path, rewrite) {
      client.interceptors.response.use((response: AxiosResponse) => {
        if (response.config.url === path) response.data = rewrite(response.data);
        return response;
      });
    },
  };
}
