import type { LiveWorkoutTexts } from './areas/live-workout-texts';
import type { WorkoutAlertsTexts } from './areas/workout-alerts-texts';
import type { CatalogTexts } from './areas/catalog-texts';
import type { EquipmentTexts } from './areas/equipment-texts';
import type { CatalogFormsTexts } from './areas/catalog-forms-texts';
import type { WorkoutSummaryTexts } from './areas/workout-summary-texts';
import type { AiTexts } from './areas/ai-texts';
import type { WorkoutHistoryTexts } from './areas/workout-history-texts';
import type { AnalyticsTexts } from './areas/analytics-texts';
import type { ProgramWizardTexts } from './areas/program-wizard-texts';
import type { TemplateEditorTexts } from './areas/template-editor-texts';
import type { ProgramTexts } from './areas/program-texts';
import type { TodayTexts } from './areas/today-texts';
import type { StatsTexts } from './areas/stats-texts';
import type { BodyTexts } from './areas/body-texts';
import type { BodyDrawingTexts } from './areas/body-drawing-texts';
import type { BodyGirthsTexts } from './areas/body-girths-texts';
import type { InbodyTexts } from './areas/inbody-texts';
import type { WeightImportTexts } from './areas/weight-import-texts';
import type { BodyHubTexts } from './areas/body-hub-texts';
import type { VorakTexts } from './areas/vorak-texts';
import type { ChallengesTexts } from './areas/challenges-texts';
import type { LocalDataTexts } from './areas/local-data-texts';
import type { AppErrorTexts } from './areas/app-error-texts';
import type { FirstScreenTexts } from './areas/first-screen-texts';

// The texts of each screen area live in their own files under `areas/`: one interface an area, and a
// function per language that makes its texts for a locale name. This map names every area once; the
// texts object of the app is all of them together, and each language gives one maker per area, so
// an area left out of a language does not compile.

/** Every text area of the app, by name. */
export interface AppTextAreaMap {
  readonly liveWorkout: LiveWorkoutTexts;
  readonly workoutAlerts: WorkoutAlertsTexts;
  readonly catalog: CatalogTexts;
  readonly equipment: EquipmentTexts;
  readonly catalogForms: CatalogFormsTexts;
  readonly workoutSummary: WorkoutSummaryTexts;
  readonly ai: AiTexts;
  readonly workoutHistory: WorkoutHistoryTexts;
  readonly analytics: AnalyticsTexts;
  readonly programWizard: ProgramWizardTexts;
  readonly templateEditor: TemplateEditorTexts;
  readonly program: ProgramTexts;
  readonly today: TodayTexts;
  readonly stats: StatsTexts;
  readonly body: BodyTexts;
  readonly bodyDrawing: BodyDrawingTexts;
  readonly bodyGirths: BodyGirthsTexts;
  readonly inbody: InbodyTexts;
  readonly weightImport: WeightImportTexts;
  readonly bodyHub: BodyHubTexts;
  readonly vorak: VorakTexts;
  readonly challenges: ChallengesTexts;
  readonly localData: LocalDataTexts;
  readonly appError: AppErrorTexts;
  readonly firstScreen: FirstScreenTexts;
}

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (whole: infer I) => void ? I : never;

/** The texts of every area together. */
export type AppTextAreas = Intersection<AppTextAreaMap[keyof AppTextAreaMap]>;

/** One language's makers of its area texts, given the locale name that picks its plural rules. */
export type AppTextAreaMakers = { readonly [K in keyof AppTextAreaMap]: (localeName: string) => AppTextAreaMap[K] };

/** The texts of every area in one language; should two areas name the same text, the later maker's stays. */
export function appTextAreasOf(makers: AppTextAreaMakers, localeName: string): AppTextAreas {
  return Object.assign({}, ...Object.values(makers).map((make) => make(localeName))) as AppTextAreas;
}
