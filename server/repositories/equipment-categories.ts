/*
 * Keeps the equipment categories, each with an English and a Russian name, in one table that is
 * read in catalog order or by id. New rows arrive with their id and position already chosen; the
 * repository adds only the times.
 */
import type { Db } from '../database';
import { isoAt } from '../catalog-text';

export const equipmentCategoriesSchema = `
CREATE TABLE IF NOT EXISTS equipment_categories (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS equipment_categories_updated_at ON equipment_categories(updated_at);`;

/**
 * Both names are NOT NULL in the table, so a reader can pick either language without a fallback.
 */
export interface EquipmentCategoryRow {
  readonly id: string;
  readonly code: string;
  readonly name_en: string;
  readonly name_ru: string;
  readonly position: number;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface NewEquipmentCategory {
  readonly id: string;
  readonly code: string;
  readonly nameEn: string;
  readonly nameRu: string;
  readonly position: number;
}

export class EquipmentCategoriesRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  all(): EquipmentCategoryRow[] {
    // Position decides the order and id settles ties, which keeps equal positions from changing
    // places between calls.
    return this.db.prepare('SELECT * FROM equipment_categories ORDER BY position, id').all() as EquipmentCategoryRow[];
  }

  findById(id: string): EquipmentCategoryRow | null {
    return (
      (this.db.prepare('SELECT * FROM equipment_categories WHERE id = ?').get(id) as EquipmentCategoryRow | undefined) ?? null
    );
  }

  /**
   * A repeated id or code is rejected by the table's constraints rather than overwriting the
   * category. Both times get the same instant, so a new row has equal created_at and updated_at.
   */
  insert(category: NewEquipmentCategory): void {
    const now = isoAt(this.nowMs());
    this.db
      .prepare(
        `INSERT INTO equipment_categories (id, code, name_en, name_ru, position, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(category.id, category.code, category.nameEn, category.nameRu, category.position, now, now);
  }
}
