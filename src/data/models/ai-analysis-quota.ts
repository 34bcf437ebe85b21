import { isoInstantOrNull } from './iso-date-time';
import { parseIntegerText, stripWhiteSpace } from './json-numbers';
import { isStrictJsonNumber } from './strict-json';
import { jsonTextForm, type JsonObject } from './json-read';

// The server's usage quota of one kind of AI analysis ("workout", "exercise_journal", "body").
// Like the recaps, a quota never fails to read: wrong kinds of values become "", 0 or absent.

function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

/**
 * A JSON number's integer part; otherwise the text form read as a whole number (digits or "0x"
 * and hex digits); 0 for anything else. There is no decimal step: the text "3.5" gives 0.
 */
export function quotaIntFromJson(value: unknown): number {
  if (typeof value === 'number' || isStrictJsonNumber(value)) {
    const number = Number(isStrictJsonNumber(value) ? value.value : value);
    return Number.isFinite(number) ? Math.trunc(number) || 0 : 0;
  }
  const text = value === null || value === undefined ? '' : jsonTextForm(value);
  return parseIntegerText(stripWhiteSpace(text)) ?? 0;
}

export interface AiAnalysisQuotaFields {
  readonly kind: string;
  readonly limit?: number;
  readonly remaining?: number;
  readonly resetsAt?: Date | null;
}

export class AiAnalysisQuota {
  readonly kind: string;
  /** Analyses allowed in the period. */
  readonly limit: number;
  /** Analyses still allowed. */
  readonly remaining: number;
  readonly resetsAt: Date | null;

  constructor(fields: AiAnalysisQuotaFields) {
    this.kind = fields.kind;
    this.limit = fields.limit ?? 0;
    this.remaining = fields.remaining ?? 0;
    this.resetsAt = fields.resetsAt ?? null;
  }

  /** Reads "kind", "limit", "remaining" and "resets_at"; "used", "period" and "subject_key" are not kept. */
  static fromJson(json: JsonObject): AiAnalysisQuota {
    const kind = member(json, 'kind');
    const resetsAt = member(json, 'resets_at');
    return new AiAnalysisQuota({
      kind: kind === null ? '' : jsonTextForm(kind),
      limit: quotaIntFromJson(member(json, 'limit')),
      remaining: quotaIntFromJson(member(json, 'remaining')),
      resetsAt: resetsAt === null ? null : isoInstantOrNull(jsonTextForm(resetsAt)),
    });
  }
}
