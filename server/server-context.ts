import type { AccessTokenSigner } from './access-tokens';
import type { Db } from './database';
import type { UsersRepository } from './repositories/users';

/** What every route plugin of the stand-in is given. */
export interface ServerContext {
  readonly db: Db;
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
}
