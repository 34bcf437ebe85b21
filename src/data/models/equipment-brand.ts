import { JsonFields, type JsonObject } from './json-read';

/** An equipment maker, shown as a small badge; never written back. */
export class EquipmentBrand {
  readonly id: string;
  /** Display name; the brand's code when the server sends none. */
  readonly name: string;
  /** The brand's picture inline as base64; decode with `decodeImageBase64`. */
  readonly imageBase64: string | null;

  constructor(fields: { readonly id: string; readonly name: string; readonly imageBase64?: string | null }) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageBase64 = fields.imageBase64 ?? null;
  }

  /** "code" must be text even when "name" is given: it is the name's fallback. */
  static fromJson(json: JsonObject): EquipmentBrand {
    const read = new JsonFields(json, 'EquipmentBrand', 'format');
    const code = read.requiredText('code');
    return new EquipmentBrand({
      id: read.requiredText('id'),
      name: read.textOr('name', code),
      imageBase64: read.optionalText('image_base64'),
    });
  }
}
