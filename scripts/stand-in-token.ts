/*
 * Chains HTTP requests in which each answer feeds the next: the configuration supplies the client
 * id and endpoint, the pending call registers the state and verifier, and the confirmed form
 * yields a callback address. Visiting that callback comes before the poll, which hands out the
 * ticket that is exchanged for the token. The random state ties the pending call, the form and the
 * poll together, so the order of the calls matters.
 */
import { createHash, randomBytes } from 'node:crypto';

// Signs in to a running stand-in server the way the app does (PKCE, the stand-in Telegram page,
// the login ticket) and answers an access token. The token script and the journeys use it.

export interface StandInAccount {
  readonly telegramId: number | string;
  readonly name: string;
}

const base64url = (bytes: Buffer): string => bytes.toString('base64url');

/**
 * Parses the body before checking the status, so the error can quote the server's JSON; a body
 * that is not JSON rejects in the parse instead.
 */
async function json(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.url}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

export async function standInAccessToken(origin: string, account: StandInAccount): Promise<string> {
  const base = origin.replace(/\/+$/, '');
  const config = await json(await fetch(`${base}/api/auth/telegram_oidc_config`));
  const redirectUri = `${base}/api/auth/telegram_oidc/callback`;
  const state = base64url(randomBytes(32));
  const nonce = base64url(randomBytes(32));
  // 48 bytes become 64 base64url characters, inside the 43 to 128 that PKCE allows.
  const verifier = base64url(randomBytes(48));
  await json(
    await fetch(`${base}/api/auth/telegram_oidc_pending`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state, code_verifier: verifier, redirect_uri: redirectUri, nonce }),
    }),
  );

  // The challenge hashes the verifier's text, not the random bytes behind it, as S256 requires.
  const form = new URLSearchParams({
    client_id: String(config.client_id),
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: String(config.scope ?? 'openid profile'),
    state,
    nonce,
    code_challenge: base64url(createHash('sha256').update(verifier).digest()),
    code_challenge_method: 'S256',
    telegram_id: String(account.telegramId),
    name: account.name,
    username: '',
    decision: 'confirm',
  });
  const authorizeUrl = new URL(String(config.authorization_endpoint));
  // Only the endpoint's path is kept, so the form goes to the given origin whatever host the
  // configuration names. Without the manual redirect, fetch would follow it and the Location
  // header could not be read.
  const confirmed = await fetch(`${base}${authorizeUrl.pathname}`, { method: 'POST', body: form, redirect: 'manual' });
  const callback = confirmed.headers.get('location');
  if (callback === null) throw new Error(`The stand-in page did not redirect (${confirmed.status})`);
  await fetch(new URL(callback, base));

  // Asked once, without waiting: the callback request above has already been answered, so any
  // status but "ready" is an error.
  const poll = await json(await fetch(`${base}/api/auth/telegram_oidc_poll?state=${encodeURIComponent(state)}`));
  if (poll.status !== 'ready') throw new Error(`The sign-in is not ready: ${JSON.stringify(poll)}`);
  const session = await json(
    await fetch(`${base}/api/auth/telegram`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_ticket: poll.login_ticket }),
    }),
  );
  return String(session.token);
}
