/*
 * Fetches the user's statistics as models and moves workouts as CSV text in both directions.
 * Statistics go through `http.object`, the export through `http.text` and the import answer
 * through `http.strictObject`, so the transport method differs with the kind of answer.
 */
import { CsvImportResult } from '../models/csv-import-result';
import { ExerciseStats } from '../models/exercise-stats';
import { StatsSummary } from '../models/stats-summary';
import { apiPath } from './api-path';
import { ApiQuery } from './api-query';
import type { ApiTransport } from './api-transport';

const DEFAULT_EXPORT_FORMAT = 'vantrelo';

/** The user's statistics, and workouts out of and into CSV files. */
export class StatsRequests {
  constructor(private readonly http: ApiTransport) {}

  async getStats(): Promise<StatsSummary> {
    return StatsSummary.fromJson(await this.http.object({ method: 'GET', path: '/stats' }, 'StatsSummary'));
  }

  async getExerciseStats(exerciseId: string): Promise<ExerciseStats> {
    const answer = await this.http.object({ method: 'GET', path: apiPath`/stats/exercises/${exerciseId}` }, 'ExerciseStats');
    return ExerciseStats.fromJson(answer);
  }

  /** The CSV file as the server wrote it, not decoded. */
  async exportStatsCsv(options: { readonly format?: string } = {}): Promise<string> {
    const format = options.format ?? DEFAULT_EXPORT_FORMAT;
    // Asking for the default format by name gives the same query as giving no format: both pass
    // null.
    const query = new ApiQuery().add('format', format === DEFAULT_EXPORT_FORMAT ? null : format);
    return this.http.text({ method: 'GET', path: '/stats/export', query });
  }

  async importWorkoutCsv(csv: string): Promise<CsvImportResult> {
    // The CSV travels as a string inside a JSON body, not as an uploaded file.
    const answer = await this.http.strictObject({ method: 'POST', path: '/imports/workout_csv', body: { csv } }, 'CsvImportResult');
    return CsvImportResult.fromJson(answer);
  }
}
