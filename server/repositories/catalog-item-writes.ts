import { randomUUID } from 'node:crypto';
import { isoAt, searchForm } from '../catalog-text';
import type { Db } from '../database';

/** The columns every catalog item table has for its search text. */
export interface SearchableColumns {
  readonly name_en: string;
  readonly name_ru: string;
  readonly description_en: string | null;
  readonly description_ru: string | null;
}

/**
 * Inserts, updates and touches of one catalog table (exercises, equipment). The table name and the
 * writable columns are constants of the repository, never a request's text.
 */
export class CatalogItemWrites<C extends SearchableColumns> {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
    private readonly table: 'exercises' | 'equipments',
    private readonly columns: ReadonlyArray<keyof C & string>,
  ) {}

  /** Inserts an item and returns its id (a new UUID unless given). */
  insert(columns: C, id: string = randomUUID()): string {
    const now = isoAt(this.nowMs());
    const names = this.columns.join(', ');
    const values = this.columns.map((column) => `@${column}`).join(', ');
    this.db
      .prepare(
        `INSERT INTO ${this.table} (id, ${names}, search_text, created_at, updated_at)
         VALUES (@id, ${values}, @search_text, @now, @now)`,
      )
      .run({ ...this.pick(columns), id, search_text: searchTextOf(columns), now });
    return id;
  }

  /** Changes the given columns of `current` (and the search text, and `updated_at`). */
  update(id: string, current: C, changes: Partial<C>): void {
    const merged: C = { ...current, ...definedOnly(changes) };
    const assignments = this.columns.map((column) => `${column} = @${column}`).join(', ');
    this.db
      .prepare(`UPDATE ${this.table} SET ${assignments}, search_text = @search_text, updated_at = @now WHERE id = @id`)
      .run({ ...this.pick(merged), id, search_text: searchTextOf(merged), now: isoAt(this.nowMs()) });
  }

  /** Marks items as changed (their links changed), so a sync pull sends them again. */
  touch(ids: readonly string[]): void {
    if (ids.length === 0) return;
    this.db
      .prepare(`UPDATE ${this.table} SET updated_at = ? WHERE id IN (SELECT value FROM json_each(?))`)
      .run(isoAt(this.nowMs()), JSON.stringify(ids));
  }

  private pick(columns: C): Record<string, unknown> {
    return Object.fromEntries(this.columns.map((column) => [column, columns[column]]));
  }
}

function searchTextOf(columns: SearchableColumns): string {
  return searchForm(columns.name_en, columns.name_ru, columns.description_en, columns.description_ru);
}

function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
