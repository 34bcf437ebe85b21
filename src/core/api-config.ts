import type { AxiosRequestConfig } from 'axios';

let configuredSiteRoot: string | null = null;

function withoutTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Addresses of the Vantrelo server and the options of the shared HTTP client.
 * The site root is built in (VITE_VANTRELO_SITE_ROOT); unset, start-up gives the origin
 * that served the app, so the stand-in server works unconfigured.
 */
export const ApiConfig = {
  /** Called once at start-up (and by tests). */
  configure(siteRoot: string): void {
    configuredSiteRoot = withoutTrailingSlashes(siteRoot);
  },

  get siteRoot(): string {
    if (configuredSiteRoot === null) throw new Error('ApiConfig.siteRoot is read before start-up configured it');
    return configuredSiteRoot;
  },

  get apiBase(): string {
    return `${this.siteRoot}/api`;
  },

  get privacyUrl(): string {
    return `${this.siteRoot}/privacy`;
  },

  get downloadUrl(): string {
    return `${this.siteRoot}/download`;
  },

  get frontPageUrl(): string {
    return `${this.siteRoot}/`;
  },

  /** The base of the sign-in client. */
  get signInBase(): string {
    return withoutTrailingSlashes(this.siteRoot);
  },

  connectTimeoutMs: 25_000,
  receiveTimeoutMs: 25_000,

  /** A fresh set of the shared client's options on every call. */
  httpOptions(): AxiosRequestConfig {
    return {
      baseURL: this.apiBase,
      // axios has one time-out for the whole exchange; it stands for both the connect and receive limits.
      timeout: this.receiveTimeoutMs,
      headers: { Accept: 'application/json', 'Accept-Language': 'ru-RU,ru;q=0.9' },
      validateStatus: isSuccessStatus,
    };
  },
};

/** Only 200 to 299 succeed; an answer without a status fails. */
export function isSuccessStatus(status: number | undefined | null): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}
