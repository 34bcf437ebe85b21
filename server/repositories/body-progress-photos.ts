/*
 * Keeps the database records of progress photos, while the picture itself is known here only by
 * its address. A record starts without a picture through create, and setImage fills in the address
 * later. Both setImage and delete hand back what the row held before, so the caller still learns
 * the old address once the row has changed or gone. A record is unique by client id and also by
 * day and pose, and create and move look up both before they write.
 */
import { randomUUID } from 'node:crypto';
import { inTransaction, type Db } from '../database';
import { HttpError, notFound } from '../http-error';
import { isoAt } from './record-time';

/**
 * The two UNIQUE rules back up the lookups in create and move: a write that slipped past them
 * would fail instead of storing a second photo. image_path and notes may be null, so a record can
 * exist before its picture.
 */
export const bodyProgressPhotosSchema = `
CREATE TABLE IF NOT EXISTS body_progress_photos (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  logged_on TEXT NOT NULL,
  pose TEXT NOT NULL,
  image_path TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, client_id),
  UNIQUE (user_id, logged_on, pose)
);
CREATE INDEX IF NOT EXISTS body_progress_photos_user_updated ON body_progress_photos (user_id, updated_at);
CREATE INDEX IF NOT EXISTS body_progress_photos_image ON body_progress_photos (image_path);`;

export const bodyPhotoPoses = ['front', 'back', 'left', 'right'] as const;
export type BodyPhotoPose = (typeof bodyPhotoPoses)[number];

export interface BodyProgressPhotoRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_id: string;
  readonly logged_on: string;
  readonly pose: BodyPhotoPose;
  /** The stored picture's relative address ("/uploads/<name>"), or null before an upload. */
  readonly image_path: string | null;
  readonly notes: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface NewBodyProgressPhoto {
  readonly clientId: string | null;
  readonly loggedOn: string;
  readonly pose: BodyPhotoPose;
}

/**
 * Sorting by the pose text would put back before front, so each pose is ranked 0 to 3; ELSE covers
 * right.
 */
const POSE_ORDER = `CASE pose WHEN 'front' THEN 0 WHEN 'back' THEN 1 WHEN 'left' THEN 2 ELSE 3 END`;

