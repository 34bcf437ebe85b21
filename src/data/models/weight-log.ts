import { dateOnly, normalizedDay, readLoggedOn } from './body-record-day';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';

/** One weight entry. Its id is the server's, or "local-" and its client id while only on the phone. */
export class WeightLog {
  readonly id: string;
  readonly clientId: string | null;
  /** The day, at local midnight. */
  readonly loggedOn: Date;
  readonly weightKg: number;

  constructor(fields: { readonly id: string; readonly clientId?: string | null; readonly loggedOn: Date; readonly weightKg: number }) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.loggedOn = normalizedDay(fields.loggedOn);
    this.weightKg = fields.weightKg;
  }

  /** The day as "yyyy-MM-dd". */
  get loggedOnDay(): string {
    return dateOnly(this.loggedOn);
  }

  static fromJson(json: JsonObject): WeightLog {
    const read = new JsonFields(json, 'WeightLog', 'format');
    return new WeightLog({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      loggedOn: readLoggedOn(read),
      weightKg: read.lenientDouble('weight_kg') ?? 0,
    });
  }

  /**
   * "client_id" only when the record has one. Each case is one literal rather than a spread or keys added
   * one by one, so each object is made once at its final size: a pull writes years of entries.
   */
  toJson(): JsonMap {
    const day = dateOnly(this.loggedOn);
    return this.clientId === null
      ? { id: this.id, logged_on: day, weight_kg: this.weightKg }
      : { id: this.id, client_id: this.clientId, logged_on: day, weight_kg: this.weightKg };
  }
}
