import { errorMessageOf, isRecoverable } from '../../core/errors';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import type { ProgramTexts } from '../../l10n/areas/program-texts';
import { startAndOpenWorkout } from '../../service/workout/start-and-open-workout';

/** What starting a day needs of the sync service: the online-first start. */
export interface DayWorkoutSessions {
  startWorkoutSession(clientId: string, template: WorkoutTemplate): Promise<WorkoutSession>;
}

export interface DayWorkoutStart {
  readonly templateId: string;
  readonly templates: readonly WorkoutTemplate[];
  readonly sessions: DayWorkoutSessions;
  readonly newId: () => string;
  /** Makes the session the live workout and opens its screen. */
  readonly open: (session: WorkoutSession) => Promise<void>;
  readonly shown: () => boolean;
  readonly say: (message: string) => void;
  readonly texts: Pick<ProgramTexts, 'programStartTemplateMissing' | 'programStartFailed'>;
}

/**
 * Starts the workout of a day. A failed request is absorbed by the service's offline path; what is
 * left (the phone could not queue or cache the session, or could not hold it as the live workout) is
 * said on the screen. Faults of the program pass through.
 */
export async function startDayWorkout(start: DayWorkoutStart): Promise<void> {
  const template = start.templates.find((candidate) => candidate.id === start.templateId);
  if (template === undefined) {
    start.say(start.texts.programStartTemplateMissing);
    return;
  }
  try {
    await startAndOpenWorkout(start, template);
  } catch (error) {
    if (!isRecoverable(error)) throw error;
    if (start.shown()) start.say(start.texts.programStartFailed(errorMessageOf(error)));
  }
}
