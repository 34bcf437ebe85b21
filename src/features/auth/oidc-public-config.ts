/** A JSON value in its text form: a number becomes its decimal text; absent or null stays null. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  // False and 0 are values, not absences: they become 'false' and '0', so a client id sent as the
  // number 123 reads as '123'.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Redirect addresses of the provider's test sign-in host are never used. */
const TEST_SIGN_IN_MARKER = 'oauth-test.telegram';

export interface OidcPublicConfig {
  readonly clientId: string;
  readonly authorizationEndpoint: string;
  readonly redirectUri: string;
  readonly scope: string;
}

export function readOidcPublicConfig(json: Record<string, unknown>): OidcPublicConfig {
  const loginRedirect = (textForm(json.telegram_login_redirect_uri) ?? '').trim();
  // A login redirect that is blank after trimming, or that contains the marker, gives way to
  // redirect_uri below.
  const usableLoginRedirect = loginRedirect !== '' && !loginRedirect.includes(TEST_SIGN_IN_MARKER);
  // Absent fields do not throw: they come out as empty text, and scope as its default. An empty
  // scope that was sent stays empty, because ?? replaces only null and undefined.
  return {
    clientId: textForm(json.client_id) ?? '',
    authorizationEndpoint: textForm(json.authorization_endpoint) ?? '',
    redirectUri: usableLoginRedirect ? loginRedirect : (textForm(json.redirect_uri) ?? '').trim(),
    scope: textForm(json.scope) ?? 'openid profile',
  };
}

export type OidcPollResult = { readonly status: 'pending' | 'error' } | { readonly status: 'ready'; readonly loginTicket: string | null };

export function readOidcPollResult(json: unknown): OidcPollResult {
  // An answer that is not a JSON object counts as pending, as does an unknown status further down,
  // so only an explicit 'ready' or 'error' ends the wait.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { status: 'pending' };
  const body = json as Record<string, unknown>;
  const status = textForm(body.status);
  // Ready does not promise a ticket: loginTicket is null when the field is absent.
  if (status === 'ready') return { status: 'ready', loginTicket: textForm(body.login_ticket) };
  if (status === 'error') return { status: 'error' };
  return { status: 'pending' };
}
