import { randomUUID } from 'node:crypto';
import { inTransaction, type Db } from '../database';
import { HttpError, badRequest, notFound } from '../http-error';
import type { NumberRange } from '../number-range';
import { isoAt, utcDay } from './record-time';

/** One value column of a body record; the JSON key and the column share the name. */
export interface BodyRecordColumn {
  readonly key: string;
  /** What a body can have; whether the value is a whole number. */
  readonly range: NumberRange;
  /** A value every record must have (the weight of a weight entry). */
  readonly required?: boolean;
}

/** The fixed shape of one kind of body record. Table and column names are constants of this codebase. */
export interface BodyRecordTable {
  readonly table: string;
  readonly columns: readonly BodyRecordColumn[];
  /** The girths keep one record per day. */
  readonly onePerDay: boolean;
  /** Whether a create without "logged_on" falls on today. */
  readonly defaultsToToday: boolean;
}

/** The id the phone gives a record before the server has answered for it. */
const LOCAL_ID_PREFIX = 'local-';

export type BodyRecordJson = Record<string, string | number | null>;

/** A validated request body: "client_id", "logged_on" and any of the value keys. */
export type BodyRecordFields = Readonly<Record<string, string | number | null | undefined>>;

/** A stored record as its table holds it. */
export interface BodyRecordRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_id: string;
  readonly logged_on: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly [column: string]: string | number | null;
}

/**
 * What the last sync push that stored a record pushed, kept in the record's own row (the push's receipt):
 * the hash of the pushed payload, its "updated_at" in the phone's clock, and the record's "updated_at" right
 * after that push. Kept beside the record, it costs a push no second table to write.
 */
export interface BodyRecordPushReceipt {
  readonly payloadHash: string;
  readonly pushedVersion: string | null;
  readonly appliedVersion: string;
}

/** The push that a save comes from: its receipt goes into the row with the change. */
export interface BodyRecordPush {
  readonly payloadHash: string;
  readonly pushedVersion: string | null;
}

const PUSH_COLUMNS = ['push_hash', 'push_version', 'push_applied_version'] as const;

export function bodyRecordSchema(t: BodyRecordTable): string {
  const valueColumns = t.columns
    .map((c) => `  ${c.key} ${c.range.integer ? 'INTEGER' : 'REAL'}${c.required === true ? ' NOT NULL' : ''},`)
    .join('\n');
  const dayIndex = t.onePerDay
    ? `CREATE UNIQUE INDEX IF NOT EXISTS ${t.table}_user_day ON ${t.table} (user_id, logged_on);`
    : `CREATE INDEX IF NOT EXISTS ${t.table}_user_day ON ${t.table} (user_id, logged_on);`;
  return `
CREATE TABLE IF NOT EXISTS ${t.table} (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  logged_on TEXT NOT NULL,
${valueColumns}
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  push_hash TEXT,
  push_version TEXT,
  push_applied_version TEXT,
  UNIQUE (user_id, client_id)
);
${dayIndex}
CREATE INDEX IF NOT EXISTS ${t.table}_user_list ON ${t.table} (user_id, logged_on DESC, created_at DESC, id);
CREATE INDEX IF NOT EXISTS ${t.table}_user_updated ON ${t.table} (user_id, updated_at);`;
}

/** Adds the receipt columns to a table made before they existed. */
export function addBodyRecordPushColumns(db: Db, t: BodyRecordTable): void {
  const present = new Set((db.prepare(`PRAGMA table_info(${t.table})`).all() as { name: string }[]).map((column) => column.name));
  for (const column of PUSH_COLUMNS) if (!present.has(column)) db.exec(`ALTER TABLE ${t.table} ADD COLUMN ${column} TEXT`);
}

/** Weight entries, girth records and InBody reports: owned by one user, saved idempotently by client id. */
export class BodyRecordRepository {
  private readonly valueKeys: ReadonlySet<string>;
  private readonly insertSql: string;

