import { JsonFields, type JsonMap, type JsonObject, type JsonValue } from './json-read';
import { frozenJsonCopy, sameJson, sameScalar } from './value-equality';

export interface VantreloUserFields {
  readonly id: string;
  readonly telegramId: number;
  readonly name?: string | null;
  readonly username?: string | null;
  readonly role?: string;
  readonly languageCode?: string | null;
  readonly heightCm?: number | null;
  readonly birthYear?: number | null;
  readonly gender?: string | null;
  readonly age?: number | null;
  readonly integrations?: JsonObject | null;
}

/**
 * The signed-in user as the server sees them. Strictly read, except the three body figures that
 * people type (height, birth year, age), which count anything unreadable as absent.
 */
export class VantreloUser {
  readonly id: string;
  /** The Telegram account number; shown when there is no `username`. */
  readonly telegramId: number;
  readonly name: string | null;
  readonly username: string | null;
  /** "user" or "admin"; see `isAdmin`. */
  readonly role: string;
  readonly languageCode: string | null;
  readonly heightCm: number | null;
  readonly birthYear: number | null;
  /** "male", "female" or "other" as the app writes it. */
  readonly gender: string | null;
  readonly age: number | null;
  /**
   * The server's integrations by name, frozen; null when the answer had none. The app reads
   * "nurvane": {"available": true, "deep_link_url": "..."} for the meal-plan tile.
   */
  readonly integrations: JsonObject | null;

  constructor(fields: VantreloUserFields) {
    this.id = fields.id;
    this.telegramId = fields.telegramId;
    this.name = fields.name ?? null;
    this.username = fields.username ?? null;
    this.role = fields.role ?? 'user';
    this.languageCode = fields.languageCode ?? null;
    this.heightCm = fields.heightCm ?? null;
    this.birthYear = fields.birthYear ?? null;
    this.gender = fields.gender ?? null;
    this.age = fields.age ?? null;
    this.integrations = fields.integrations === null || fields.integrations === undefined ? null : frozenJsonCopy(fields.integrations);
  }

  /** Exactly the role "admin", case included: only administrators edit the whole catalog. */
  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  static fromJson(json: JsonObject): VantreloUser {
    const read = new JsonFields(json, 'VantreloUser', 'typeMismatch');
    return new VantreloUser({
      id: read.requiredText('id'),
      telegramId: read.requiredTruncatedInt('telegram_id'),
      name: read.optionalText('name'),
      username: read.optionalText('username'),
      role: read.textOr('role', 'user'),
      languageCode: read.optionalText('language_code'),
      heightCm: read.lenientDouble('height_cm'),
      birthYear: read.lenientInt('birth_year'),
      gender: read.optionalText('gender'),
      age: read.lenientInt('age'),
      integrations: read.optionalObject('integrations', (integrations) => integrations),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      telegram_id: this.telegramId,
      name: this.name,
      username: this.username,
      role: this.role,
      language_code: this.languageCode,
      height_cm: this.heightCm,
      birth_year: this.birthYear,
      gender: this.gender,
      age: this.age,
      integrations: this.integrations as { [key: string]: JsonValue } | null,
    };
  }

  equals(other: VantreloUser): boolean {
    return (
      this.id === other.id &&
      this.telegramId === other.telegramId &&
      this.name === other.name &&
      this.username === other.username &&
      this.role === other.role &&
      this.languageCode === other.languageCode &&
      sameScalar(this.heightCm, other.heightCm) &&
      this.birthYear === other.birthYear &&
      this.gender === other.gender &&
      this.age === other.age &&
      sameJson(this.integrations, other.integrations)
    );
  }
}
