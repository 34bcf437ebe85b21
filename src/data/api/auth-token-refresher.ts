import { ApiConfig } from '../../core/api-config';
import type { TokenStore } from './token-store';
import { AuthTokens } from './auth-tokens';

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Exchanges the refresh token for a new pair, one exchange at a time. */
export class AuthTokenRefresher {
  private busy = false;
  private pending: Promise<boolean> | null = null;

  constructor(
    private readonly tokens: TokenStore,
    private readonly nowMs: () => number,
  ) {}

  /** True when a new pair was obtained and stored; never fails. */
  refresh(): Promise<boolean> {
    // Everyone who arrives while an exchange runs shares its result.
    if (this.busy && this.pending !== null) return this.pending;
    this.busy = true;
    this.pending = this.exchange()
      .catch(() => false)
      .finally(() => {
        this.busy = false;
        this.pending = null;
      });
    return this.pending;
  }

  async refreshIfNeeded(accessToken: string | null): Promise<boolean> {
    if (isFilledText(accessToken) && !AuthTokens.isExpired(accessToken, this.nowMs())) return true;
    return this.refresh();
  }

  private async exchange(): Promise<boolean> {
    const refreshToken = await this.tokens.getRefreshToken();
    if (!isFilledText(refreshToken)) return false;
    // The HTTP client loads only for an exchange: a start with a fresh access token does without it.
    const { default: axios, isAxiosError } = await import('axios');
    try {
      const response = await axios.create(ApiConfig.httpOptions()).post('/auth/refresh', { refresh_token: refreshToken });
      if (response.status !== 200) return false;
      const body: unknown = response.data;
      if (body === null || typeof body !== 'object') return false;
      const { token, refresh_token: newRefreshToken } = body as Record<string, unknown>;
      if (!isFilledText(token) || !isFilledText(newRefreshToken)) return false;
      await this.tokens.save(token, newRefreshToken);
      return true;
    } catch (error) {
      const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
      if (body !== null && typeof body === 'object' && (body as Record<string, unknown>).code === 'token_reuse_detected') {
        await this.tokens.clear();
      }
      return false;
    }
  }
}
