import { ApiConfig } from './api-config';

export const Env = {
  /** The web privacy policy in a language ("en" or "ru"). */
  privacyUrlFor(lang: string, privacyUrl: string = ApiConfig.privacyUrl): string {
    const joiner = privacyUrl.includes('?') ? '&' : '?';
    return `${privacyUrl}${joiner}lang=${encodeURIComponent(lang)}`;
  },
};
