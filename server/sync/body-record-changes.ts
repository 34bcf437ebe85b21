import type { Db } from '../database';
import type { BodyRecordTable } from '../repositories/body-record-repository';

/**
 * A user's body records of one kind stored at or after a cursor, as the JSON text of the list the
 * body-record endpoints answer. A first pull can hand out years of weight entries; SQLite writes that
 * text itself, several times faster than making and serialising ten thousand objects, and hands it over
 * as its UTF-8 bytes, which go out as they are instead of through a JavaScript string and back.
 */
export class BodyRecordChanges {
  private readonly sql: string;

  constructor(
    private readonly db: Db,
    table: BodyRecordTable,
  ) {
    const keys = ['id', 'client_id', 'logged_on', ...table.columns.map((column) => column.key), 'created_at', 'updated_at'];
    // Table and column names are constants of the body-record tables, never a request's text.
    this.sql = `SELECT CAST(json_group_array(json_object(${keys.map((key) => `'${key}', ${key}`).join(', ')})) AS BLOB) AS records
      FROM (SELECT * FROM ${table.table} WHERE user_id = ? AND updated_at >= ? ORDER BY updated_at)`;
  }

  sinceAsJson(userId: string, since: string | null): Buffer {
    const row = this.db.prepare(this.sql).get(userId, since ?? '') as { records: Buffer };
    return row.records;
  }
}
