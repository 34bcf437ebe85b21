import { errorMessageOf, isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { invalidate, read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { TrainingProgram } from '../../data/models/training-program';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { programTemplatesProvider, trainingProgramsProvider } from '../../data/providers/program-providers';
import { todayPlanProvider } from '../../data/providers/today-plan-provider';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { idSourceProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { assignDayBody } from './program-week';
import { publishTemplate } from './publish-template';
import { startDayWorkout } from './start-day-workout';
import type { DaySheetResult } from './template-day-sheet';

/** What the Program tab's actions use of the screen and of the screens it opens. */
export interface ProgramActionContext {
  readonly store: AppStore;
  readonly l10n: AppLocalizations;
  /** Whether the tab is still shown after an awaited step. */
  readonly shown: () => boolean;
  /** A short message at the bottom of the screen. */
  readonly showMessage: (message: string) => void;
  /** The program whose week is shown; null shows the active one. */
  readonly setSelectedId: (id: string | null) => void;
  /** A day's save is under way. */
  readonly setBusy: (busy: boolean) => void;

  /** The delete dialog: true only for its confirm button. */
  readonly confirmDeleteProgram: (name: string) => Promise<boolean>;
  /** The day's sheet: a template id, "" for a rest day, undefined when closed without a choice. */
  readonly pickDayTemplate: (templates: readonly WorkoutTemplate[]) => Promise<DaySheetResult>;
  /** Answer true once a program was saved. */
  readonly openProgramForm: (program: TrainingProgram | null) => Promise<true | undefined>;
  readonly openProgramWizard: () => Promise<true | undefined>;
  readonly openAiProgram: () => Promise<true | undefined>;
  /** Answers true once the template was saved or deleted. */
  readonly openTemplateForm: (template: WorkoutTemplate | null) => Promise<boolean>;
  /** Makes a started session the live workout and opens its screen; completes when that screen closes. */
  readonly openLiveWorkout: (session: WorkoutSession) => Promise<void>;
}

/**
 * The flows of the Program tab. Recoverable failures end as a message with the flow's prefix; faults
 * of the program pass through to the caller. A day's save and a day's start each ignore a second tap
 * while the first is under way.
 */
export class ProgramActions {
  // Set before the first wait: screen state alone would let a quick second tap through.
  private busy = false;
  private starting = false;

  /** Reads the screen's context as it is now: the language may have changed since. */
  constructor(private readonly context: () => ProgramActionContext) {}

  /** Both lists and the day plan, which follows the active program. */
  refresh(): void {
    const { store } = this.context();
    invalidate(store, trainingProgramsProvider);
    invalidate(store, programTemplatesProvider);
    invalidate(store, todayPlanProvider);
  }

  async assignDay(day: number, program: TrainingProgram, templateId: string | null): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.context().setBusy(true);
    try {
      const saved = await this.api().updateTrainingProgram(program.id, assignDayBody(program, day, templateId));
      this.selectIfShown(saved.id);
      this.refresh();
    } catch (error) {
      this.sayUnlessFault(error, (message) => this.context().l10n.programDaySaveFailed(message));
    } finally {
      this.busy = false;
      if (this.context().shown()) this.context().setBusy(false);
    }
  }

  async pickTemplateForDay(day: number, program: TrainingProgram, templates: readonly WorkoutTemplate[]): Promise<void> {
    if (this.busy) return;
    const result = await this.context().pickDayTemplate(templates);
    if (result === undefined || !this.context().shown()) return;
    await this.assignDay(day, program, result === '' ? null : result);
  }

  async activate(program: TrainingProgram): Promise<void> {
    if (program.isActive) {
      this.context().setSelectedId(program.id);
      return;
    }
    try {
      await this.api().updateTrainingProgram(program.id, { is_active: true });
      this.selectIfShown(program.id);
      this.refresh();
      if (this.context().shown()) this.context().showMessage(this.context().l10n.programActivated(program.name));
    } catch (error) {
      this.sayUnlessFault(error, (message) => this.context().l10n.programActivateFailed(message));
    }
  }

  async deleteProgram(program: TrainingProgram): Promise<void> {
    if (!(await this.context().confirmDeleteProgram(program.name))) return;
    try {
      await this.api().deleteTrainingProgram(program.id);
      this.selectIfShown(null);
      this.refresh();
    } catch (error) {
      this.sayUnlessFault(error, (message) => this.context().l10n.programDeleteFailed(message));
    }
  }

  /** The program form, for a new program when `program` is null. */
  async openEditor(program: TrainingProgram | null): Promise<void> {
    this.refreshAfterSave(await this.context().openProgramForm(program));
  }

  async openWizard(): Promise<void> {
    this.refreshAfterSave(await this.context().openProgramWizard());
  }

  async openAiProgram(): Promise<void> {
    this.refreshAfterSave(await this.context().openAiProgram());
  }

  /** The template editor, for a new template when `template` is null. */
  async openTemplate(template: WorkoutTemplate | null): Promise<void> {
    if (await this.context().openTemplateForm(template)) invalidate(this.context().store, programTemplatesProvider);
  }

  /** Starts the workout of a day from the templates the tab shows. */
  async startDay(templateId: string, templates: readonly WorkoutTemplate[]): Promise<void> {
    // One start at a time: a second tap while the first is on its way would start a second session.
    if (this.starting) return;
    this.starting = true;
    try {
      const { store, shown, l10n } = this.context();
      await startDayWorkout({
        templateId,
        templates,
        sessions: read(store, syncServiceProvider),
        newId: () => read(store, idSourceProvider).newId(),
        open: (session) => this.context().openLiveWorkout(session),
        shown,
        say: (message) => this.context().showMessage(message),
        texts: l10n,
      });
    } finally {
      this.starting = false;
    }
  }

  async publishTemplate(template: WorkoutTemplate): Promise<void> {
    const { store, shown, l10n } = this.context();
    await publishTemplate(store, template, { shown, say: (message) => this.context().showMessage(message), texts: l10n });
  }

  private api() {
    return read(this.context().store, vantreloApiProvider);
  }

  private selectIfShown(id: string | null): void {
    if (this.context().shown()) this.context().setSelectedId(id);
  }

  private refreshAfterSave(saved: true | undefined): void {
    if (saved === true) this.refresh();
  }

  private sayUnlessFault(error: unknown, text: (message: string) => string): void {
    if (!isRecoverable(error)) throw error;
    if (this.context().shown()) this.context().showMessage(text(errorMessageOf(error)));
  }
}
