import type { Db } from '../database';
import { JsonArrayPieces } from '../answer-pieces';
import { eachInSlices } from '../slices';
import { BODY_RECORD_LIST_ORDER, bodyRecordJson, type BodyRecordRow, type BodyRecordTable } from './body-record-repository';

/**
 * All of a user's records of one kind, newest day first, as the list endpoint answers them, read in slices on
 * `db` (a snapshot connection: the statement stays open across the slices). An index holds the list's order,
 * so no slice waits for the whole list to be sorted.
 */
export async function bodyRecordListJson(db: Db, t: BodyRecordTable, userId: string): Promise<Buffer[]> {
  // Table names are constants of the body-record tables, never a request's text.
  const rows = db.prepare(`SELECT * FROM ${t.table} WHERE user_id = ? ORDER BY ${BODY_RECORD_LIST_ORDER}`).iterate(userId) as IterableIterator<BodyRecordRow>;
  const list = new JsonArrayPieces();
  try {
    await eachInSlices(rows, (row) => list.add(JSON.stringify(bodyRecordJson(t, row))));
  } finally {
    rows.return?.();
  }
  return list.parts();
}
