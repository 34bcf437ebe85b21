import { badRequest } from '../http-error';
import { numberRangeProblem } from '../number-range';
import { recordDay } from '../record-times';
import type { BodyRecordFields, BodyRecordTable } from './body-record-repository';

const MAX_CLIENT_ID_LENGTH = 200;

/**
 * The one check of a body record of `t`, for its REST create and change and for its sync push alike:
 * "client_id" (text or null), "logged_on" (a real day, not ahead of the server's clock) and any of the
 * table's values (each null or a number of its range). A key left out stays out, so that a change only
 * changes what it names; keys the record does not have (a queued copy's "id" or "updated_at") are left
 * out too. Anything else is a 400 that says which key is wrong and why.
 */
export function readBodyRecordFields(t: BodyRecordTable, json: unknown, nowMs: number): BodyRecordFields {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw badRequest('a body record must be a JSON object');
  const record = json as Readonly<Record<string, unknown>>;
  const fields: Record<string, string | number | null> = {};
  const clientId = record.client_id ?? null;
  if (clientId !== null && (typeof clientId !== 'string' || clientId.length > MAX_CLIENT_ID_LENGTH)) {
    throw badRequest(`client_id must be a text of at most ${MAX_CLIENT_ID_LENGTH} characters`);
  }
  if (Object.hasOwn(record, 'client_id')) fields.client_id = clientId;
  const day = record.logged_on ?? null;
  if (day !== null) fields.logged_on = recordDay('logged_on', day, nowMs);
  for (const column of t.columns) {
    if (!Object.hasOwn(record, column.key)) continue;
    const value = record[column.key] ?? null;
    const problem = numberRangeProblem(column.key, column.range, value);
    if (problem !== null) throw badRequest(problem);
    fields[column.key] = value as number | null;
  }
  return fields;
}
