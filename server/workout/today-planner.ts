/*
 * Answers what a user should train today and lets them push that workout back a day. The plan goes
 * from the active program through its weekday assignments and this week's postponements to one
 * template, then checks today's sessions against it. Postponing changes no assignment: it records
 * a row for the week, and the next plan reads it. Every date comes from the injected clock, and
 * all repositories share the one db handle that the transaction runs on.
 */
import { randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { HttpError } from '../http-error';
import { ProgramPostponementsRepository } from '../repositories/program-postponements';
import { TrainingProgramsRepository } from '../repositories/training-programs';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { WorkoutTemplatesRepository } from '../repositories/workout-templates';
import { localDayKey, localDayRangeMs, localWeekday, localWeekStartKey } from './local-day';
import { postponedTemplateId } from './postponed-schedule';
import type { WorkoutExerciseLookup } from './workout-exercise-lookup';
import { workoutTemplateJson } from './workout-template-json';

// The day plan follows the server's local calendar: today's weekday picks the active program's template.

const SUNDAY = 6;

export class TodayPlanner {
  private readonly programs: TrainingProgramsRepository;
  private readonly templates: WorkoutTemplatesRepository;
  private readonly sessions: WorkoutSessionsRepository;
  private readonly postponements: ProgramPostponementsRepository;

  constructor(
    private readonly db: Db,
    private readonly lookup: WorkoutExerciseLookup,
    private readonly nowMs: () => number,
  ) {
    this.programs = new TrainingProgramsRepository(db);
    this.templates = new WorkoutTemplatesRepository(db);
    this.sessions = new WorkoutSessionsRepository(db);
    this.postponements = new ProgramPostponementsRepository(db);
  }

  plan(userId: string): Record<string, unknown> {
    // Read once and passed on, so the date, weekday and week agree even if midnight passes during
    // the call.
    const nowMs = this.nowMs();
    const date = localDayKey(nowMs);
    const dayOfWeek = localWeekday(nowMs);
    // Carries the same keys as a full plan, so a rest day differs only in values. It serves both a
    // user without an active program and, with the summary filled in, a day without a template.
    const noPlan = {
      date,
      day_of_week: dayOfWeek,
      is_rest_day: true,
      can_postpone: false,
      workout_completed: false,
      training_program: null,
      workout_template: null,
    };
    const program = this.programs.findActive(userId);
    if (program === null) return noPlan;
    const due = this.dueTemplate(userId, program.id, nowMs);
    const summary = { id: program.id, name: program.name, is_active: program.is_active === 1 };
    if (due === null) return { ...noPlan, training_program: summary };
    // The key was just made by localDayKey, which is why the result is taken as non-null.
    const { startMs, endMs } = localDayRangeMs(date)!;
    // Only sessions of the due template count: a different workout done today neither completes
    // the plan nor blocks postponing.
    const todays = this.sessions
      .list(userId, { startedFrom: new Date(startMs).toISOString(), startedBefore: new Date(endMs).toISOString() })
      .filter((s) => s.workout_template_id === due.id);
    return {
      date,
      day_of_week: dayOfWeek,
      is_rest_day: false,
      // A workout already started today, or a Sunday's (there is no later day this week), stays where it is.
      can_postpone: todays.length === 0 && dayOfWeek < SUNDAY,
      workout_completed: todays.some((s) => s.status === 'completed'),
      training_program: summary,
      workout_template: workoutTemplateJson(this.templates.graph(due), this.lookup, userId),
    };
  }

  /** Moves today's workout and the rest of this week's one day on. */
  postpone(userId: string): Record<string, unknown> {
    // The check and the insert share one transaction, so the decision rests on the same data the
    // new row is added to. A refusal throws before anything is written.
    inTransaction(this.db, () => {
      const current = this.plan(userId);
      // The plan holds only the answer's summary, so the program row is fetched again for its id.
      const program = this.programs.findActive(userId);
      if (program === null || current.can_postpone !== true) {
        throw new HttpError(409, 'there is no workout to move today');
      }
      const nowMs = this.nowMs();
      this.postponements.insert(
        randomUUID(),
        userId,
        program.id,
        localWeekStartKey(nowMs),
        localWeekday(nowMs),
        new Date(nowMs).toISOString(),
      );
    });
    // Planned afresh after the insert, so the answer shows the day as it stands with the workout
    // moved.
    return this.plan(userId);
  }

  /**
   * Null means nothing is due: no assignment, an assignment without a template, or a template that
   * findOwn does not find for this user. Postponements are looked up by program and week start, so
   * the shift applies to that program's current week.
   */
  private dueTemplate(userId: string, programId: string, nowMs: number) {
    const { dayAssignments } = this.programs.graph(this.programs.byId(programId));
    const planned = (weekday: number): string | null =>
      dayAssignments.find((a) => a.day_of_week === weekday)?.workout_template_id ?? null;
    const postponed = this.postponements.daysOfWeek(userId, programId, localWeekStartKey(nowMs));
    const templateId = postponedTemplateId(planned, postponed, localWeekday(nowMs));
    return templateId === null ? null : this.templates.findOwn(userId, templateId);
  }
}
