import type { Db } from '../database';
import { badRequest, notFound } from '../http-error';
import { refuseInstantAhead } from '../record-times';
import { readBodyRecordFields } from '../repositories/body-record-fields';
import { pushReceiptOf, type BodyRecordRepository, type BodyRecordRow, type BodyRecordTable } from '../repositories/body-record-repository';
import { readChallengeLogValues } from '../repositories/challenge-values';
import type { ChallengesRepository } from '../repositories/challenges';
import type { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { normalizeInstant } from '../workout/local-day';
import type { WorkoutSessionService } from '../workout/workout-session-service';
import { readSessionSnapshot } from '../workout/workout-session-snapshot';
import { readVorakRecord } from './vorak-record';
import type { PushReceipt } from './push-receipts';
import type { VorakProgressesRepository } from './vorak-progresses';

export type PushedRecord = Readonly<Record<string, unknown>>;

/** The server's copy of a pushed record: its id and the version a push is compared with. */
export interface ServerCopy {
  readonly id: string;
  /** An ISO time: when the copy last changed, in the same clock as the pushed "updated_at". */
  readonly version: string;
  /** For a target that keeps receipts itself: the receipt of the last push that stored the copy, if any. */
  readonly receipt?: PushReceipt | null;
}

/** The push a record comes from, for a target that keeps its receipt in the record. */
export interface PushOrigin {
  readonly payloadHash: string;
  readonly pushedVersion: string | null;
}

/** How one entity's pushed records are found and stored, each by its client id. */
export interface PushTarget {
  /** Whether a newer server copy makes a push a conflict (a rep log never changes once made). */
  readonly versioned: boolean;
  /**
   * Whether `apply` writes the record with one statement, after every check that can refuse it: then a
   * refusal leaves nothing half-stored, and the record needs no savepoint (which would double its cost).
   * Should only its receipt fail to be written, the next push of the record compares versions instead.
   */
  readonly writesOnce?: boolean;
  /** Whether the target keeps each push's receipt with the record (`ServerCopy.receipt`, written by `apply`). */
  readonly keepsReceipts?: boolean;
  current(userId: string, clientId: string): ServerCopy | null;
  /** Stores the record; an `HttpError` refuses it. */
  apply(userId: string, clientId: string, record: PushedRecord, origin: PushOrigin): ServerCopy;
}

/** The whole session as the phone now has it (`WorkoutSessionService.applySnapshot`). */
export function sessionTarget(sessions: WorkoutSessionsRepository, service: WorkoutSessionService, nowMs: () => number): PushTarget {
  return {
    versioned: true,
    current(userId, clientId) {
      const row = sessions.findByClientId(userId, clientId);
      return row === null ? null : { id: row.id, version: row.updated_at };
    },
    apply(userId, clientId, record) {
      refuseVersionAhead(record, nowMs());
      const { graph } = service.applySnapshot(userId, readSessionSnapshot({ ...record, client_id: clientId }, nowMs()));
      return { id: graph.session.id, version: graph.session.updated_at };
    },
  };
}

/** Weight entries, girths and InBody reports: created, or changed, through the record's client id. */
export function bodyRecordTarget(table: BodyRecordTable, repository: BodyRecordRepository, nowMs: () => number): PushTarget {
  // `apply` follows `current` for the same record: the row found there is the one to change.
  let found: { readonly userId: string; readonly clientId: string; readonly row: BodyRecordRow | null } | null = null;
  return {
    versioned: true,
    writesOnce: true,
    // In its own row the receipt costs a push no second table to write, which halves the cost of a record.
    keepsReceipts: true,
    current(userId, clientId) {
      const row = repository.findByClientId(userId, clientId);
      found = { userId, clientId, row };
      if (row === null) return null;
      const receipt = pushReceiptOf(row);
      return { id: row.id, version: row.updated_at, receipt: receipt === null ? null : { ...receipt, serverId: row.id } };
    },
    apply(userId, clientId, record, origin) {
      const known = found !== null && found.userId === userId && found.clientId === clientId ? found.row : undefined;
      found = null;
      refuseVersionAhead(record, nowMs());
      const fields = { ...readBodyRecordFields(table, record, nowMs()), client_id: clientId };
      const json = repository.saveByClientId(userId, fields, origin, known);
      return { id: String(json.id), version: String(json.updated_at) };
    },
  };
}

/** A rep log is made once; pushing it again answers the log made the first time. */
export function challengeLogTarget(db: Db, challenges: ChallengesRepository, nowMs: () => number): PushTarget {
  return {
    versioned: false,
    current(userId, clientId) {
      const row = db.prepare('SELECT id, updated_at FROM challenge_logs WHERE user_id = ? AND client_id = ?').get(userId, clientId) as
        | { id: string; updated_at: string }
        | undefined;
      return row === undefined ? null : { id: row.id, version: row.updated_at };
    },
    apply(userId, clientId, record) {
      refuseVersionAhead(record, nowMs());
      const ref = textOf(record, 'challenge_client_id') ?? textOf(record, 'challenge_id');
      if (ref === null) throw badRequest('challenge_client_id or challenge_id is required');
      const challenge = challenges.find(userId, ref);
      if (challenge === null) throw notFound('challenge not found');
      const { repsAdded, loggedAt } = readChallengeLogValues(record, nowMs());
      const log = challenges.addLog(challenge, { clientId, repsAdded, loggedAt });
      return { id: log.id, version: log.updated_at };
    },
  };
}

/** The phone's progress of one Vorak variant; versions are the phones' own times of the change. */
export function vorakTarget(progresses: VorakProgressesRepository, nowMs: () => number): PushTarget {
  return {
    versioned: true,
    current(userId, clientId) {
      const row = progresses.findByClientId(userId, clientId);
      return row === null ? null : { id: row.id, version: row.progress_updated_at ?? '' };
    },
    apply(userId, clientId, record) {
      const row = progresses.save(userId, clientId, readVorakRecord(record, nowMs()));
      return { id: row.id, version: row.progress_updated_at ?? '' };
    },
  };
}

// The moment the phone made its change: kept as the phone gives it, but never more than a day ahead of the
// server's clock, where it would win every later comparison of versions. A text that is no time at all has
// been refused before the record is compared.
function refuseVersionAhead(record: PushedRecord, nowMs: number): void {
  const text = record.updated_at;
  const instant = typeof text === 'string' ? normalizeInstant(text) : null;
  if (instant !== null) refuseInstantAhead('updated_at', instant, nowMs);
}

function textOf(record: PushedRecord, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
