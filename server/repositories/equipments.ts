import type { Db } from '../database';
import { CatalogItemWrites } from './catalog-item-writes';
import type { CatalogViewer } from './exercises';

export const equipmentsSchema = `
CREATE TABLE IF NOT EXISTS equipments (
  id TEXT PRIMARY KEY,
  client_id TEXT,
  source TEXT NOT NULL DEFAULT 'system',
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  name_en TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  description_en TEXT,
  description_ru TEXT,
  safety_instructions_en TEXT NOT NULL DEFAULT '[]',
  safety_instructions_ru TEXT NOT NULL DEFAULT '[]',
  tip_en TEXT,
  tip_ru TEXT,
  image_url TEXT,
  image_base64 TEXT,
  gym_link TEXT,
  brand_link TEXT,
  equipment_category_id TEXT REFERENCES equipment_categories(id),
  equipment_brand_id TEXT REFERENCES equipment_brands(id),
  enabled INTEGER NOT NULL DEFAULT 1,
  search_text TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS equipments_updated_at ON equipments(updated_at);
CREATE INDEX IF NOT EXISTS equipments_user_id ON equipments(user_id);
CREATE UNIQUE INDEX IF NOT EXISTS equipments_user_client_id ON equipments(user_id, client_id) WHERE client_id IS NOT NULL;`;

export interface EquipmentColumns {
  readonly client_id: string | null;
  readonly source: string;
  readonly user_id: string | null;
  readonly name_en: string;
  readonly name_ru: string;
  readonly description_en: string | null;
  readonly description_ru: string | null;
  readonly safety_instructions_en: string;
  readonly safety_instructions_ru: string;
  readonly tip_en: string | null;
  readonly tip_ru: string | null;
  /** An absolute address, or "/uploads/<name>" for an uploaded picture. */
  readonly image_url: string | null;
  readonly image_base64: string | null;
  readonly gym_link: string | null;
  readonly brand_link: string | null;
  readonly equipment_category_id: string | null;
  readonly equipment_brand_id: string | null;
  readonly enabled: number;
}

export interface EquipmentRow extends EquipmentColumns {
  readonly id: string;
  readonly search_text: string;
  readonly created_at: string;
  readonly updated_at: string;
}

// Fixed list of the columns an UPDATE may name: column names never come from a request.
const WRITABLE_COLUMNS: ReadonlyArray<keyof EquipmentColumns> = [
  'client_id',
  'source',
  'user_id',
  'name_en',
  'name_ru',
  'description_en',
  'description_ru',
  'safety_instructions_en',
  'safety_instructions_ru',
  'tip_en',
  'tip_ru',
  'image_url',
  'image_base64',
  'gym_link',
  'brand_link',
  'equipment_category_id',
  'equipment_brand_id',
  'enabled',
];

export interface EquipmentListFilter {
  /** Already in search form (`searchForm`). */
  readonly q: string | null;
  readonly categoryId: string | null;
  readonly brandId: string | null;
  readonly withoutImage: boolean;
  readonly withoutExercises: boolean;
}

const LIST_SQL = `
SELECT q.* FROM equipments q
WHERE q.enabled = 1
  AND (q.user_id IS NULL OR q.user_id = @viewerId)
  AND (@q IS NULL OR instr(q.search_text, @q) > 0)
  AND (@categoryId IS NULL OR q.equipment_category_id = @categoryId)
  AND (@brandId IS NULL OR q.equipment_brand_id = @brandId)
  AND (@withoutImage = 0 OR (trim(COALESCE(q.image_url, '')) = '' AND trim(COALESCE(q.image_base64, '')) = ''))
  AND (@withoutExercises = 0 OR NOT EXISTS (
        SELECT 1 FROM exercise_equipments l JOIN exercises e ON e.id = l.exercise_id
        WHERE l.equipment_id = q.id AND (e.user_id IS NULL OR e.user_id = @viewerId)))`;

export class EquipmentsRepository {
  private readonly writes: CatalogItemWrites<EquipmentColumns>;

  constructor(
    private readonly db: Db,
    nowMs: () => number,
  ) {
    this.writes = new CatalogItemWrites(db, nowMs, 'equipments', WRITABLE_COLUMNS);
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM equipments').get() as { n: number }).n;
  }

  findById(id: string): EquipmentRow | null {
    return (this.db.prepare('SELECT * FROM equipments WHERE id = ?').get(id) as EquipmentRow | undefined) ?? null;
  }

  /** The item when the viewer may see it: catalog items, their own, and everything for an administrator. */
  findVisible(id: string, viewer: CatalogViewer): EquipmentRow | null {
    const row = this.findById(id);
    if (row === null) return null;
    return viewer.isAdmin || row.user_id === null || row.user_id === viewer.userId ? row : null;
  }

  findByClientId(userId: string | null, clientId: string): EquipmentRow | null {
    return (
      (this.db
        .prepare('SELECT * FROM equipments WHERE user_id IS ? AND client_id = ?')
        .get(userId, clientId) as EquipmentRow | undefined) ?? null
    );
  }

  /** Items the viewer sees in lists, matching the filter; unordered (callers sort by the shown name). */
  list(viewer: CatalogViewer, filter: EquipmentListFilter): EquipmentRow[] {
    return this.db.prepare(LIST_SQL).all({
      viewerId: viewer.userId,
      q: filter.q,
      categoryId: filter.categoryId,
      brandId: filter.brandId,
      withoutImage: filter.withoutImage ? 1 : 0,
      withoutExercises: filter.withoutExercises ? 1 : 0,
    }) as EquipmentRow[];
  }

  /** Every enabled item the viewer sees in lists, in catalog order (for the lookup by link). */
  allVisible(viewer: CatalogViewer): EquipmentRow[] {
    return this.db
      .prepare('SELECT * FROM equipments WHERE enabled = 1 AND (user_id IS NULL OR user_id = ?) ORDER BY created_at, id')
      .all(viewer.userId) as EquipmentRow[];
  }

  /** Of these ids, the items the viewer sees in lists, in the order of `ids`. */
  visibleAmong(ids: readonly string[], viewer: CatalogViewer): EquipmentRow[] {
    const rows = this.db
      .prepare(`SELECT * FROM equipments WHERE id IN (SELECT value FROM json_each(?)) AND (user_id IS NULL OR user_id = ?)`)
      .all(JSON.stringify(ids), viewer.userId) as EquipmentRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /** For a sync pull: items the viewer sees that changed after `sinceIso` (all when null), by `updated_at`. */
  changedSince(sinceIso: string | null, viewer: CatalogViewer): EquipmentRow[] {
    return this.db
      .prepare(
        `SELECT * FROM equipments WHERE (user_id IS NULL OR user_id = @viewerId) AND (@since IS NULL OR updated_at > @since)
         ORDER BY updated_at, id`,
      )
      .all({ viewerId: viewer.userId, since: sinceIso }) as EquipmentRow[];
  }

  /** Inserts an item and returns its id (a new UUID unless given). */
  insert(columns: EquipmentColumns, id?: string): string {
    return this.writes.insert(columns, id);
  }

  /** Changes the given columns (and the search text, and `updated_at`); false when there is no such item. */
  update(id: string, changes: Partial<EquipmentColumns>): boolean {
    const current = this.findById(id);
    if (current === null) return false;
    this.writes.update(id, current, changes);
    return true;
  }

  /** Marks items as changed (their links changed), so a sync pull sends them again. */
  touch(ids: readonly string[]): void {
    this.writes.touch(ids);
  }
}
