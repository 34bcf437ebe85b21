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
  const bodyProperties: Record<string, object> = { client_id: clientIdSchema, logged_on: daySchema };
  const recordProperties: Record<string, object> = {
    id: { type: 'string' },
    client_id: { type: 'string' },
    logged_on: { type: 'string' },
  };
  for (const column of t.columns) {
    const numberType = column.kind === 'integer' ? 'integer' : 'number';
    const range = column.positive === true ? { exclusiveMinimum: 0 } : {};
    bodyProperties[column.key] = { type: column.required === true ? numberType : [numberType, 'null'], ...range };
    recordProperties[column.key] = { type: [numberType, 'null'] };
  }
  recordProperties.created_at = { type: 'string' };
  recordProperties.updated_at = { type: 'string' };
  // Unknown keys (a queued copy's "id" or "updated_at") are dropped rather than refused.
  const body = { type: 'object', properties: bodyProperties, additionalProperties: false };
  const record = { type: 'object', properties: recordProperties };
  return { body, record };
}
