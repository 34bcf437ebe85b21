import { set } from 'date-fns';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { startAndOpenWorkout, type WorkoutOpening } from './start-and-open-workout';

/** A workout logged for a past day starts at noon of that day, local time. */
export function pastWorkoutStartOf(day: Date): Date {
  return set(day, { hours: 12, minutes: 0, seconds: 0, milliseconds: 0 });
}

/** The messages of a past log, in the asking screen's words. */
export interface PastWorkoutLogTexts {
  readonly createTemplateFirst: string;
  readonly finishCurrentFirst: string;
  readonly startFailed: (message: string) => string;
}

/** What logging a workout for a past day needs of the screen that asks and of the live workout. */
export interface PastWorkoutLog {
  /** The chosen day; its noon is the start. */
  readonly day: Date;
  readonly listTemplates: () => Promise<readonly WorkoutTemplate[]>;
  /** The user's pick from the templates; null when none was chosen. */
  readonly chooseTemplate: (templates: readonly WorkoutTemplate[]) => Promise<WorkoutTemplate | null>;
  /** The live workout's consent: true when none runs, or once an unfinished past log made way. */
  readonly prepareToLogPastWorkout: () => Promise<boolean>;
  readonly opening: WorkoutOpening;
  /** What the screen reloads once the new workout's screen has closed. */
  readonly reload: () => void | Promise<void>;
  readonly say: (message: string) => void;
  /** Read when a message is due: the language may have changed meanwhile. */
  readonly texts: () => PastWorkoutLogTexts;
  /** Raised once a template is chosen and the live workout agreed, lowered when the start is over. */
  readonly setStarting?: (starting: boolean) => void;
}

/**
 * Logs a workout for a past day: a template, the live workout's consent, a session started at the day's
 * noon, opened, then the screen's reload. A recoverable failure of any step ends as "could not start"
 * (offline the button would otherwise seem dead); faults of the program pass through. Nothing is said
 * or changed once the screen has gone.
 */
export async function logPastWorkout(log: PastWorkoutLog): Promise<void> {
  const { shown } = log.opening;
  let starting = false;
  try {
    const templates = await log.listTemplates();
    if (!shown()) return;
    if (templates.length === 0) {
      log.say(log.texts().createTemplateFirst);
      return;
    }
    const template = await log.chooseTemplate(templates);
    if (template === null || !shown()) return;
    if (!(await log.prepareToLogPastWorkout())) {
      if (shown()) log.say(log.texts().finishCurrentFirst);
      return;
    }
    if (!shown()) return;
    starting = true;
    log.setStarting?.(true);
    if (await startAndOpenWorkout(log.opening, template, pastWorkoutStartOf(log.day))) await log.reload();
  } catch (error) {
    if (!isRecoverable(error)) throw error;
    if (shown()) log.say(log.texts().startFailed(errorMessageOf(error)));
  } finally {
    if (starting && shown()) log.setStarting?.(false);
  }
}
