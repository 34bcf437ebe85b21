import { randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { HttpError } from '../http-error';
import { WorkoutImportsRepository } from '../repositories/workout-imports';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { CsvFormatError } from './csv-text';
import { inSlices } from '../slices';
import { type ImportedCsvFormat, type ImportedExercise, type ImportedSession, type WorkoutCsvContent, readWorkoutCsv } from './workout-csv-import';
import type { CatalogExerciseInfo, WorkoutExerciseLookup } from './workout-exercise-lookup';

export interface CsvImportCounts {
  readonly sessions_created: number;
  readonly sets_imported: number;
  readonly format: ImportedCsvFormat;
}

/**
 * Imports workout history as completed sessions, all or nothing. A session already imported (same client id)
 * is skipped, so importing one file twice creates nothing the second time. Exercises are matched to the
 * catalog by id, else by name; unmatched ones keep the file's name without a catalog link.
 *
 * A file of years of training is read and written a slice at a time, so that it never holds the server. Its
 * sessions stay out of sight until the last one is written (see `WorkoutImportsRepository`), and a file that
 * fails on the way is taken out again, so that a failed file leaves nothing behind.
 */
export class WorkoutCsvImporter {
  private readonly sessions: WorkoutSessionsRepository;
  private readonly imports: WorkoutImportsRepository;

  constructor(
    private readonly db: Db,
    private readonly lookup: WorkoutExerciseLookup,
    private readonly nowMs: () => number,
  ) {
    this.sessions = new WorkoutSessionsRepository(db);
    this.imports = new WorkoutImportsRepository(db);
  }

  async import(userId: string, csvText: string): Promise<CsvImportCounts> {
    const content = await readContent(csvText, this.nowMs());
    // One at a time per user: two imports of one file would each take the other's sessions for its own.
    if (this.imports.runningSince(userId) !== null) throw new HttpError(409, 'another import of this account is still running');
    const match = this.catalogMatcher();
    const now = new Date(this.nowMs()).toISOString();
    const importId = this.imports.begin(userId, now);
    const counts = { sessions_created: 0, sets_imported: 0, format: content.format };
    try {
      let next = 0;
      await inSlices((hasTime) =>
        inTransaction(this.db, () => {
          do {
            const imported = content.sessions[next];
            next += 1;
            if (imported === undefined) return true;
            const sets = this.write(userId, importId, imported, match, now);
            if (sets === null) continue;
            counts.sessions_created += 1;
            counts.sets_imported += sets;
          } while (hasTime());
          return next >= content.sessions.length;
        }),
      );
      this.imports.publish(importId);
    } catch (error) {
      await this.imports.discard(importId);
      throw error;
    }
    return counts;
  }

  /** A file's exercises matched to the catalog by id, else by name. */
  private catalogMatcher(): (e: ImportedExercise) => CatalogExerciseInfo | null {
    const byName = new Map<string, CatalogExerciseInfo>();
    for (const exercise of this.lookup.listUsable()) {
      const key = exercise.name.trim().toLowerCase();
      if (!byName.has(key)) byName.set(key, exercise);
    }
    return (e) => (e.exerciseId === null ? null : this.lookup.findUsable(e.exerciseId)) ?? byName.get(e.exerciseName.trim().toLowerCase()) ?? null;
  }

  /** Writes one session of the file under the import; the sets written, or null when the session was there already. */
  private write(
    userId: string,
    importId: string,
    imported: ImportedSession,
    match: (e: ImportedExercise) => CatalogExerciseInfo | null,
    now: string,
  ): number | null {
    // Also a session of this very import: a file may name one client id twice.
    if (this.sessions.holdsClientId(userId, imported.clientId)) return null;
    const session = this.sessions.insertSession(
      {
        id: randomUUID(),
        userId,
        clientId: imported.clientId,
        workoutTemplateId: null,
        name: imported.name,
        status: 'completed',
        startedAt: imported.startedAt,
        finishedAt: imported.finishedAt ?? imported.startedAt,
        caloriesKcal: imported.caloriesKcal,
        importId,
      },
      now,
    );
    let sets = 0;
    imported.exercises.forEach((exercise, index) => {
      const info = match(exercise);
      const row = this.sessions.insertExercise(
        {
          id: randomUUID(),
          sessionId: session.id,
          userId,
          exerciseId: info?.id ?? null,
          exerciseName: info?.name ?? exercise.exerciseName,
          sortOrder: index,
          groupType: exercise.groupType,
          groupKey: exercise.groupKey,
          trackingType: info?.trackingType ?? exercise.trackingType,
          measure: info === null ? exercise.measure : info.measure,
          imageUrl: info?.imageUrl ?? null,
        },
        now,
      );
      for (const set of exercise.sets) {
        this.sessions.insertSet(
          {
            id: randomUUID(),
            sessionExerciseId: row.id,
            sessionId: session.id,
            userId,
            ...set,
            completedAt: set.completedAt ?? (set.completed ? imported.startedAt : null),
          },
          now,
        );
        sets += 1;
      }
    });
    return sets;
  }
}

async function readContent(csvText: string, nowMs: number): Promise<WorkoutCsvContent> {
  try {
    return await readWorkoutCsv(csvText, nowMs);
  } catch (error) {
    if (error instanceof CsvFormatError) throw new HttpError(400, error.message, error.code === null ? {} : { code: error.code });
    throw error;
  }
}
