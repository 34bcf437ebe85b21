import type { PreferenceBacking, PreferenceValue, Preferences } from './preferences';

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Preferences held in memory and written through to a backing store. */
export class CachedPreferences implements Preferences {
  private values = new Map<string, PreferenceValue>();

  private constructor(private readonly backing: PreferenceBacking) {}

  static async open(backing: PreferenceBacking): Promise<CachedPreferences> {
    const preferences = new CachedPreferences(backing);
    await preferences.reload();
    return preferences;
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return isStringList(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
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
    this.values.delete(key);
    await this.backing.delete(key);
  }

  async reload(): Promise<void> {
    this.values = new Map(await this.backing.loadAll());
  }

  async reloadKey(key: string): Promise<void> {
    const stored = await this.backing.read(key);
    if (stored === null) this.values.delete(key);
    else this.values.set(key, stored);
  }

  private async put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await this.backing.write(key, value);
  }
}
