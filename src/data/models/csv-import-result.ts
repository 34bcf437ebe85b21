import { JsonFields, type JsonObject } from './json-read';

/**
 * The answer of a workout CSV import. Exact JSON types only: read the answer with
 * `parseStrictJson` (see strict-json.ts) so that a count 3.0 is refused.
 */
export class CsvImportResult {
  readonly sessionsCreated: number;
  readonly setsImported: number;
  /** The CSV format the server recognised. */
  readonly format: string;

  constructor(fields: { readonly sessionsCreated?: number; readonly setsImported?: number; readonly format?: string }) {
    this.sessionsCreated = fields.sessionsCreated ?? 0;
    this.setsImported = fields.setsImported ?? 0;
    this.format = fields.format ?? 'generic';
  }

  static fromJson(json: JsonObject): CsvImportResult {
    const read = new JsonFields(json, 'CsvImportResult', 'typeMismatch');
    return new CsvImportResult({
      sessionsCreated: read.jsonIntegerOr('sessions_created', 0),
      setsImported: read.jsonIntegerOr('sets_imported', 0),
      format: read.textOr('format', 'generic'),
    });
  }
}
