import { errorMessageOf, isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { notifierOf } from '../../core/providers/notifier-provider';
import { read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { clockProvider, idSourceProvider, preferencesProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { logPastWorkout } from '../../service/workout/past-workout-log';
import { startAndOpenWorkout, type WorkoutOpening } from '../../service/workout/start-and-open-workout';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { dismissProgramWizardTooltip, isProgramWizardTooltipDismissed } from '../program/wizard/open-program-wizard';
import { todayLocalCompletedProvider } from './today-local-completed-provider';
import { pastWorkoutDateRange, type PastWorkoutDateRange } from './today-past-workout-dates';

/** What the Today tab's actions use of the screen and of the screens it opens. */
export interface TodayActionContext {
  readonly store: AppStore;
  readonly l10n: AppLocalizations;
  /** Whether the tab is still shown after an awaited step. */
  readonly shown: () => boolean;
  /** A short message at the bottom of the screen. */
  readonly showMessage: (message: string) => void;
  readonly setWizardTooltipDismissed: (dismissed: boolean) => void;
  readonly setPostponing: (postponing: boolean) => void;
  readonly setLoggingPastWorkout: (logging: boolean) => void;

  /** The postpone dialog: true only for its confirm button. */
  readonly confirmPostpone: () => Promise<boolean>;
  readonly pickPastWorkoutDate: (range: PastWorkoutDateRange) => Promise<Date | null>;
  readonly chooseTemplate: (templates: readonly WorkoutTemplate[]) => Promise<WorkoutTemplate | null>;
  /** Makes a started session the live workout and opens its screen; completes when that screen closes. */
  readonly openLiveWorkout: (session: WorkoutSession) => Promise<void>;
  /** Brings the live workout's screen back; completes when it closes. */
  readonly reopenLiveWorkout: () => Promise<void>;
  /** Answer true once a program was saved. */
  readonly openProgramWizard: () => Promise<true | undefined>;
  readonly openNewProgramForm: () => Promise<true | undefined>;
  readonly openHistory: () => Promise<void>;
  /** Reloads the day plan (the screen keeps the last one meanwhile). */
  readonly reloadPlan: () => void;
  readonly reloadPrograms: () => void;
}

/**
 * The flows of the Today tab. Recoverable failures end as a message with the flow's prefix; faults of
 * the program pass through to the caller. A flow that is under way ignores a second tap.
 */
export class TodayActions {
  private starting = false;
  private postponing = false;
  private loggingPastWorkout = false;

  /** Reads the screen's context as it is now: the language may have changed since. */
  constructor(private readonly context: () => TodayActionContext) {}

  async loadWizardTooltipState(): Promise<void> {
    const { store, shown, setWizardTooltipDismissed } = this.context();
    const dismissed = await isProgramWizardTooltipDismissed(read(store, preferencesProvider));
    if (shown()) setWizardTooltipDismissed(dismissed);
  }

  async dismissWizardTooltip(): Promise<void> {
    await dismissProgramWizardTooltip(read(this.context().store, preferencesProvider));
    const { shown, setWizardTooltipDismissed } = this.context();
    if (shown()) setWizardTooltipDismissed(true);
  }

  /** The prompt's "Get started": the prompt is gone for good, then the wizard. */
  async getStarted(): Promise<void> {
    await this.dismissWizardTooltip();
    if (!this.context().shown()) return;
    this.reloadAfterSave(await this.context().openProgramWizard());
  }

  async generatePlan(): Promise<void> {
    this.reloadAfterSave(await this.context().openProgramWizard());
  }

  async createProgram(): Promise<void> {
    this.reloadAfterSave(await this.context().openNewProgramForm());
  }

  async openHistory(): Promise<void> {
    await this.context().openHistory();
  }

  /** Starts today's workout (a local session when offline) and reloads the plan once its screen closes. */
  async startWorkout(template: WorkoutTemplate): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      if (!(await startAndOpenWorkout(this.opening(), template))) return;
      this.context().reloadPlan();
      todayLocalCompletedProvider.invalidate(this.context().store, template.id);
    } catch (error) {
      // The start itself works offline; what is left (the session could not be queued, cached or held
      // as the live workout) would otherwise leave the button seeming dead.
      this.sayUnlessFault(error, (message) => this.context().l10n.todayStartFailed(message));
    } finally {
      this.starting = false;
    }
  }

  /** Reopens the running workout; the plan and the flags may have changed once it is closed. */
  async resume(): Promise<void> {
    const { store } = this.context();
    await this.context().reopenLiveWorkout();
    this.context().reloadPlan();
    todayLocalCompletedProvider.invalidateAll(store);
  }

  async postponeWorkout(): Promise<void> {
    if (this.postponing) return;
    this.postponing = true;
    this.context().setPostponing(true);
    try {
      if (!(await this.context().confirmPostpone()) || !this.context().shown()) return;
      await read(this.context().store, vantreloApiProvider).postponeTodayWorkout();
      this.context().reloadPlan();
      if (this.context().shown()) this.context().showMessage(this.context().l10n.todayPostponed);
    } catch (error) {
      this.sayUnlessFault(error, (message) => this.context().l10n.todayPostponeFailed(message));
    } finally {
      this.postponing = false;
      if (this.context().shown()) this.context().setPostponing(false);
    }
  }

  async logPastWorkout(): Promise<void> {
    if (this.loggingPastWorkout) return;
    this.loggingPastWorkout = true;
    this.context().setLoggingPastWorkout(true);
    try {
      await this.pickDayAndLog();
    } catch (error) {
      this.sayUnlessFault(error, (message) => this.context().l10n.todayStartFailed(message));
    } finally {
      this.loggingPastWorkout = false;
      if (this.context().shown()) this.context().setLoggingPastWorkout(false);
    }
  }

  private async pickDayAndLog(): Promise<void> {
    const { store } = this.context();
    const day = await this.context().pickPastWorkoutDate(pastWorkoutDateRange(read(store, clockProvider).now()));
    if (day === null || !this.context().shown()) return;
    // The button shows its progress from the tap on (logPastWorkout), so the start needs no flag of its own.
    await logPastWorkout({
      day,
      listTemplates: () => read(store, vantreloApiProvider).listWorkoutTemplates(),
      chooseTemplate: (templates) => this.context().chooseTemplate(templates),
      // A past day's log that was left without a completed set gives way; any other running workout does not.
      prepareToLogPastWorkout: () => notifierOf(store, liveWorkoutControllerProvider).prepareToLogPastWorkout(),
      opening: this.opening(),
      reload: () => this.context().reloadPlan(),
      say: (message) => this.context().showMessage(message),
      texts: () => {
        const { l10n } = this.context();
        return { createTemplateFirst: l10n.todayCreateTemplateFirst, finishCurrentFirst: l10n.todayFinishCurrentFirst, startFailed: (message) => l10n.todayStartFailed(message) };
      },
    });
  }

  private opening(): WorkoutOpening {
    const { store } = this.context();
    return {
      sessions: read(store, syncServiceProvider),
      newId: () => read(store, idSourceProvider).newId(),
      open: (session) => this.context().openLiveWorkout(session),
      shown: () => this.context().shown(),
    };
  }

  private reloadAfterSave(saved: true | undefined): void {
    if (saved !== true) return;
    this.context().reloadPlan();
    this.context().reloadPrograms();
  }

  private sayUnlessFault(error: unknown, text: (message: string) => string): void {
    if (!isRecoverable(error)) throw error;
    if (this.context().shown()) this.context().showMessage(text(errorMessageOf(error)));
  }
}