/** Progress photos: one per pose and day of a user; the picture is uploaded after the record exists. */
export class BodyProgressPhotosRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** Newest day first, the poses in the order front, back, left, right. */
  list(userId: string, day: string | null): BodyProgressPhotoRow[] {
    if (day === null) {
      return this.db
        .prepare(`SELECT * FROM body_progress_photos WHERE user_id = ? ORDER BY logged_on DESC, ${POSE_ORDER}`)
        .all(userId) as BodyProgressPhotoRow[];
    }
    return this.db
      .prepare(`SELECT * FROM body_progress_photos WHERE user_id = ? AND logged_on = ? ORDER BY ${POSE_ORDER}`)
      .all(userId, day) as BodyProgressPhotoRow[];
  }

  /**
   * The ref may be the server id or the client id. Should it match one row by id and another by
   * client_id, "id = ?" is 1 for the first and 0 for the second, so DESC with LIMIT 1 picks the
   * server id's row.
   */
  find(userId: string, ref: string): BodyProgressPhotoRow | null {
    const row = this.db
      .prepare(`SELECT * FROM body_progress_photos WHERE user_id = ? AND (id = ? OR client_id = ?) ORDER BY id = ? DESC LIMIT 1`)
      .get(userId, ref, ref, ref) as BodyProgressPhotoRow | undefined;
    return row ?? null;
  }

  /**
   * The photo of this client id (moved to the given pose and day), else the one already held for that pose
   * and day, else a new one: a repeated create never makes a second photo.
   */
  create(userId: string, photo: NewBodyProgressPhoto): BodyProgressPhotoRow {
    return inTransaction(this.db, () => {
      const known = photo.clientId === null ? null : this.findByClientId(userId, photo.clientId);
      // The client id is tried before the day and pose, so a repeated create that names another
      // day moves its own photo instead of adding one.
      if (known !== null) return this.move(known, photo);
      const held = this.findBySlot(userId, photo.loggedOn, photo.pose);
      // The held row comes back unchanged and keeps its own client_id; the one just sent is not
      // stored.
      if (held !== null) return held;
      const now = isoAt(this.nowMs());
      const id = randomUUID();
      // client_id is NOT NULL, so a photo sent without one gets a random UUID.
      this.db
        .prepare(
          `INSERT INTO body_progress_photos (id, user_id, client_id, logged_on, pose, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, userId, photo.clientId ?? randomUUID(), photo.loggedOn, photo.pose, now, now);
      return this.byId(id);
    });
  }

  /** Points the photo at a new picture; answers the changed row and the address it replaced. */
  setImage(photoId: string, imagePath: string): { photo: BodyProgressPhotoRow; replacedPath: string | null } {
    return inTransaction(this.db, () => {
      // Read before the update, which overwrites the old address; an unknown id throws here,
      // before anything is written.
      const before = this.byId(photoId);
      this.db
        .prepare('UPDATE body_progress_photos SET image_path = ?, updated_at = ? WHERE id = ?')
        .run(imagePath, isoAt(this.nowMs()), photoId);
      return { photo: this.byId(photoId), replacedPath: before.image_path };
    });
  }

  /** The deleted row, or null when the user has no such photo. */
  delete(userId: string, ref: string): BodyProgressPhotoRow | null {
    const row = this.find(userId, ref);
    if (row === null) return null;
    this.db.prepare('DELETE FROM body_progress_photos WHERE id = ?').run(row.id);
    return row;
  }

  private move(row: BodyProgressPhotoRow, photo: NewBodyProgressPhoto): BodyProgressPhotoRow {
    // A repeat with the same day and pose writes nothing, so updated_at stays as it was.
    if (row.logged_on === photo.loggedOn && row.pose === photo.pose) return row;
    const held = this.findBySlot(row.user_id, photo.loggedOn, photo.pose);
    // The held row must be another photo, as the check above has ruled out this one. Moving a
    // front photo from 2024-05-01 to 2024-05-02, where a front photo exists, ends here with a 409
    // rather than a failed UNIQUE rule in the UPDATE.
    if (held !== null) throw new HttpError(409, `a ${photo.pose} photo exists for ${photo.loggedOn}`);
    this.db
      .prepare('UPDATE body_progress_photos SET logged_on = ?, pose = ?, updated_at = ? WHERE id = ?')
      .run(photo.loggedOn, photo.pose, isoAt(this.nowMs()), row.id);
    return this.byId(row.id);
  }

  private findByClientId(userId: string, clientId: string): BodyProgressPhotoRow | null {
    const row = this.db
      .prepare('SELECT * FROM body_progress_photos WHERE user_id = ? AND client_id = ?')
      .get(userId, clientId) as BodyProgressPhotoRow | undefined;
    return row ?? null;
  }

  private findBySlot(userId: string, day: string, pose: BodyPhotoPose): BodyProgressPhotoRow | null {
    const row = this.db
      .prepare('SELECT * FROM body_progress_photos WHERE user_id = ? AND logged_on = ? AND pose = ?')
      .get(userId, day, pose) as BodyProgressPhotoRow | undefined;
    return row ?? null;
  }

  /**
   * Rereads a row by server id after a write, so callers get the stored values; a missing row is
   * an error here, where the find methods answer null.
   */
  private byId(id: string): BodyProgressPhotoRow {
    const row = this.db.prepare('SELECT * FROM body_progress_photos WHERE id = ?').get(id) as BodyProgressPhotoRow | undefined;
    if (row === undefined) throw notFound('photo not found');
    return row;
  }
}
