import { decodeImageBase64 } from './decode-image-base64';
import { JsonFields, type JsonObject } from './json-read';
import { frozenList } from './value-equality';

/** How an exercise works a muscle group: its pictures differ by role. */
export type MuscleRole = 'primary' | 'secondary';

export interface MuscleGroupFields {
  readonly id: string;
  readonly code: string;
  readonly name?: string | null;
  readonly imageBase64?: string | null;
  readonly secondaryImageBase64?: string | null;
  readonly parentId?: string | null;
  readonly position?: number;
  readonly children?: ReadonlyArray<MuscleGroup>;
}

/**
 * One group of the catalog's muscle tree. The tree comes nested (`children`, when the server lists
 * the roots) or flat (every group with its `parentId`, in the list of all groups).
 */
export class MuscleGroup {
  readonly id: string;
  readonly code: string;
  /** Display name; the code when the server sends none. */
  readonly name: string;
  /** Picture of the group as a main muscle, inline base64. */
  readonly imageBase64: string | null;
  /** Picture of the group as an assisting muscle, inline base64. */
  readonly secondaryImageBase64: string | null;
  readonly parentId: string | null;
  /** Orders the groups under one parent, lowest first; 0 when the server sends none. */
  readonly position: number;
  readonly children: ReadonlyArray<MuscleGroup>;

  constructor(fields: MuscleGroupFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name ?? fields.code;
    this.imageBase64 = fields.imageBase64 ?? null;
    this.secondaryImageBase64 = fields.secondaryImageBase64 ?? null;
    this.parentId = fields.parentId ?? null;
    this.position = fields.position ?? 0;
    this.children = frozenList(fields.children);
  }

  static fromJson(json: JsonObject): MuscleGroup {
    const read = new JsonFields(json, 'MuscleGroup', 'format');
    const code = read.requiredText('code');
    return new MuscleGroup({
      id: read.requiredText('id'),
      code,
      name: read.textOr('name', code),
      imageBase64: read.optionalText('image_base64'),
      secondaryImageBase64: read.optionalText('secondary_image_base64'),
      parentId: read.optionalText('parent_id'),
      position: read.lenientIntRequired('position'),
      children: read.objectsAmong('children', MuscleGroup.fromJson),
    });
  }

  get imageBytes(): Uint8Array | null {
    return decodeImageBase64(this.imageBase64);
  }

  /** The assisting-muscle picture, else the main one. */
  get secondaryImageBytes(): Uint8Array | null {
    return decodeImageBase64(this.secondaryImageBase64) ?? this.imageBytes;
  }

  imageBytesForRole(role: MuscleRole | string): Uint8Array | null {
    return role === 'secondary' ? this.secondaryImageBytes : this.imageBytes;
  }
}
