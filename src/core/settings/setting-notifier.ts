import type { NotifierContext } from '../providers/notifier-provider';
import { preferencesProvider } from '../../platform/platform-providers';
import type { Preferences } from '../../platform/preferences/preferences';

/** How one setting is kept in the preferences. */
export interface SettingCodec<T> {
  readonly key: string;
  /** What to hold for a given value (the allowed list, a clamp); identity when absent. */
  readonly normalise?: (value: T) => T;
  /** The value a restore holds for what is stored (null when nothing is). */
  decode(preferences: Preferences): T;
  /** Writes the held value; may remove the key. */
  encode(preferences: Preferences, value: T): Promise<void>;
}

/**
 * A setter changes the state first, so watching screens rebuild before anything is written,
 * then writes; a failed write reaches the caller and the new value holds until the next start.
 * A restore reads and holds, writing nothing back.
 */
export class SettingNotifier<T> {
  constructor(
    private readonly context: NotifierContext<T>,
    private readonly codec: SettingCodec<T>,
  ) {}

  get value(): T {
    return this.context.state;
  }

  protected async set(value: T): Promise<void> {
    const held = this.codec.normalise === undefined ? value : this.codec.normalise(value);
    this.context.setState(held);
    await this.codec.encode(this.preferences(), held);
  }

  /**
   * Holds a value known before the preferences are read (the look the last start remembered), so a
   * screen drawn meanwhile shows it; `restore` then holds the stored one. Writes nothing.
   */
  holdUntilRestored(value: T): void {
    this.context.setState(value);
  }

  async restore(): Promise<void> {
    this.context.setState(this.codec.decode(this.preferences()));
  }

  private preferences(): Preferences {
    return this.context.ref.read(preferencesProvider);
  }
}
