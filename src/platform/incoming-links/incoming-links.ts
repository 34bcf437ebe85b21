/** Links handed to the app from outside: the sign-in's way back ("vantrelo://oauth/callback?..."). */
export interface IncomingLinks {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** The most recent link received while the app ran. */
  getLatestLink(): Promise<string | null>;
  subscribe(listener: (link: string) => void): () => void;
}

/** The channel on which the app's own callback page hands its address to the waiting app. */
export const OAUTH_CALLBACK_CHANNEL = 'vantrelo-oauth-callback';
export const OAUTH_CALLBACK_PATH = '/oauth/callback';
export const APP_CALLBACK_LINK = 'vantrelo://oauth/callback';

/**
 * A web app cannot own the "vantrelo" scheme, so the sign-in returns to the app's callback page;
 * its address is read as the deep link with the same query.
 */
export function callbackPageAddressToLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!url.pathname.startsWith(OAUTH_CALLBACK_PATH)) return null;
  return `${APP_CALLBACK_LINK}${url.search}`;
}
