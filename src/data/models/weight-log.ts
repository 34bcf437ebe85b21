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
  // Made from the day's text when first asked for: a pull reads and writes years of entries by their text.
  #loggedOn: Date | null;

  /** `loggedOn`: a moment in the day, or the day written "yyyy-MM-dd". */
  constructor(fields: { readonly id: string; readonly clientId?: string | null; readonly loggedOn: Date | string; readonly weightKg: number }) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    if (typeof fields.loggedOn === 'string') {
      if (!isPlainDay(fields.loggedOn)) throw new RangeError(`Not a day written yyyy-MM-dd: ${fields.loggedOn}`);
      this.loggedOnDay = fields.loggedOn;
      this.#loggedOn = null;
    } else {
      this.#loggedOn = normalizedDay(fields.loggedOn);
      this.loggedOnDay = localDayKey(this.#loggedOn);
    }
    this.weightKg = fields.weightKg;
  }

  /** The day, at local midnight. */
  get loggedOn(): Date {
    return (this.#loggedOn ??= plainDayMidnight(this.loggedOnDay));
  }

  static fromJson(json: JsonObject): WeightLog {
    const read = new JsonFields(json, 'WeightLog', 'format');
    return new WeightLog({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      loggedOn: readLoggedOnDay(read),
      weightKg: read.lenientDouble('weight_kg') ?? 0,
    });
  }

  /**
   * "client_id" only when the record has one. Each case is one literal rather than a spread or keys added
   * one by one, so each object is made once at its final size: a pull writes years of entries.
   */
  toJson(): JsonMap {
    const day = this.loggedOnDay;
    return this.clientId === null
      ? { id: this.id, logged_on: day, weight_kg: this.weightKg }
      : { id: this.id, client_id: this.clientId, logged_on: day, weight_kg: this.weightKg };
  }
}
