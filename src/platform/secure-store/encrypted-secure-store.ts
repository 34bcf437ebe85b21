import { clear, del, get, set, type UseStore } from 'idb-keyval';
import { mendingIdbStore } from '../mending-idb-store';
import { StorageException } from '../../core/errors';
import type { SecureStore } from './secure-store';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEY_ENTRY = 'vantrelo.secure_store_key';

/** The database of the sealed values; its key lives in the database of this name with "-keys" after it. */
export const SECURE_STORE_DB_NAME = 'vantrelo-secure-store';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedValue(value: unknown): value is SealedValue {
  if (value === null || typeof value !== 'object') return false;
  const sealed = value as Partial<SealedValue>;
  return sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB beside them:
 * script can use the key but never read it out, and what lands on disk is ciphertext only.
 * The entry's name is bound in as additional data, so a value moved to another name fails to open.
 */
export class EncryptedSecureStore implements SecureStore {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    dbName = SECURE_STORE_DB_NAME,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.values = mendingIdbStore(dbName, 'values');
    this.keys = mendingIdbStore(`${dbName}-keys`, 'keys');
  }

  async read(key: string): Promise<string | null> {
    // The key first: finding it gone drops the values it sealed.
    const cryptoKey = await this.guard('decrypt', () => this.key());
    const sealed = await this.guard('read', () => get<unknown>(key, this.values));
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) throw new StorageException(`Secure store entry "${key}" is damaged`);
    const plain = await this.guard('decrypt', async () =>
      this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) }, cryptoKey, sealed.data),
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.guard('encrypt', async () =>
      this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, await this.key(), encoder.encode(value)),
    );
    const sealed: SealedValue = { iv, data };
    await this.guard('write', () => set(key, sealed, this.values));
  }

  async delete(key: string): Promise<void> {
    await this.guard('delete', () => del(key, this.values));
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<unknown>(KEY_ENTRY, this.keys);
    if (stored instanceof CryptoKey) return stored;
    // Values sealed under a key that is gone (its database lost its store, or was deleted) can never be
    // opened again: left there, every read of them would fail, and the start with it. They go, so the
    // store reads as empty and the user signs in again.
    await clear(this.values);
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(KEY_ENTRY, key, this.keys);
    return key;
  }

  private async guard<T>(action: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof StorageException) throw error;
      throw new StorageException(`Secure store ${action} failed`, { cause: error });
    }
  }
}
