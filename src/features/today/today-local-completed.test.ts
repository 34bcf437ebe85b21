/*
 * Checks templateFinishedToday by itself and then through todayLocalCompletedProvider on a test
 * store. The table builds sessions from JSON as WorkoutSession.fromJson takes them and judges each
 * against the fixed NOW, 09:00 local on 10 March 2025. The provider test writes the same JSON
 * shape into the sessions cache and reads one family member before and after an invalidation, so
 * the order of its writes and reads is what it tests.
 */
import { describe, expect, it } from 'vitest';
import { read, readAsync } from '../../core/providers/provider';
import { sessionCacheDaoProvider } from '../../dao/cache-dao-providers';
import { databaseProvider } from '../../dao/database-provider';
import type { JsonMap } from '../../data/models/json-read';
import { WorkoutSession } from '../../data/models/workout-session';
import { createTestStore } from '../../test/test-store';
import { templateFinishedToday } from './today-local-completed';
import { todayLocalCompletedProvider } from './today-local-completed-provider';

// Also run under TZ=America/New_York, where a late local evening is already the next day in UTC.

const NOW = new Date(2025, 2, 10, 9, 0);

/**
 * Gives each row its own id, so the provider test's second upsert brings a new session, not a
 * rewrite of the first.
 */
let nextId = 0;
function sessionJson(startedAt: string, fields: { templateId?: string | null; status?: string } = {}): JsonMap {
  nextId += 1;
  // An omitted templateId becomes 'tpl-legs' but an explicit null stays null; with ?? here, the
  // session without a template would match.
  return {
    id: `session-${nextId}`,
    client_id: `session-${nextId}`,
    workout_template_id: fields.templateId === undefined ? 'tpl-legs' : fields.templateId,
    status: fields.status ?? 'finished',
    started_at: startedAt,
  };
}
const session = (startedAt: string, fields?: { templateId?: string | null; status?: string }) => WorkoutSession.fromJson(sessionJson(startedAt, fields));
/**
 * In New York 22:30 on 10 March becomes 2025-03-11T02:30:00.000Z, so comparing the text's date
 * would miss the day.
 */
const utcOf = (local: Date) => local.toISOString();

describe('whether a template was finished today on this phone', () => {
  // The unreadable start comes first in its row, so throwing or stopping at it would fail. The
  // empty id is on both sides: plain equality would match, and the guard makes it false.
  it.each<[string, WorkoutSession[], string | null, boolean]>([
    ['a "finished" session of the template started this morning', [session(utcOf(new Date(2025, 2, 10, 7, 15)))], 'tpl-legs', true],
    ['a "completed" one', [session(utcOf(new Date(2025, 2, 10, 7, 15)), { status: 'completed' })], 'tpl-legs', true],
    ['one still in progress', [session(utcOf(new Date(2025, 2, 10, 7, 15)), { status: 'in_progress' })], 'tpl-legs', false],
    ['one finished yesterday evening', [session(utcOf(new Date(2025, 2, 9, 21, 0)))], 'tpl-legs', false],
    ['a UTC start at 22:30 local, the next day in UTC west of Greenwich', [session(utcOf(new Date(2025, 2, 10, 22, 30)))], 'tpl-legs', true],
    ['a UTC start at 00:30 local, the day before in UTC east of Greenwich', [session(utcOf(new Date(2025, 2, 10, 0, 30)))], 'tpl-legs', true],
    ['a local start without a zone', [session('2025-03-10T08:00:00')], 'tpl-legs', true],
    ['another template finished today', [session(utcOf(new Date(2025, 2, 10, 7, 15)), { templateId: 'tpl-arms' })], 'tpl-legs', false],
    ['a session without a template', [session(utcOf(new Date(2025, 2, 10, 7, 15)), { templateId: null })], 'tpl-legs', false],
    ['an unreadable start, skipped for the next session', [session('yesterday-ish'), session(utcOf(new Date(2025, 2, 10, 8, 0)))], 'tpl-legs', true],
    ['only an unreadable start', [session('2025-02-30T08:00:00Z')], 'tpl-legs', false],
    ['no template id', [session(utcOf(new Date(2025, 2, 10, 7, 15)))], null, false],
    ['an empty template id', [session(utcOf(new Date(2025, 2, 10, 7, 15)), { templateId: '' })], '', false],
  ])('%s', (_situation, sessions, templateId, finished) => {
    expect(templateFinishedToday(sessions, templateId, NOW)).toBe(finished);
  });
});

describe('todayLocalCompletedProvider', () => {
  it('reads the sessions cache on the clock\'s day, and once reloaded sees a workout finished since', async () => {
    const app = await createTestStore({ now: NOW });
    const cache = read(app.store, sessionCacheDaoProvider);
    const database = await readAsync(app.store, databaseProvider);
    // Finished, but on 9 March, so the first false comes from the day and not from an empty cache.
    await cache.upsertAll(database, [sessionJson(utcOf(new Date(2025, 2, 9, 18, 0)))]);
    const member = todayLocalCompletedProvider('tpl-legs');
    expect(await readAsync(app.store, member)).toBe(false);

    await cache.upsertAll(database, [sessionJson(utcOf(new Date(2025, 2, 10, 8, 40)))]);
    // Kept for the run until the tab reloads it.
    expect(await readAsync(app.store, member)).toBe(false);
    // Drops the kept false for this id; the next read finds the 08:40 start of 10 March and
    // answers true.
    todayLocalCompletedProvider.invalidate(app.store, 'tpl-legs');
    expect(await readAsync(app.store, member)).toBe(true);
    expect(await readAsync(app.store, todayLocalCompletedProvider(null))).toBe(false);
  });
});
