import type { BodyRecordTable } from '../repositories/body-record-repository';

/** JSON schemas of one kind of body record, derived from its columns. */
export interface BodyRecordSchemas {
  readonly body: object;
  readonly record: object;
}

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

export const clientIdSchema = { type: ['string', 'null'], maxLength: 200 } as const;
export const daySchema = { type: 'string', format: 'date' } as const;

export function bodyRecordSchemas(t: BodyRecordTable): BodyRecordSchemas {
  const recordProperties: Record<string, object> = {
    id: { type: 'string' },
    client_id: { type: 'string' },
    logged_on: { type: 'string' },
  };
  for (const column of t.columns) recordProperties[column.key] = { type: [column.range.integer ? 'integer' : 'number', 'null'] };
  recordProperties.created_at = { type: 'string' };
  recordProperties.updated_at = { type: 'string' };
  // The values themselves are checked by `readBodyRecordFields`, the check the sync push uses too.
  const body = { type: 'object' };
  const record = { type: 'object', properties: recordProperties };
  return { body, record };
}
