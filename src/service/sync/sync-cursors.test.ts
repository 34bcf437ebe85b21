/*
 * Turns stored cursor texts into dates per entity and writes a moved cursor back as JSON, using
 * plain strings without preferences or a server. A table of stored map, legacy cursor and expected
 * result drives the loader; the remaining tests feed the move and the writer.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { cursorsToJson, loadEntityCursors, moveEntityCursor } from './sync-cursors';
import { SYNC_ENTITIES } from './sync-entities';

const TEN = '2026-03-01T10:00:00.000Z';
/**
 * The same instant as 14:00 at +03:00, since 14 minus 3 is 11, so inputs with that offset must
 * come out as this text.
 */
const ELEVEN = '2026-03-01T11:00:00.000Z';

const asTexts = (cursors: ReadonlyMap<string, Date>) => Object.fromEntries([...cursors].map(([entity, at]) => [entity, at.toISOString()]));

describe('loadEntityCursors', () => {
  // Each row gives title, stored map, legacy cursor and expected result. One unreadable value
  // discards the whole map, its good "exercises" time included, and the legacy time does not step
  // in.
  it.each<[string, string | null, string | null, Record<string, string>]>([
    ['nothing stored', null, null, {}],
    ['a stored map', `{"exercises":"${TEN}","weight_logs":"2026-03-01T14:00:00+03:00"}`, ELEVEN, { exercises: TEN, weight_logs: ELEVEN }],
    ['an empty stored map, which wins over the legacy cursor', '{}', TEN, {}],
    ['only a legacy cursor, spread over all eleven entities', null, TEN, Object.fromEntries(SYNC_ENTITIES.map((e) => [e, TEN]))],
    ['an empty map text, which lets the legacy cursor in', '', TEN, Object.fromEntries(SYNC_ENTITIES.map((e) => [e, TEN]))],
    ['a legacy cursor that is no time', null, 'yesterday', {}],
    ['a stored map that is not JSON: everything is asked for again', '{"exercises":', TEN, {}],
    ['a stored map that is a list', '[]', TEN, {}],
    ['a stored map with a value that is no time', `{"exercises":"${TEN}","weight_logs":"soon"}`, TEN, {}],
    ['a stored map with a number', '{"exercises":5}', null, {}],
  ])('%s', (_situation, storedMap, legacy, expected) => {
    expect(asTexts(loadEntityCursors(storedMap, legacy))).toEqual(expected);
  });
});

describe('moveEntityCursor and cursorsToJson', () => {
  it('moves one entity, keeps the others, and writes UTC times with milliseconds', () => {
    // "weight_logs" is not in the loaded map yet, so the move adds it beside "exercises".
    const moved = moveEntityCursor(loadEntityCursors(`{"exercises":"${TEN}"}`, null), 'weight_logs', '2026-03-01T14:00:00+03:00');
    expect(JSON.parse(cursorsToJson(moved))).toEqual({ exercises: TEN, weight_logs: ELEVEN });
  });

  it('fails with a format error on a cursor text that is no time', () => {
    expect(() => moveEntityCursor(new Map(), 'exercises', 'later')).toThrow(FormatException);
  });
});
