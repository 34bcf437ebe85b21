export interface DraftSetFields {
  /** Identity of the set inside the editor: the saved id, else a new UUID. Never sent. */
  readonly clientKey: string;
  readonly id?: string | null;
  readonly reps?: number | null;
  readonly durationSec?: number | null;
  /** Kilograms; for the measures "km" and "time_per_km" the distance in km. */
  readonly weightKg?: number | null;
  readonly inclinePct?: number | null;
  readonly speedKmh?: number | null;
  readonly restSec: number;
  readonly markedForDestroy?: boolean;
}

export interface DraftSetChanges {
  readonly reps?: number;
  readonly durationSec?: number;
  readonly weightKg?: number;
  /** Clears the weight, whatever `weightKg` says: the only number that can be cleared. */
  readonly clearWeight?: boolean;
  readonly inclinePct?: number;
  readonly speedKmh?: number;
  readonly restSec?: number;
  readonly markedForDestroy?: boolean;
}

/**
 * One planned set while the template is edited. A saved set that the user removes stays in its row
 * with `markedForDestroy`, so that the save can destroy it on the server.
 */
export class DraftSet {
  readonly clientKey: string;
  /** The saved set's id on the server; null for a set added in this editor. */
  readonly id: string | null;
  readonly reps: number | null;
  readonly durationSec: number | null;
  readonly weightKg: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  /** Rest after the set. */
  readonly restSec: number;
  readonly markedForDestroy: boolean;

  constructor(fields: DraftSetFields) {
    this.clientKey = fields.clientKey;
    this.id = fields.id ?? null;
    this.reps = fields.reps ?? null;
    this.durationSec = fields.durationSec ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.inclinePct = fields.inclinePct ?? null;
    this.speedKmh = fields.speedKmh ?? null;
    this.restSec = fields.restSec;
    this.markedForDestroy = fields.markedForDestroy ?? false;
  }

  copyWith(changes: DraftSetChanges): DraftSet {
    return new DraftSet({
      clientKey: this.clientKey,
      id: this.id,
      reps: changes.reps ?? this.reps,
      durationSec: changes.durationSec ?? this.durationSec,
      weightKg: changes.clearWeight === true ? null : (changes.weightKg ?? this.weightKg),
      inclinePct: changes.inclinePct ?? this.inclinePct,
      speedKmh: changes.speedKmh ?? this.speedKmh,
      restSec: changes.restSec ?? this.restSec,
      markedForDestroy: changes.markedForDestroy ?? this.markedForDestroy,
    });
  }
}
