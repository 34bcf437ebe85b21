import type { Db } from '../database';
import type { ProgramRow } from '../repositories/training-programs';
import type { TemplateRow } from '../repositories/workout-templates';

// The user's own templates and programs changed at or after a cursor. A change to an exercise,
// set or day assignment also moves its parent's updated_at, so the parent rows are enough to find them.

type OwnedTable = 'workout_templates' | 'training_programs';

export class OwnedChanges {
  constructor(private readonly db: Db) {}

  templates(userId: string, since: string | null): TemplateRow[] {
    return this.changed<TemplateRow>('workout_templates', userId, since);
  }

  programs(userId: string, since: string | null): ProgramRow[] {
    return this.changed<ProgramRow>('training_programs', userId, since);
  }

  // The table name is one of two constants, never taken from a request.
  private changed<T>(table: OwnedTable, userId: string, since: string | null): T[] {
    return this.db
      .prepare(`SELECT * FROM ${table} WHERE user_id = ? AND (? IS NULL OR updated_at >= ?) ORDER BY updated_at, id`)
      .all(userId, since, since) as T[];
  }
}
