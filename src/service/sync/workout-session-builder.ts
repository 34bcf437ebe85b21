import type { WorkoutSession } from '../../data/models/workout-session';

/** Rules for sessions made or changed on the phone while the server cannot be reached. */
export class WorkoutSessionBuilder {
  /** A session the server has never seen: built on the phone, its id is its client id. */
  static isLocalOnly(session: WorkoutSession): boolean {
    return session.clientId !== null && session.clientId === session.id;
  }
}
