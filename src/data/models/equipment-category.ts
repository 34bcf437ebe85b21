import { JsonFields, type JsonObject } from './json-read';

/** A category by which the catalog groups equipment; never written back. */
export class EquipmentCategory {
  readonly id: string;
  readonly code: string;
  /** Display name; the code when the server sends none. */
  readonly name: string;

  constructor(fields: { readonly id: string; readonly code: string; readonly name?: string | null }) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name ?? fields.code;
  }

  static fromJson(json: JsonObject): EquipmentCategory {
    const read = new JsonFields(json, 'EquipmentCategory', 'format');
    const code = read.requiredText('code');
    return new EquipmentCategory({ id: read.requiredText('id'), code, name: read.textOr('name', code) });
  }
}
