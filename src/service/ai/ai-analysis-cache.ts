import { FormatException } from '../../core/errors';
import { isJsonObject } from '../../data/models/json-read';
import { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import type { Preferences } from '../../platform/preferences/preferences';

// Every key starts with this prefix: signing in as a different account removes everything under it, so
// one account's recaps are never shown to the next one on a shared phone.
const PREFIX = 'vantrelo.ai_last.';

/**
 * The last AI recap of each subject (a workout, an exercise, three months of training, the body data),
 * kept in the preferences without a date: a card shows it once the server's quota forbids a new one.
 */
export class AiAnalysisCache {
  static readonly prefix = PREFIX;
  static readonly trainingPeriodKey = `${PREFIX}training_period`;
  static readonly bodyKey = `${PREFIX}body`;

  static workoutKey(sessionId: string): string {
    return `${PREFIX}workout.${sessionId}`;
  }

  static exerciseKey(exerciseId: string): string {
    return `${PREFIX}exercise.${exerciseId}`;
  }

  constructor(private readonly preferences: Preferences) {}

  /** The recap stored under the key; null when none is, or when the stored JSON is not an object. */
  async read(key: string): Promise<WorkoutAiAnalysis | null> {
    const text = this.preferences.getString(key);
    if (text === null || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatException(`The saved AI recap is not JSON (${key})`, { cause: error });
    }
    return isJsonObject(decoded) ? WorkoutAiAnalysis.fromJson({ ...decoded }) : null;
  }

  /** Replaces the entry; completes once the preference is written. */
  async save(key: string, analysis: WorkoutAiAnalysis): Promise<void> {
    await this.preferences.setString(key, JSON.stringify(analysis.toJson()));
  }
}
