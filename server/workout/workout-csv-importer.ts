import { randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { HttpError } from '../http-error';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { CsvFormatError } from './csv-text';
import { type ImportedCsvFormat, type ImportedExercise, type WorkoutCsvContent, readWorkoutCsv } from './workout-csv-import';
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
 */
export class WorkoutCsvImporter {
  private readonly sessions: WorkoutSessionsRepository;

  constructor(
    private readonly db: Db,
    private readonly lookup: WorkoutExerciseLookup,
    private readonly nowMs: () => number,
  ) {
    this.sessions = new WorkoutSessionsRepository(db);
  }

  import(userId: string, csvText: string): CsvImportCounts {
    let content: WorkoutCsvContent;
    try {
      content = readWorkoutCsv(csvText, this.nowMs());
    } catch (error) {
      if (error instanceof CsvFormatError) throw new HttpError(400, error.message, error.code === null ? {} : { code: error.code });
      throw error;
    }
    const byName = new Map<string, CatalogExerciseInfo>();
    for (const exercise of this.lookup.listUsable()) {
      const key = exercise.name.trim().toLowerCase();
      if (!byName.has(key)) byName.set(key, exercise);
    }
    const match = (e: ImportedExercise): CatalogExerciseInfo | null =>
      (e.exerciseId === null ? null : this.lookup.findUsable(e.exerciseId)) ?? byName.get(e.exerciseName.trim().toLowerCase()) ?? null;

    return inTransaction(this.db, () => {
      const now = new Date(this.nowMs()).toISOString();
      let sessionsCreated = 0;
      let setsImported = 0;
      for (const imported of content.sessions) {
        if (this.sessions.findByClientId(userId, imported.clientId) !== null) continue;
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
          },
          now,
        );
        sessionsCreated++;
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
            setsImported++;
          }
        });
      }
      return { sessions_created: sessionsCreated, sets_imported: setsImported, format: content.format };
    });
  }
}