  constructor(
    private readonly db: Db,
    private readonly t: BodyRecordTable,
    private readonly nowMs: () => number,
  ) {
    this.valueKeys = new Set(t.columns.map((c) => c.key));
    const keys = t.columns.map((c) => c.key);
    this.insertSql = `INSERT INTO ${t.table} (id, user_id, client_id, logged_on, ${keys.join(', ')}, created_at, updated_at, ${PUSH_COLUMNS.join(', ')})
      VALUES (${['?', '?', '?', '?', ...keys.map(() => '?'), '?', '?', '?', '?', '?'].join(', ')})`;
  }

  list(userId: string): BodyRecordJson[] {
    const rows = this.db
      .prepare(`SELECT * FROM ${this.t.table} WHERE user_id = ? ORDER BY ${BODY_RECORD_LIST_ORDER}`)
      .all(userId) as BodyRecordRow[];
    return rows.map((row) => this.toJson(row));
  }

  /** Records changed after the cursor (exclusive), oldest change first: what a sync pull hands out. */
  changedSince(userId: string, sinceIso: string | null): BodyRecordJson[] {
    const rows = this.db
      .prepare(`SELECT * FROM ${this.t.table} WHERE user_id = ? AND updated_at > ? ORDER BY updated_at, id`)
      .all(userId, sinceIso ?? '') as BodyRecordRow[];
    return rows.map((row) => this.toJson(row));
  }

  /**
   * A record by its server id, its client id, or the "local-" id the phone gave it before the server knew it,
   * so that an edit made against the phone's id still finds the record once it exists here.
   */
  find(userId: string, ref: string): BodyRecordJson | null {
    const row = this.findRow(userId, ref);
    return row === null ? null : this.toJson(row);
  }

  /**
   * Creates a record, or — when this client id is already known — changes that record, so a repeated save
   * never makes a duplicate. Where one record per day is kept, a new client id on an occupied day changes
   * the day's record.
   */
  saveByClientId(userId: string, fields: BodyRecordFields, push: BodyRecordPush | null = null, found?: BodyRecordRow | null): BodyRecordJson {
    // One statement writes, after every check that can refuse the record: a sync push relies on that to
    // store each record without a savepoint of its own. `found` is the record of the client id when the
    // caller has just looked it up.
    const clientId = textOrNull(fields.client_id) ?? randomUUID();
    const known = (found === undefined ? this.findByClientId(userId, clientId) : found) ?? this.findDayRecord(userId, fields);
    if (known !== null) return this.toJson(this.applyChanges(known, fields, push));
    return this.insert(userId, clientId, fields, push);
  }

  update(userId: string, ref: string, fields: BodyRecordFields): BodyRecordJson {
    return inTransaction(this.db, () => {
      const row = this.findRow(userId, ref);
      if (row === null) throw notFound(`${this.t.table} record not found`);
      return this.toJson(this.applyChanges(row, fields));
    });
  }

  /** False when the user has no such record. */
  delete(userId: string, ref: string): boolean {
    const row = this.findRow(userId, ref);
    if (row === null) return false;
    this.db.prepare(`DELETE FROM ${this.t.table} WHERE id = ?`).run(row.id);
    return true;
  }

  // Each way of naming the record is looked up by an index of its own: a clause such as
  // "'local-' || client_id = ?" would read every record of the user, for every record of a push.
  private findRow(userId: string, ref: string): BodyRecordRow | null {
    const byId = this.db.prepare(`SELECT * FROM ${this.t.table} WHERE id = ? AND user_id = ?`).get(ref, userId) as BodyRecordRow | undefined;
    if (byId !== undefined) return byId;
    return this.findByClientId(userId, ref) ?? (ref.startsWith(LOCAL_ID_PREFIX) ? this.findByClientId(userId, ref.slice(LOCAL_ID_PREFIX.length)) : null);
  }

  /** The record of this client id only: what a pushed record is matched by. */
  findByClientId(userId: string, clientId: string): BodyRecordRow | null {
    const row = this.db
      .prepare(`SELECT * FROM ${this.t.table} WHERE user_id = ? AND client_id = ?`)
      .get(userId, clientId) as BodyRecordRow | undefined;
    return row ?? null;
  }

  private findDayRecord(userId: string, fields: BodyRecordFields): BodyRecordRow | null {
    if (!this.t.onePerDay) return null;
    const day = textOrNull(fields.logged_on) ?? utcDay(this.nowMs());
    const row = this.db
      .prepare(`SELECT * FROM ${this.t.table} WHERE user_id = ? AND logged_on = ?`)
      .get(userId, day) as BodyRecordRow | undefined;
    return row ?? null;
  }

