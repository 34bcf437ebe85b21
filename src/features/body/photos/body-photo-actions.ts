import { errorReporter } from '../../../core/error-reporter';
import { localDayKey } from '../../../core/local-day-key';
import type { VantreloApi } from '../../../data/api/vantrelo-api';
import { webAddressOf, type PlainDownloader } from '../../../data/api/plain-downloader';
import { decodeImageBase64 } from '../../../data/models/decode-image-base64';
import { BodyPhotoPose } from '../../../data/models/body-photo-pose';
import type { BodyProgressPhoto } from '../../../data/models/body-progress-photo';
import type { IdSource } from '../../../platform/ids/id-source';
import type { TemporaryFiles } from '../../../platform/temporary-files/temporary-files';

export interface BodyPhotoActionsDeps {
  readonly api: Pick<VantreloApi, 'createBodyProgressPhoto' | 'uploadBodyProgressPhotoImage' | 'deleteBodyProgressPhoto'>;
  readonly temporaryFiles: TemporaryFiles;
  readonly downloader: Pick<PlainDownloader, 'download'>;
  readonly ids: IdSource;
}

/** The newest earlier photo of each pose that has one. */
export type PreviousPhotos = ReadonlyMap<BodyPhotoPose, BodyProgressPhoto>;

/** The first photo of the pose in a day's list, as the server listed it. */
export function photoOfPose(photos: readonly BodyProgressPhoto[], pose: BodyPhotoPose): BodyProgressPhoto | null {
  return photos.find((photo) => photo.pose === pose) ?? null;
}

/**
 * The newest photo of each pose from days before `day`; null when no photo at all is older than the
 * day. Two photos of one pose and day keep the order the server listed them in.
 */
export function previousPhotos(day: Date, all: readonly BodyProgressPhoto[]): PreviousPhotos | null {
  const earlier = all.filter((photo) => photo.loggedOn.getTime() < day.getTime());
  if (earlier.length === 0) return null;
  // A stable sort: the first listed of a day stays first.
  const newestFirst = [...earlier].sort((a, b) => b.loggedOn.getTime() - a.loggedOn.getTime());
  const byPose = new Map<BodyPhotoPose, BodyProgressPhoto>();
  for (const photo of newestFirst) if (!byPose.has(photo.pose)) byPose.set(photo.pose, photo);
  return byPose;
}

/** The temporary copy's name: the photo id keeps only letters, digits, "_" and "-", so it cannot name a path. */
export function copyFileName(photoId: string): string {
  return `vt_body_${photoId.replace(/[^A-Za-z0-9_-]/g, '')}.jpg`;
}

/**
 * What the progress photos section does on the server: store a picture for a pose of a day, copy
 * earlier pictures into the empty poses, delete a photo. Temporary copies of earlier pictures are
 * removed as soon as their upload has ended, whatever its outcome: private photos do not pile up.
 */
export class BodyPhotoActions {
  constructor(private readonly deps: BodyPhotoActionsDeps) {}

  /**
   * Stores the picture as the pose's photo of the day: the record is made only when the day's list
   * has none of the pose, so a replaced photo keeps its record and id. A record made before a failed
   * upload stays, without a picture.
   */
  async upsertWithFile(day: Date, dayPhotos: readonly BodyProgressPhoto[], pose: BodyPhotoPose, picture: Blob): Promise<BodyProgressPhoto> {
    const record =
      photoOfPose(dayPhotos, pose) ??
      (await this.deps.api.createBodyProgressPhoto({ client_id: this.deps.ids.newId(), logged_on: localDayKey(day), pose }));
    return this.deps.api.uploadBodyProgressPhotoImage(record.id, picture);
  }

  /**
   * A local copy of the photo's picture: the inline picture when it decodes, else a download of its
   * address. Null when it has neither, or an address that is not a web address (which is reported,
   * not fetched). The caller deletes the copy.
   */
  async materializeSource(photo: BodyProgressPhoto): Promise<string | null> {
    const target = this.deps.temporaryFiles.pathOf(copyFileName(photo.id));
    const inline = decodeImageBase64(photo.imageBase64);
    if (inline !== null) {
      await this.deps.temporaryFiles.write(target, inline);
      return target;
    }
    const address = photo.imageUrl?.trim() ?? '';
    if (address === '') return null;
    if (webAddressOf(address) === null) {
      errorReporter.report(new Error(`A progress photo's address is not a web address: ${address.slice(0, 40)}`), 'progress photos: copy');
      return null;
    }
    const bytes = await this.deps.downloader.download(address);
    await this.deps.temporaryFiles.write(target, bytes);
    return target;
  }

  /**
   * Fills each pose the day has no photo of with a copy of its earlier photo, one pose after the
   * other in the order front, back, left, right. A failure ends the run; poses stored before it stay.
   */
  async copyPrevious(day: Date, dayPhotos: readonly BodyProgressPhoto[], previous: PreviousPhotos): Promise<void> {
    for (const pose of BodyPhotoPose.values) {
      const candidate = previous.get(pose);
      if (candidate === undefined || photoOfPose(dayPhotos, pose) !== null) continue;
      const copy = await this.materializeSource(candidate);
      if (copy === null) continue;
      try {
        const bytes = await this.deps.temporaryFiles.read(copy);
        if (bytes === null) continue;
        await this.upsertWithFile(day, dayPhotos, pose, new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      } finally {
        await this.deps.temporaryFiles.delete(copy);
      }
    }
  }

  delete(photo: BodyProgressPhoto): Promise<void> {
    return this.deps.api.deleteBodyProgressPhoto(photo.id);
  }
}
