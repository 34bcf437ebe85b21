import { localDayKey } from '../../core/local-day-key';
import { BodyPhotoPose } from './body-photo-pose';
import { normalizedDay, readLoggedOn } from './body-record-day';
import { JsonFields, type JsonObject } from './json-read';

/** One progress photo: one per pose and day. Only read, never written back. */
export class BodyProgressPhoto {
  readonly id: string;
  /** The day, at local midnight. */
  readonly loggedOn: Date;
  readonly pose: BodyPhotoPose;
  /** Where the stored picture lies. */
  readonly imageUrl: string | null;
  /** The picture inline as base64; decode with `decodeImageBase64`. */
  readonly imageBase64: string | null;

  constructor(fields: {
    readonly id: string;
    readonly loggedOn: Date;
    readonly pose: BodyPhotoPose;
    readonly imageUrl?: string | null;
    readonly imageBase64?: string | null;
  }) {
    this.id = fields.id;
    this.loggedOn = normalizedDay(fields.loggedOn);
    this.pose = fields.pose;
    this.imageUrl = fields.imageUrl ?? null;
    this.imageBase64 = fields.imageBase64 ?? null;
  }

  /** The day as "yyyy-MM-dd". */
  get loggedOnDay(): string {
    return localDayKey(this.loggedOn);
  }

  /** An unknown or missing pose reads as the front pose. */
  static fromJson(json: JsonObject): BodyProgressPhoto {
    const read = new JsonFields(json, 'BodyProgressPhoto', 'format');
    const id = read.requiredText('id');
    const loggedOn = readLoggedOn(read);
    const pose = BodyPhotoPose.tryParse(read.optionalText('pose')) ?? 'front';
    const imageUrl = read.optionalText('image_url');
    const imageBase64 = read.optionalText('image_base64');
    // Checked and not kept.
    read.optionalText('client_id');
    read.optionalText('notes');
    return new BodyProgressPhoto({ id, loggedOn, pose, imageUrl, imageBase64 });
  }
}
