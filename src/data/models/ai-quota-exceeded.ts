import { ApiException } from '../../core/errors';
import { AiAnalysisQuota } from './ai-analysis-quota';
import { isJsonObject, jsonTextForm, type JsonObject } from './json-read';

// The server refuses an AI analysis with 429 {"error": "ai_quota_exceeded", ...} once a quota is used
// up. It is a server answer like any other failed request, so it is an `ApiException`: callers that
// absorb recoverable failures absorb it too, and those that care catch it by its own class.

const QUOTA_EXCEEDED_STATUS = 429;

export class AiQuotaExceeded extends ApiException {
  override readonly name = 'AiQuotaExceeded';
  readonly kind: string;
  readonly quota: AiAnalysisQuota;

  constructor(kind: string, quota: AiAnalysisQuota, body: unknown = null) {
    super(QUOTA_EXCEEDED_STATUS, body, `AiQuotaExceeded(${kind})`);
    this.kind = kind;
    this.quota = quota;
  }

  /** The error of a refused request, from its answer body. */
  static fromResponse(body: JsonObject): AiQuotaExceeded {
    const kindValue = Object.hasOwn(body, 'kind') ? (body.kind ?? null) : null;
    const bodyKind = kindValue === null ? null : jsonTextForm(kindValue);
    const quotaValue = Object.hasOwn(body, 'quota') ? body.quota : null;
    const quota = isJsonObject(quotaValue)
      ? AiAnalysisQuota.fromJson(quotaValue)
      : new AiAnalysisQuota({ kind: bodyKind ?? '', limit: 0, remaining: 0, resetsAt: null });
    return new AiQuotaExceeded(bodyKind ?? quota.kind, quota, body);
  }

  override toString(): string {
    return this.message;
  }
}
