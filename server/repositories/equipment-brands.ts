/*
 * Keeps the catalog of equipment brands in one table, with reads of the whole list or of a single
 * brand and a plain insert. The caller chooses ids and positions, while the repository stamps the
 * times from the injected clock.
 */
import type { Db } from '../database';
import { isoAt } from '../catalog-text';

export const equipmentBrandsSchema = `
CREATE TABLE IF NOT EXISTS equipment_brands (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image_base64 TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS equipment_brands_updated_at ON equipment_brands(updated_at);`;

/**
 * Rows are cast to this shape unchecked, so its fields must match the table's columns.
 */
export interface EquipmentBrandRow {
  readonly id: string;
  readonly code: string;
  /** Brand names are proper names, the same in both languages. */
  readonly name: string;
  readonly image_base64: string | null;
  readonly position: number;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface NewEquipmentBrand {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly imageBase64: string | null;
  readonly position: number;
}

export class EquipmentBrandsRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  all(): EquipmentBrandRow[] {
    // Brands that share a position, such as the default 0, fall back to id order, so the list is
    // the same on each call.
    return this.db.prepare('SELECT * FROM equipment_brands ORDER BY position, id').all() as EquipmentBrandRow[];
  }

  findById(id: string): EquipmentBrandRow | null {
    return (this.db.prepare('SELECT * FROM equipment_brands WHERE id = ?').get(id) as EquipmentBrandRow | undefined) ?? null;
  }

  /**
   * There is no conflict clause: an id or code already in the table makes the statement fail and
   * leaves the existing brand unchanged.
   */
  insert(brand: NewEquipmentBrand): void {
    const now = isoAt(this.nowMs());
    this.db
      .prepare(
        `INSERT INTO equipment_brands (id, code, name, image_base64, position, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(brand.id, brand.code, brand.name, brand.imageBase64, brand.position, now, now);
  }
}
