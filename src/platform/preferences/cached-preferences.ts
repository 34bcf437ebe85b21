import { StateError } from '../../core/errors';
import type { PreferenceBacking, PreferenceValue, Preferences } from './preferences';

/** Preferences being read into memory: nothing may use them until `read` has settled. */
export interface PreferencesOpening {
  readonly preferences: CachedPreferences;
  readonly read: Promise<void>;
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Preferences held in memory and written through to a backing store. */
export class CachedPreferences implements Preferences {
  private values = new Map<string, PreferenceValue>();
  private loaded = false;

  private constructor(private readonly backing: PreferenceBacking) {}

  static async open(backing: PreferenceBacking): Promise<CachedPreferences> {
    const opening = CachedPreferences.opening(backing);
    await opening.read;
    return opening.preferences;
  }

  /**
   * The preferences at once, with their stored values still being read: start-up hands them to the
   * services it makes while the first screen, which needs none of them, is drawn. A read or a write
   * before `read` has settled would see or keep nothing of what is stored, so it fails instead.
   */
  static opening(backing: PreferenceBacking): PreferencesOpening {
    const preferences = new CachedPreferences(backing);
    return { preferences, read: preferences.reload() };
  }

  get(key: string): PreferenceValue | null {
    return this.readValues().get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.readValues().get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.readValues().get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.readValues().get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.readValues().get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.readValues().get(key);
    return isStringList(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this.readValues().has(key);
  }

  keys(): readonly string[] {
    return [...this.readValues().keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.readValues().delete(key);
    await this.backing.delete(key);
  }

  async reload(): Promise<void> {
    this.values = new Map(await this.backing.loadAll());
    this.loaded = true;
  }

  async reloadKey(key: string): Promise<void> {
    const stored = await this.backing.read(key);
    if (stored === null) this.readValues().delete(key);
    else this.readValues().set(key, stored);
  }

  private async put(key: string, value: PreferenceValue): Promise<void> {
    this.readValues().set(key, value);
    await this.backing.write(key, value);
  }

  private readValues(): Map<string, PreferenceValue> {
    if (!this.loaded) throw new StateError('The preferences were used before their stored values were read');
    return this.values;
  }
}
