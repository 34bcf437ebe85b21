import { FormatException } from '../../core/errors';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import { isJsonObject } from '../../data/models/json-read';
import { SYNC_ENTITIES } from './sync-entities';

/** Where the cursors are stored: the legacy single cursor and the map. Without both the next pull asks for everything. */
export const SYNC_CURSOR_KEYS = ['vantrelo.sync_cursor', 'vantrelo.sync_cursors'] as const;

/** Per entity, the server's time up to which its changes have been pulled. */
export type EntityCursors = ReadonlyMap<string, Date>;

/**
 * The cursors the next pull asks from. "vantrelo.sync_cursors" wins when it holds any text; a stored map that
 * cannot be read counts as none, so the pull asks for everything and its first cursor move writes a good map
 * in its place. Only without a map does the single legacy "vantrelo.sync_cursor" apply, to every entity.
 */
export function loadEntityCursors(storedMap: string | null, legacyCursor: string | null): EntityCursors {
  if (storedMap !== null && storedMap !== '') return readCursorMap(storedMap) ?? new Map();
  const legacy = legacyCursor === null ? null : isoInstantOrNull(legacyCursor);
  if (legacy === null) return new Map();
  return new Map(SYNC_ENTITIES.map((entity) => [entity, legacy]));
}

/** The cursors with one entity moved to `cursorText`; a text that is no time is a format failure. */
export function moveEntityCursor(cursors: EntityCursors, entity: string, cursorText: string): Map<string, Date> {
  const moved = isoInstantOrNull(cursorText);
  if (moved === null) throw new FormatException(`The sync cursor of ${entity} is not a time: ${cursorText}`);
  return new Map([...cursors, [entity, moved]]);
}

/** The stored form: a JSON object of UTC ISO-8601 times with milliseconds. */
export function cursorsToJson(cursors: EntityCursors): string {
  return JSON.stringify(Object.fromEntries([...cursors].map(([entity, at]) => [entity, at.toISOString()])));
}

function readCursorMap(text: string): Map<string, Date> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const cursors = new Map<string, Date>();
  for (const [entity, value] of Object.entries(decoded)) {
    const at = typeof value === 'string' ? isoInstantOrNull(value) : null;
    if (at === null) return null;
    cursors.set(entity, at);
  }
  return cursors;
}
