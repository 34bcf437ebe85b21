import type { Db } from '../database';
import { inSlices } from '../slices';
import { type SessionGraph, type SessionRow, WorkoutSessionsRepository, visibleSession } from './workout-sessions';

// Whole sessions read a page at a time, each page a few sessions with their exercises and sets, so that a
// caller can take years of them a slice at a time. Pages follow each other by the last session's sort key
// (never by an offset, which would read every earlier session again), in the order of an index, so that no
// page waits for all the sessions to be sorted.

/** Sessions per page: a page of typical sessions is a few hundred sets. */
const SESSIONS_PER_PAGE = 20;

/** Which sessions, in which order. All texts are constants of this codebase, never a request's text. */
export interface SessionGraphQuery {
  /** Conditions on the sessions, as "s"; parameters by name. Sessions of an unfinished import never show. */
  readonly where: string;
  /** Columns of the sessions whose order, then the rowid's, an index of the user's sessions holds. */
  readonly orderColumns: readonly string[];
  readonly descending: boolean;
}

type PagedRow = SessionRow & { readonly page_rowid: number };

/**
 * The statements of a page: the first, then those of the sessions after a key, deepest first. Sessions with
 * the same sort values (a whole import shares its "updated_at") are found from the last one read by the
 * rowid, each level by an exact seek of the index; one comparison of all the key columns at once would read
 * the whole run of equal values again for every page.
 */
function pageSqls({ where, orderColumns, descending }: SessionGraphQuery): { first: string; after: string[] } {
  const keys = [...orderColumns.map((column) => `s.${column}`), 's.rowid'];
  const direction = descending ? 'DESC' : 'ASC';
  const sql = (condition: string): string => `SELECT s.*, s.rowid AS page_rowid FROM workout_sessions s
    WHERE (${where}) AND ${visibleSession('s')} ${condition}
    ORDER BY ${keys.map((key) => `${key} ${direction}`).join(', ')}
    LIMIT @pageLimit`;
  const after = keys.map((_, level) => {
    const equal = keys.slice(0, level).map((key, i) => `AND ${key} = @key${i}`);
    return sql([...equal, `AND ${keys[level]} ${descending ? '<' : '>'} @key${level}`].join(' '));
  });
  return { first: sql(''), after: after.reverse() };
}

/**
 * Hands every session of the query, whole and in order, to `each`, reading in slices on `db`: a snapshot
 * connection (see `SnapshotReads`), so that no write between two pages moves a session from one to another.
 */
export async function eachSessionGraph(
  db: Db,
  query: SessionGraphQuery,
  params: Readonly<Record<string, unknown>>,
  each: (graph: SessionGraph) => void,
): Promise<void> {
  const sqls = pageSqls(query);
  const first = db.prepare(sqls.first);
  const after = sqls.after.map((sql) => db.prepare(sql));
  const sessions = new WorkoutSessionsRepository(db);
  const readPage = (last: PagedRow | null): PagedRow[] => {
    if (last === null) return first.all({ ...params, pageLimit: SESSIONS_PER_PAGE }) as PagedRow[];
    const keys: Record<string, unknown> = { [`key${query.orderColumns.length}`]: last.page_rowid };
    query.orderColumns.forEach((column, i) => (keys[`key${i}`] = last[column as keyof SessionRow]));
    const page: PagedRow[] = [];
    for (const statement of after) {
      if (page.length === SESSIONS_PER_PAGE) break;
      page.push(...(statement.all({ ...params, ...keys, pageLimit: SESSIONS_PER_PAGE - page.length }) as PagedRow[]));
    }
    return page;
  };
  // The sessions of the page read last that are still to be handed out: a slice may end within a page.
  let waiting: SessionGraph[] = [];
  let next = 0;
  let last: PagedRow | null = null;
  let lastPage = false;
  await inSlices((hasTime) => {
    do {
      if (next < waiting.length) each(waiting[next++]);
      else if (lastPage) return true;
      else {
        const page = readPage(last);
        lastPage = page.length < SESSIONS_PER_PAGE;
        last = page.at(-1) ?? null;
        waiting = sessions.graphs(page);
        next = 0;
      }
    } while (hasTime());
    return next >= waiting.length && lastPage;
  });
}
