/*
 * Exercises the encrypted store against IndexedDB, both through its own methods and by opening its
 * two databases directly to inspect, copy or clear records. Each test uses a database name of its
 * own, so no test sees another's records.
 */
import { entries, createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { StorageException } from '../../core/errors';
import { EncryptedSecureStore } from './encrypted-secure-store';

const SECRET = 'refresh-7f3a9c1e-very-secret-token';

/**
 * Dumps both databases as one text, a `name=content` line per record, so a test can search
 * everything stored. Bytes are decoded as UTF-8; invalid sequences become replacement characters
 * instead of throwing, so ciphertext passes through too.
 */
async function rawRecords(dbName: string): Promise<string> {
  const values = await entries(createStore(dbName, 'values'));
  const keys = await entries(createStore(`${dbName}-keys`, 'keys'));
  const bytesAsText = (value: unknown): string => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
    if (value instanceof Uint8Array) return new TextDecoder().decode(value);
    if (value !== null && typeof value === 'object') return Object.values(value).map(bytesAsText).join('|');
    return String(value);
  };
  return [...values, ...keys].map(([k, v]) => `${String(k)}=${bytesAsText(v)}`).join('\n');
}

describe('EncryptedSecureStore', () => {
  it('reads back what it wrote, also from a new instance over the same database', async () => {
    const store = new EncryptedSecureStore('secure-roundtrip');
    await store.write('vantrelo.refresh_token', SECRET);
    expect(await store.read('vantrelo.refresh_token')).toBe(SECRET);
    // A new instance has no cached key, so this passes only if the key itself was stored and
    // loaded again.
    expect(await new EncryptedSecureStore('secure-roundtrip').read('vantrelo.refresh_token')).toBe(SECRET);
    expect(await store.read('never-written')).toBeNull();
  });

  it('keeps no clear text in IndexedDB, and its key cannot be exported', async () => {
    const store = new EncryptedSecureStore('secure-at-rest');
    await store.write('vantrelo.access_token', SECRET);
    const raw = await rawRecords('secure-at-rest');
    // Entry names are stored readable. Finding one also proves the dump saw the record, without
    // which the two checks below would pass on an empty database.
    expect(raw).toContain('vantrelo.access_token');
    expect(raw).not.toContain(SECRET);
    expect(raw).not.toContain('very-secret');

    const [, key] = (await entries(createStore('secure-at-rest-keys', 'keys')))[0];
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('deletes an entry', async () => {
    const store = new EncryptedSecureStore('secure-delete');
    await store.write('vantrelo_oauth_pending', '{"state":"s"}');
    await store.delete('vantrelo_oauth_pending');
    expect(await store.read('vantrelo_oauth_pending')).toBeNull();
  });

  it('refuses a value copied under another name', async () => {
    const store = new EncryptedSecureStore('secure-moved');
    await store.write('a', SECRET);
    const values = createStore('secure-moved', 'values');
    const [[, sealed]] = await entries(values);
    const { set } = await import('idb-keyval');
    // The sealed record is copied unchanged, but reading it as "b" supplies "b" as additional data
    // where "a" was used to seal it, so decryption fails and surfaces as a StorageException.
    await set('b', sealed, values);
    await expect(store.read('b')).rejects.toBeInstanceOf(StorageException);
  });

  it('drops what was sealed under a key that is gone, and reads as empty instead of failing every time', async () => {
    await new EncryptedSecureStore('secure-lost-key').write('vantrelo.refresh_token', SECRET);
    const { clear } = await import('idb-keyval');
    // Only the key goes; the sealed value stays behind in the other database.
    await clear(createStore('secure-lost-key-keys', 'keys'));

    // The first instance still caches its key, so a fresh one is needed to notice the loss.
    const reopened = new EncryptedSecureStore('secure-lost-key');
    expect(await reopened.read('vantrelo.refresh_token')).toBeNull();
    await reopened.write('vantrelo.refresh_token', 'after');
    expect(await new EncryptedSecureStore('secure-lost-key').read('vantrelo.refresh_token')).toBe('after');
  });
});
