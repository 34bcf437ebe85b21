import { decodeImageBase64 } from './decode-image-base64';
import { EquipmentBrand } from './equipment-brand';
import { EquipmentCategory } from './equipment-category';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList } from './value-equality';

export interface EquipmentFields {
  readonly id: string;
  readonly clientId?: string | null;
  readonly name: string;
  readonly description?: string | null;
  readonly safetyInstructions?: ReadonlyArray<string>;
  readonly tip?: string | null;
  readonly imageUrl?: string | null;
  readonly imageBase64?: string | null;
  readonly gymLink?: string | null;
  readonly brandLink?: string | null;
  readonly enabled?: boolean;
  readonly source?: string;
  readonly equipmentCategoryId?: string | null;
  readonly equipmentBrandId?: string | null;
  readonly category?: EquipmentCategory | null;
  readonly brand?: EquipmentBrand | null;
  readonly userId?: string | null;
  readonly exerciseIds?: ReadonlyArray<string>;
}

/** One item of gym equipment in the server's catalog. */
export class Equipment {
  readonly id: string;
  readonly clientId: string | null;
  readonly name: string;
  readonly description: string | null;
  readonly safetyInstructions: ReadonlyArray<string>;
  readonly tip: string | null;
  readonly imageUrl: string | null;
  /** The picture inline as base64 or a data URL. */
  readonly imageBase64: string | null;
  /** The gym's link for this item, as its QR code or NFC tag carries it. */
  readonly gymLink: string | null;
  /** The supplier's link for this item. */
  readonly brandLink: string | null;
  readonly enabled: boolean;
  /** "system" for the server's catalog, "custom" for an item a user made. */
  readonly source: string;
  readonly equipmentCategoryId: string | null;
  readonly equipmentBrandId: string | null;
  /** Only when the server nests it; never cached. */
  readonly category: EquipmentCategory | null;
  /** Only when the server nests it; never cached. */
  readonly brand: EquipmentBrand | null;
  readonly userId: string | null;
  readonly exerciseIds: ReadonlyArray<string>;

  constructor(fields: EquipmentFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.safetyInstructions = frozenList(fields.safetyInstructions);
    this.tip = fields.tip ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.imageBase64 = fields.imageBase64 ?? null;
    this.gymLink = fields.gymLink ?? null;
    this.brandLink = fields.brandLink ?? null;
    this.enabled = fields.enabled ?? true;
    this.source = fields.source ?? 'system';
    this.equipmentCategoryId = fields.equipmentCategoryId ?? null;
    this.equipmentBrandId = fields.equipmentBrandId ?? null;
    this.category = fields.category ?? null;
    this.brand = fields.brand ?? null;
    this.userId = fields.userId ?? null;
    this.exerciseIds = frozenList(fields.exerciseIds);
  }

  /** The picture's bytes, or null when there is none or it is malformed. */
  get imageBytes(): Uint8Array | null {
    return decodeImageBase64(this.imageBase64);
  }

  static fromJson(json: JsonObject): Equipment {
    const read = new JsonFields(json, 'Equipment', 'format');
    return new Equipment({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      name: read.requiredText('name'),
      description: read.optionalText('description'),
      safetyInstructions: read.textList('safety_instructions'),
      tip: read.optionalText('tip'),
      imageUrl: read.optionalText('image_url'),
      imageBase64: read.optionalText('image_base64'),
      gymLink: read.optionalText('gym_link'),
      brandLink: read.optionalText('brand_link'),
      enabled: read.boolOr('enabled', true),
      source: read.textOr('source', 'system'),
      equipmentCategoryId: read.optionalText('equipment_category_id'),
      equipmentBrandId: read.optionalText('equipment_brand_id'),
      category: read.objectOrNull('category', EquipmentCategory.fromJson),
      brand: read.objectOrNull('brand', EquipmentBrand.fromJson),
      userId: read.optionalText('user_id'),
      exerciseIds: read.textList('exercise_ids'),
    });
  }

  /**
   * All 18 keys. "category" and "brand" are always null: a cached item keeps them only as
   * `equipmentCategoryId` and `equipmentBrandId`.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      client_id: this.clientId,
      name: this.name,
      description: this.description,
      safety_instructions: [...this.safetyInstructions],
      tip: this.tip,
      image_url: this.imageUrl,
      image_base64: this.imageBase64,
      gym_link: this.gymLink,
      brand_link: this.brandLink,
      enabled: this.enabled,
      source: this.source,
      equipment_category_id: this.equipmentCategoryId,
      equipment_brand_id: this.equipmentBrandId,
      category: null,
      brand: null,
      user_id: this.userId,
      exercise_ids: [...this.exerciseIds],
    };
  }

  /** The nested category and brand have no value comparison: they count as equal only when identical. */
  equals(other: Equipment): boolean {
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.name === other.name &&
      this.description === other.description &&
      sameList(this.safetyInstructions, other.safetyInstructions) &&
      this.tip === other.tip &&
      this.imageUrl === other.imageUrl &&
      this.imageBase64 === other.imageBase64 &&
      this.gymLink === other.gymLink &&
      this.brandLink === other.brandLink &&
      this.enabled === other.enabled &&
      this.source === other.source &&
      this.equipmentCategoryId === other.equipmentCategoryId &&
      this.equipmentBrandId === other.equipmentBrandId &&
      this.category === other.category &&
      this.brand === other.brand &&
      this.userId === other.userId &&
      sameList(this.exerciseIds, other.exerciseIds)
    );
  }
}
