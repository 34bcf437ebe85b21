// How much one push may carry. A phone with more queued sends it in several pushes, oldest first, each
// within these bounds, so no single request holds the server for long; a push beyond them answers 413.

export const MAX_PUSH_RECORDS = 2_000;
export const MAX_ENTITY_RECORDS = 1_000;
/** Entities whose records are large get a smaller bound of their own. */
export const MAX_RECORDS_OF: Readonly<Record<string, number>> = { workout_sessions: 200 };

/** Why the push is too large, or null when it is within the bounds. */
export function pushBoundProblem(body: Readonly<Record<string, unknown>>): string | null {
  let total = 0;
  for (const [entity, records] of Object.entries(body)) {
    if (!Array.isArray(records)) continue;
    const bound = Object.hasOwn(MAX_RECORDS_OF, entity) ? MAX_RECORDS_OF[entity] : MAX_ENTITY_RECORDS;
    if (records.length > bound) return `a push may carry at most ${bound} ${entity} records`;
    total += records.length;
  }
  return total > MAX_PUSH_RECORDS ? `a push may carry at most ${MAX_PUSH_RECORDS} records in all` : null;
}
