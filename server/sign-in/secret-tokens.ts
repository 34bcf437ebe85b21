import { createHash, randomBytes } from 'node:crypto';

// Refresh tokens, authorization codes and login tickets are random texts that only their holder
// knows; the database keeps their SHA-256 so a copy of it signs nobody in.

/** 32 secure-random bytes in base64url: 43 characters. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a secret token. */
export function secretTokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The PKCE S256 code challenge of a verifier (RFC 7636): base64url SHA-256, no padding. */
export function pkceS256Challenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}
