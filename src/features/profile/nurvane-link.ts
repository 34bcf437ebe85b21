import type { JsonObject } from '../../data/models/json-read';

/** The meal-plan entry of the user's integrations, as the Profile tab's row reads it. */
export interface NurvaneLink {
  readonly available: boolean;
  /** The address to open, only when available and non-empty text. */
  readonly deepLinkUrl: string | null;
}

/** null when the user's integrations hold no "nurvane" entry (the row is then not shown). */
export function nurvaneLinkOf(integrations: JsonObject | null): NurvaneLink | null {
  if (integrations === null || !Object.hasOwn(integrations, 'nurvane')) return null;
  const entry = integrations.nurvane;
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return { available: false, deepLinkUrl: null };
  const fields = entry as Readonly<Record<string, unknown>>;
  const available = fields.available === true;
  const url = fields.deep_link_url;
  return { available, deepLinkUrl: available && typeof url === 'string' && url !== '' ? url : null };
}
