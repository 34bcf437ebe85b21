import { localDayKey } from '../../core/local-day-key';
import { isPlainDay, normalizedDay, plainDayMidnight, readLoggedOnDay } from './body-record-day';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';

/** One weight entry. Its id is the server's, or "local-" and its client id while only on the phone. */
export class WeightLog {
  readonly id: string;
  readonly clientId: string | null;
  /** The day as "yyyy-MM-dd". */
  readonly loggedOnDay: string;
  readonly weightKg: number;
  /** The server's "updated_at" of the copy this entry is, or was changed from on the phone; null when unknown or new. */
  readonly updatedAt: string | null;
  /**
   * When the entry was logged, as the server (or, for an entry saved offline, the phone) wrote it; none
   * for an entry read without it. It orders the entries of one day: the later-logged one is the newer.
   */
  readonly createdAtText: string | null;
  // Made from the day's text when first asked for: a pull reads and writes years of entries by their text.
  #loggedOn: Date | null;
  #createdAtMs: number | null | undefined;

  /** `loggedOn`: a moment in the day, or the day written "yyyy-MM-dd". */
  constructor(fields: {
    readonly id: string;
    readonly clientId?: string | null;
    readonly loggedOn: Date | string;
    readonly weightKg: number;
    readonly updatedAt?: string | null;
    readonly createdAtText?: string | null;
  }) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.createdAtText = fields.createdAtText ?? null;
    if (typeof fields.loggedOn === 'string') {
      if (!isPlainDay(fields.loggedOn)) throw new RangeError(`Not a day written yyyy-MM-dd: ${fields.loggedOn}`);
      this.loggedOnDay = fields.loggedOn;
      this.#loggedOn = null;
    } else {
      this.#loggedOn = normalizedDay(fields.loggedOn);
      this.loggedOnDay = localDayKey(this.#loggedOn);
    }
    this.weightKg = fields.weightKg;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** The day, at local midnight. */
  get loggedOn(): Date {
    return (this.#loggedOn ??= plainDayMidnight(this.loggedOnDay));
  }

  /** The moment it was logged, in milliseconds; null when unknown or unreadable. */
  get createdAtMs(): number | null {
    if (this.#createdAtMs === undefined) {
      const ms = this.createdAtText === null ? Number.NaN : Date.parse(this.createdAtText);
      this.#createdAtMs = Number.isNaN(ms) ? null : ms;
    }
    return this.#createdAtMs;
  }

  static fromJson(json: JsonObject): WeightLog {
    const read = new JsonFields(json, 'WeightLog', 'format');
    return new WeightLog({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      loggedOn: readLoggedOnDay(read),
      weightKg: read.lenientDouble('weight_kg') ?? 0,
      updatedAt: read.textOrNull('updated_at'),
      // Only orders one day's entries: a value of another kind reads as unknown rather than failing the list.
      createdAtText: typeof json.created_at === 'string' ? json.created_at : null,
    });
  }

  /**
   * "client_id", "updated_at" and "created_at" only when known. Each case is one literal rather than a
   * spread or keys added one by one, so each object is made once at its final size: a pull writes years
   * of entries.
   */
  toJson(): JsonMap {
    const { id, clientId, loggedOnDay: day, weightKg, updatedAt, createdAtText: created } = this;
    if (clientId === null) {
      if (updatedAt === null) return created === null ? { id, logged_on: day, weight_kg: weightKg } : { id, logged_on: day, weight_kg: weightKg, created_at: created };
      return created === null
        ? { id, logged_on: day, weight_kg: weightKg, updated_at: updatedAt }
        : { id, logged_on: day, weight_kg: weightKg, updated_at: updatedAt, created_at: created };
    }
    if (updatedAt === null) {
      return created === null
        ? { id, client_id: clientId, logged_on: day, weight_kg: weightKg }
        : { id, client_id: clientId, logged_on: day, weight_kg: weightKg, created_at: created };
    }
    return created === null
      ? { id, client_id: clientId, logged_on: day, weight_kg: weightKg, updated_at: updatedAt }
      : { id, client_id: clientId, logged_on: day, weight_kg: weightKg, updated_at: updatedAt, created_at: created };
  }
}

/**
 * Oldest first: by day, and within a day by when each entry was logged, an entry of unknown time
 * before those with one; entries alike in both keep the list's order. The last is the newest.
 */
export function weightLogsOldestFirst(entries: readonly WeightLog[]): WeightLog[] {
  return [...entries].sort((a, b) => a.loggedOn.getTime() - b.loggedOn.getTime() || (a.createdAtMs ?? -Infinity) - (b.createdAtMs ?? -Infinity) || 0);
}
