import type { BodyMeasurement } from '../../data/models/body-measurement';
import type { InbodyReport } from '../../data/models/inbody-report';
import type { WeightLog } from '../../data/models/weight-log';

/** The body records that are saved online first. */
export type OfflineSavedRecord = WeightLog | BodyMeasurement | InbodyReport;

/**
 * How a body record's save went: `savedOffline` is true when the record stayed on the phone and waits in
 * the queue (the forms then say so), false when the server took it. It carries no record.
 */
export class OfflineSaveResult<T extends OfflineSavedRecord> {
  // Ties the answer to its kind of record, which only the type checker sees.
  declare private readonly recordKind?: T;

  constructor(readonly savedOffline: boolean) {}
}
