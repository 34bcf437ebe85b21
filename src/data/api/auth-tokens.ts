/** A token must still be valid this long to be sent without a refresh. */
const EXPIRY_MARGIN_MS = 60_000;

function base64UrlToText(part: string): string {
  let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) base64 += '=';
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Reading an access token's claims; the signature is the server's business. */
export const AuthTokens = {
  payload(token: string): Record<string, unknown> | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const claims: unknown = JSON.parse(base64UrlToText(parts[1]));
      if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
      return { ...(claims as Record<string, unknown>) };
    } catch {
      return null;
    }
  },

  /** True when the token must be refreshed before use: unreadable, without a numeric "exp", or expiring within 60 s. */
  isExpired(token: string, nowMs: number): boolean {
    const exp = AuthTokens.payload(token)?.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    const expiresAtMs = Math.trunc(exp) * 1000;
    return nowMs + EXPIRY_MARGIN_MS > expiresAtMs;
  },
};
