/*
 * Keeps two tokens, each under its own fixed key, and holds no copy itself, so every read goes to
 * the secure store.
 */
import type { SecureStore } from '../../platform/secure-store/secure-store';

const ACCESS_TOKEN_KEY = 'vantrelo.access_token';
const REFRESH_TOKEN_KEY = 'vantrelo.refresh_token';

/** The access and refresh tokens in the secure store. */
export class TokenStore {
  constructor(private readonly secure: SecureStore) {}

  getAccessToken(): Promise<string | null> {
    return this.secure.read(ACCESS_TOKEN_KEY);
  }

  getRefreshToken(): Promise<string | null> {
    return this.secure.read(REFRESH_TOKEN_KEY);
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    // One write after the other: if this one fails, the stored refresh token is left as it was.
    await this.secure.write(ACCESS_TOKEN_KEY, accessToken);
    await this.secure.write(REFRESH_TOKEN_KEY, refreshToken);
  }

  async clear(): Promise<void> {
    await this.secure.delete(ACCESS_TOKEN_KEY);
    await this.secure.delete(REFRESH_TOKEN_KEY);
  }
}
