/*
 * Keeps one row per Telegram account and hands rows out by id or by Telegram id. `ensure` is the
 * way in: it looks the account up and inserts it only when it is missing. The update methods write
 * first and then read the row back, so an unknown id changes nothing and gives null.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../database';

export const usersSchema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  telegram_id INTEGER NOT NULL UNIQUE,
  name TEXT,
  username TEXT,
  role TEXT NOT NULL DEFAULT 'user',
  language_code TEXT,
  height_cm REAL,
  birth_year INTEGER,
  gender TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;

export interface UserRow {
  readonly id: string;
  readonly telegram_id: number;
  readonly name: string | null;
  readonly username: string | null;
  readonly role: string;
  readonly language_code: string | null;
  readonly height_cm: number | null;
  readonly birth_year: number | null;
  readonly gender: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * Whatever is left out is stored as null, except the role, which becomes 'user'.
 */
export interface NewUser {
  readonly telegramId: number;
  readonly name?: string | null;
  readonly username?: string | null;
  readonly role?: string;
  readonly languageCode?: string | null;
}

/** The profile keys a user may change about themselves. */
export interface UserProfileChanges {
  readonly gender?: string | null;
  readonly height_cm?: number | null;
  readonly birth_year?: number | null;
}

export class UsersRepository {
  constructor(private readonly db: Db) {}

  findById(id: string): UserRow | null {
    return (this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
  }

  findByTelegramId(telegramId: number): UserRow | null {
    return (
      (this.db.prepare('SELECT * FROM users WHERE telegram_id = ?').get(telegramId) as UserRow | undefined) ?? null
    );
  }

  /** Changes the body profile; only the keys present change, a null clears the value. */
  updateProfile(id: string, changes: UserProfileChanges, nowIso: string): UserRow | null {
    const sets: string[] = [];
    const values: (string | number | null)[] = [];
    // This fixed list is the source of the column names in the SQL, so any other key in `changes`
    // is ignored.
    for (const column of ['gender', 'height_cm', 'birth_year'] as const) {
      if (changes[column] === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(changes[column]);
    }
    // A gender of null with a height of 180 gives "gender = ?, height_cm = ?, updated_at = ?".
    // With no key present the statement is still valid and moves updated_at alone.
    this.db.prepare(`UPDATE users SET ${[...sets, 'updated_at = ?'].join(', ')} WHERE id = ?`).run(...values, nowIso, id);
    return this.findById(id);
  }

  /**
   * Stores the role text as given; which roles exist is not checked here.
   */
  setRole(id: string, role: string, nowIso: string): UserRow | null {
    this.db.prepare('UPDATE users SET role = ?, updated_at = ? WHERE id = ?').run(role, nowIso, id);
    return this.findById(id);
  }

  /** The user with this Telegram id, created on first sight. */
  ensure(user: NewUser): UserRow {
    const existing = this.findByTelegramId(user.telegramId);
    // A known user is returned as stored: a new name, username or role in the argument is not
    // written.
    if (existing !== null) return existing;
    const now = new Date().toISOString();
    const id = randomUUID();
    this.db
      .prepare(
        `INSERT INTO users (id, telegram_id, name, username, role, language_code, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, user.telegramId, user.name ?? null, user.username ?? null, user.role ?? 'user', user.languageCode ?? null, now, now);
    // Cannot be null, as the row was inserted just above on the same connection.
    return this.findById(id)!;
  }
}
