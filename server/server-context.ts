import type { AccessTokenSigner } from './access-tokens';
import type { Db } from './database';
import type { SnapshotReads } from './snapshot-reads';
import type { UsersRepository } from './repositories/users';

/** What every route plugin of the stand-in is given. */
export interface ServerContext {
  readonly db: Db;
  /** Reads that take many slices, each in a snapshot of its own. */
  readonly snapshots: SnapshotReads;
  readonly dataDir: string;
  readonly accessTokens: AccessTokenSigner;
  readonly users: UsersRepository;
  /** Milliseconds since the epoch; injectable so tests can move time. */
  readonly nowMs: () => number;
  readonly settings: ServerSettings;
}

export interface ServerSettings {
  /** Public origin the server is reached at, for addresses it hands out (image URLs, redirects). Null: from the request. */
  readonly publicOrigin: string | null;
  /** Refresh token lifetime in seconds. */
  readonly refreshTokenLifetimeSec: number;
  /** Values of the version endpoints. */
  readonly appVersion: string;
  readonly watchAppVersion: string;
  /** Build number of the published watch app; null when unknown. */
  readonly watchAppVersionCode: number | null;
  /** The meal-plan service shown on the Profile tab; null hides it. */
  readonly nurvane: { readonly available: boolean; readonly deepLinkUrl: string | null } | null;
  /** Whether push-messaging credentials are configured. */
  readonly fcmConfigured: boolean;
  /** AI analyses allowed per user and UTC day, by quota kind; 0 or less means no limit. */
  readonly aiDailyLimits: { readonly workout: number; readonly exercise_journal: number; readonly body: number };
  /** Client id of the sign-in stand-in; empty means Telegram sign-in is not configured. */
  readonly oauthClientId: string;
  /**
   * The sign-in return address the settings endpoint publishes. A path ("/oauth/callback") is taken
   * relative to the public origin; empty publishes none, so the app uses the server's own callback.
   */
  readonly oauthRedirectUri: string;
  /** Lifetimes of a registered sign-in attempt, an authorization code and a login ticket. */
  readonly oauthAttemptLifetimeSec: number;
  readonly oauthCodeLifetimeSec: number;
  readonly loginTicketLifetimeSec: number;
  /** Sign-in attempts held at once, in all and per client address; the oldest make room for new ones. */
  readonly oauthAttemptsHeld: number;
  readonly oauthAttemptsHeldPerAddress: number;
  /** Telegram ids whose accounts sign in as catalog administrators (journeys need one). */
  readonly adminTelegramIds: readonly number[];
}