  private insert(userId: string, clientId: string, fields: BodyRecordFields, push: BodyRecordPush | null): BodyRecordJson {
    const day = textOrNull(fields.logged_on) ?? (this.t.defaultsToToday ? utcDay(this.nowMs()) : null);
    if (day === null) throw badRequest('logged_on is required');
    for (const column of this.t.columns) {
      if (column.required === true && (fields[column.key] === undefined || fields[column.key] === null)) {
        throw badRequest(`${column.key} is required`);
      }
    }
    const now = isoAt(this.nowMs());
    const id = randomUUID();
    const values = this.t.columns.map((c) => fields[c.key] ?? null);
    this.db.prepare(this.insertSql).run(id, userId, clientId, day, ...values, now, now, ...pushColumnValues(push, now));
    const json: BodyRecordJson = { id, client_id: clientId, logged_on: day };
    for (const key of this.valueKeys) json[key] = fields[key] ?? null;
    json.created_at = now;
    json.updated_at = now;
    return json;
  }

  /** Only the keys present change; a value sent as null is cleared. The client id never changes. */
  private applyChanges(row: BodyRecordRow, fields: BodyRecordFields, push: BodyRecordPush | null = null): BodyRecordRow {
    const changes: [string, string | number | null][] = [];
    const day = textOrNull(fields.logged_on);
    if (day !== null && day !== row.logged_on) {
      if (this.t.onePerDay && this.dayTakenByOther(row, day)) {
        throw new HttpError(409, `another ${this.t.table} record exists for ${day}`);
      }
      changes.push(['logged_on', day]);
    }
    for (const column of this.t.columns) {
      const value = fields[column.key];
      if (value === undefined) continue;
      if (value === null && column.required === true) throw badRequest(`${column.key} cannot be cleared`);
      changes.push([column.key, value]);
    }
    const now = isoAt(this.nowMs());
    changes.push(['updated_at', now]);
    if (push !== null) PUSH_COLUMNS.forEach((column, index) => changes.push([column, pushColumnValues(push, now)[index]]));
    this.db
      .prepare(`UPDATE ${this.t.table} SET ${changes.map(([key]) => `${key} = ?`).join(', ')} WHERE id = ?`)
      .run(...changes.map(([, value]) => value), row.id);
    return this.findByClientId(row.user_id, row.client_id)!;
  }

  private dayTakenByOther(row: BodyRecordRow, day: string): boolean {
    const other = this.db
      .prepare(`SELECT id FROM ${this.t.table} WHERE user_id = ? AND logged_on = ? AND id <> ?`)
      .get(row.user_id, day, row.id);
    return other !== undefined;
  }

  private toJson(row: BodyRecordRow): BodyRecordJson {
    return bodyRecordJson(this.t, row);
  }
}

/** A stored record as the body-record endpoints answer it. */
export function bodyRecordJson(t: BodyRecordTable, row: BodyRecordRow): BodyRecordJson {
  const json: BodyRecordJson = { id: row.id, client_id: row.client_id, logged_on: row.logged_on };
  for (const column of t.columns) json[column.key] = row[column.key] ?? null;
  json.created_at = row.created_at;
  json.updated_at = row.updated_at;
  return json;
}

/** The order of a user's records in a list: newest day first. */
export const BODY_RECORD_LIST_ORDER = 'logged_on DESC, created_at DESC, id';

/** The receipt of the push that last stored the record, when a push did. */
export function pushReceiptOf(row: BodyRecordRow): BodyRecordPushReceipt | null {
  if (typeof row.push_hash !== 'string' || typeof row.push_applied_version !== 'string') return null;
  return { payloadHash: row.push_hash, pushedVersion: typeof row.push_version === 'string' ? row.push_version : null, appliedVersion: row.push_applied_version };
}

function pushColumnValues(push: BodyRecordPush | null, now: string): [string | null, string | null, string | null] {
  return push === null ? [null, null, null] : [push.payloadHash, push.pushedVersion, now];
}

function textOrNull(value: string | number | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
