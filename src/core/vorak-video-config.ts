import { ApiConfig } from './api-config';

let configuredBaseUrl: string | null = null;

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Where the programme's demo videos are downloaded from: a file host whose root is built in
 * (VITE_VORAK_VIDEO_BASE_URL); unset, the stand-in server's "/vorak-videos/" on the site root.
 * A video's address is this root, the exercise code, "_" and the variant's file name.
 */
export const VorakVideoConfig = {
  /** Tests (and a build that wants another host) set the root; null goes back to the default. */
  configure(baseUrl: string | null): void {
    configuredBaseUrl = baseUrl === null || baseUrl === '' ? null : withTrailingSlash(baseUrl);
  },

  /** Always ends with "/". */
  get vorakVideoBaseUrl(): string {
    if (configuredBaseUrl !== null) return configuredBaseUrl;
    const built: unknown = import.meta.env.VITE_VORAK_VIDEO_BASE_URL;
    if (typeof built === 'string' && built !== '') return withTrailingSlash(built);
    return `${ApiConfig.siteRoot}/vorak-videos/`;
  },
};
