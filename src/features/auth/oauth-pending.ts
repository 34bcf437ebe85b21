import type { SecureStore } from '../../platform/secure-store/secure-store';

/** One started sign-in attempt. */
export interface OauthPending {
  readonly state: string;
  readonly codeVerifier: string;
  readonly nonce: string;
  readonly redirectUri: string;
  readonly clientId: string;
  readonly createdAtMs: number;
}

const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const VERIFIER_LENGTH = 64;

export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 43 characters from 32 random bytes. */
export function randomState(random: RandomBytes): string {
  return base64UrlNoPadding(random(32));
}

/** 64 characters, each uniform over the 66 allowed: bytes of 198 and above are drawn again. */
export function randomCodeVerifier(random: RandomBytes): string {
  const limit = Math.floor(256 / VERIFIER_ALPHABET.length) * VERIFIER_ALPHABET.length;
  let verifier = '';
  while (verifier.length < VERIFIER_LENGTH) {
    for (const byte of random(VERIFIER_LENGTH)) {
      if (byte >= limit || verifier.length === VERIFIER_LENGTH) continue;
      verifier += VERIFIER_ALPHABET[byte % VERIFIER_ALPHABET.length];
    }
  }
  return verifier;
}

/** The S256 challenge: SHA-256 of the verifier, base64url without padding. */
export async function codeChallengeS256(verifier: string, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64UrlNoPadding(new Uint8Array(digest));
}

export function createOauthPending(random: RandomBytes, redirectUri: string, clientId: string, nowMs: number): OauthPending {
  const state = randomState(random);
  const codeVerifier = randomCodeVerifier(random);
  const nonce = randomState(random);
  return { state, codeVerifier, nonce, redirectUri, clientId, createdAtMs: nowMs };
}

const PENDING_KEY = 'vantrelo_oauth_pending';

/** Keeps the current attempt in the secure store; a store failure is ignored. */
export class OauthPendingStorage {
  constructor(private readonly secure: SecureStore) {}

  async save(pending: OauthPending): Promise<void> {
    const json = {
      state: pending.state,
      code_verifier: pending.codeVerifier,
      nonce: pending.nonce,
      redirect_uri: pending.redirectUri,
      client_id: pending.clientId,
      created_at_ms: pending.createdAtMs,
    };
    try {
      await this.secure.write(PENDING_KEY, JSON.stringify(json));
    } catch {
      // The attempt works without it; it only documents what was started.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.secure.delete(PENDING_KEY);
    } catch {
      // See save().
    }
  }
}
