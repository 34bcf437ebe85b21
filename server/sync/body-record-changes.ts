import type { Db } from '../database';
import { JsonArrayPieces } from '../answer-pieces';
import type { BodyRecordTable } from '../repositories/body-record-repository';
import { eachInSlices } from '../slices';

/**
 * A user's body records of one kind stored at or after a cursor, as the JSON of the list the body-record
 * endpoints answer. A first pull can hand out years of weight entries; SQLite writes each record's JSON itself,
 * several times faster than making and serialising the objects, and the records are read in slices on a
 * snapshot connection (the statement stays open across the slices), oldest change first as an index holds them.
 */
export class BodyRecordChanges {
  private readonly sql: string;

  constructor(table: BodyRecordTable) {
    const keys = ['id', 'client_id', 'logged_on', ...table.columns.map((column) => column.key), 'created_at', 'updated_at'];
    // Table and column names are constants of the body-record tables, never a request's text.
    this.sql = `SELECT json_object(${keys.map((key) => `'${key}', ${key}`).join(', ')}) AS record
      FROM ${table.table} WHERE user_id = ? AND updated_at >= ? ORDER BY updated_at`;
  }

  async sinceAsJson(db: Db, userId: string, since: string | null): Promise<Buffer[]> {
    const rows = db.prepare(this.sql).pluck().iterate(userId, since ?? '') as IterableIterator<string>;
    const list = new JsonArrayPieces();
    try {
      await eachInSlices(rows, (record) => list.add(record));
    } finally {
      rows.return?.();
    }
    return list.parts();
  }
}
