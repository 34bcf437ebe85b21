/*
 * Gives the app a single object through which its server calls are made. The constructor wraps the
 * Axios client in one transport, shares it among the request classes and keeps those in private
 * fields. A call then passes from a method here to the class for its resource, and that class's
 * promise goes back to the caller. The plain creates for templates and programs take one step
 * more: they call their own Once variant and keep just the record. This class itself stores
 * nothing between calls, so the ids, cursors and bodies come from the caller each time.
 */
import type { AxiosInstance } from 'axios';
import type { AiAnalysisQuota } from '../models/ai-analysis-quota';
import type { BodyMeasurement } from '../models/body-measurement';
import type { BodyProgressPhoto } from '../models/body-progress-photo';
import type { Challenge } from '../models/challenge';
import type { ChallengeLeaderboardEntry } from '../models/challenge-leaderboard-entry';
import type { ChallengeLog } from '../models/challenge-log';
import type { CsvImportResult } from '../models/csv-import-result';
import type { Equipment } from '../models/equipment';
import type { EquipmentBrand } from '../models/equipment-brand';
import type { EquipmentCategory } from '../models/equipment-category';
import type { EquipmentDetail } from '../models/equipment-detail';
import type { Exercise } from '../models/exercise';
import type { ExerciseDetail } from '../models/exercise-detail';
import type { ExerciseStats } from '../models/exercise-stats';
import type { InbodyReport } from '../models/inbody-report';
import type { IntegrationSettings } from '../models/integration-settings';
import type { MuscleGroup } from '../models/muscle-group';
import type { StatsSummary } from '../models/stats-summary';
import type { SyncPullResult } from '../models/sync-pull-result';
import type { TodayPlan } from '../models/today-plan';
import type { TrainingProgram } from '../models/training-program';
import type { VantreloUser } from '../models/vantrelo-user';
import type { VersionInfo } from '../models/version-info';
import type { WeightLog } from '../models/weight-log';
import type { WorkoutAiAnalysis } from '../models/workout-ai-analysis';
import type { WorkoutSession } from '../models/workout-session';
import type { WorkoutTemplate } from '../models/workout-template';
import { AccountRequests, type AppVersionNameReader } from './account-requests';
import { AiRequests } from './ai-requests';
import type { ApiBody } from './api-body';
import { ApiTransport } from './api-transport';
import { BodyRecordRequests } from './body-record-requests';
import { CatalogRequests, type EquipmentListFilters, type ExerciseListFilters } from './catalog-requests';
import { ChallengeRequests } from './challenge-requests';
import type { CreatedRecord } from './create-once';
import { DayPlanRequests } from './day-plan-requests';
import type { PaginatedList } from './paginated-list';
import { StatsRequests } from './stats-requests';
import { SyncRequests } from './sync-requests';
import { TrainingProgramRequests, type AiProgramRequest } from './training-program-requests';
import {
  WorkoutSessionRequests,
  type SessionSetChanges,
  type WorkoutSessionFinish,
  type WorkoutSessionListFilters,
} from './workout-session-requests';
import { WorkoutTemplateRequests } from './workout-template-requests';

/**
 * The Vantrelo server's JSON API: one operation per endpoint, the one door the app's callers use.
 * Each resource's requests live in their own class; this facade hands every call on to one of them.
 */
export class VantreloApi {
  /**
   * These fields are private, so callers reach a request class just through the methods below. A
   * new endpoint therefore needs a method here as well as one in its request class.
   */
  private readonly sessions: WorkoutSessionRequests;
  private readonly templates: WorkoutTemplateRequests;
  private readonly programs: TrainingProgramRequests;
  private readonly dayPlan: DayPlanRequests;
  private readonly stats: StatsRequests;
  private readonly catalog: CatalogRequests;
  private readonly body: BodyRecordRequests;
  private readonly challenges: ChallengeRequests;
  private readonly ai: AiRequests;
  private readonly account: AccountRequests;
  private readonly sync: SyncRequests;

  /**
   * The version name reader goes to the account requests alone; the other classes get nothing but
   * the transport.
   */
  constructor(client: AxiosInstance, appVersionName: AppVersionNameReader) {
    // One transport serves all of them, so what is set up on the client passed in, such as a base
    // URL or interceptors, applies to each resource alike. A request class given a transport
    // around another client would drop out of that.
    const http = new ApiTransport(client);
    this.sessions = new WorkoutSessionRequests(http);
    this.templates = new WorkoutTemplateRequests(http);
    this.programs = new TrainingProgramRequests(http);
    this.dayPlan = new DayPlanRequests(http);
    this.stats = new StatsRequests(http);
    this.catalog = new CatalogRequests(http);
    this.body = new BodyRecordRequests(http);
    this.challenges = new ChallengeRequests(http);
    this.ai = new AiRequests(http);
    this.account = new AccountRequests(http, appVersionName);
    this.sync = new SyncRequests(http);
  }

  // Workout sessions.

  startWorkoutSession(templateId: string, clientId: string, startedAt?: Date | null): Promise<WorkoutSession> {
    // templateId and clientId are both plain strings, so swapped arguments still compile.
    // startedAt is sent as a UTC ISO text; when it is left out or null, the body has no started_at
    // key. An invalid Date makes toISOString throw, which the caller sees as a rejected promise.
    return this.sessions.startWorkoutSession(templateId, clientId, startedAt);
  }

  listWorkoutSessions(filters: WorkoutSessionListFilters = {}): Promise<ReadonlyArray<WorkoutSession>> {
    // With no argument, filters is an empty object, and date, from and to reach the query builder
    // undefined. The day is a text while from and to are Date instants, and nothing checks that
    // they agree.
    return this.sessions.listWorkoutSessions(filters);
  }

  getWorkoutSession(id: string): Promise<WorkoutSession> {
    return this.sessions.getWorkoutSession(id);
  }

  finishWorkoutSession(id: string, finish: WorkoutSessionFinish): Promise<WorkoutSession> {
    // finish.exercises has to be given, even if empty, because its entries are mapped into the
    // body without a null check. The other figures are sent only when not null, so null here means
    // "say nothing", not "erase".
    return this.sessions.finishWorkoutSession(id, finish);
  }

  reopenWorkoutSession(id: string): Promise<WorkoutSession> {
    return this.sessions.reopenWorkoutSession(id);
  }

  destroyWorkoutSession(id: string): Promise<void> {
    // Resolves with nothing, whereas removing a set resolves with the session read from the
    // server's answer.
    return this.sessions.destroyWorkoutSession(id);
  }

  addSessionExercise(sessionId: string, exerciseId: string): Promise<WorkoutSession> {
    return this.sessions.addSessionExercise(sessionId, exerciseId);
  }

  addSessionSet(sessionId: string, sessionExerciseId: string): Promise<WorkoutSession> {
    // The second id is sent as workout_session_exercise_id: it names the exercise's entry within a
    // session, not the exercise id that addSessionExercise takes. Both are strings, so the
    // compiler won't tell them apart.
    return this.sessions.addSessionSet(sessionId, sessionExerciseId);
  }

  updateSessionSet(sessionId: string, setId: string, changes: SessionSetChanges = {}): Promise<WorkoutSession> {
    // Fields that are null or missing are left out of the PATCH. For example, { reps: 8, weightKg:
    // null } sends just reps 8, while { clearWeight: true } sends weight_kg as null. Called
    // without changes, it still sends a request, with an empty object as its body.
    return this.sessions.updateSessionSet(sessionId, setId, changes);
  }

  destroySessionSet(sessionId: string, setId: string): Promise<WorkoutSession> {
    return this.sessions.destroySessionSet(sessionId, setId);
  }

  // Workout templates and public templates.

  listWorkoutTemplates(): Promise<ReadonlyArray<WorkoutTemplate>> {
    return this.templates.listWorkoutTemplates();
  }

  async createWorkoutTemplate(body: ApiBody): Promise<WorkoutTemplate> {
    // Sends the same POST as the Once variant but drops the mark that says whether an earlier
    // request had already made the template. A caller that must tell a new template from a
    // repeated one needs createWorkoutTemplateOnce.
    return (await this.createWorkoutTemplateOnce(body)).record;
  }

  createWorkoutTemplateOnce(body: ApiBody): Promise<CreatedRecord<WorkoutTemplate>> {
    return this.templates.createWorkoutTemplateOnce(body);
  }

  updateWorkoutTemplate(id: string, body: ApiBody): Promise<WorkoutTemplate> {
    return this.templates.updateWorkoutTemplate(id, body);
  }

  deleteWorkoutTemplate(id: string): Promise<void> {
    return this.templates.deleteWorkoutTemplate(id);
  }

  publishTemplate(id: string): Promise<WorkoutTemplate> {
    return this.templates.publishTemplate(id);
  }

  listPublicTemplates(): Promise<ReadonlyArray<WorkoutTemplate>> {
    return this.templates.listPublicTemplates();
  }

  clonePublicTemplate(shareCode: string): Promise<WorkoutTemplate> {
    // The path is built from the share code, not from a template id, though both are strings. The
    // answer is read as a WorkoutTemplate, just like the entries of the user's own list.
    return this.templates.clonePublicTemplate(shareCode);
  }

  // Training programs and program generation.

  listTrainingPrograms(): Promise<ReadonlyArray<TrainingProgram>> {
    return this.programs.listTrainingPrograms();
  }

  async createTrainingProgram(body: ApiBody): Promise<TrainingProgram> {
    // Awaits the CreatedRecord and unwraps it. A failed create rejects before .record is read, and
    // what else the CreatedRecord carries doesn't reach the caller.
    return (await this.createTrainingProgramOnce(body)).record;
  }

  createTrainingProgramOnce(body: ApiBody): Promise<CreatedRecord<TrainingProgram>> {
    return this.programs.createTrainingProgramOnce(body);
  }

  updateTrainingProgram(id: string, body: ApiBody): Promise<TrainingProgram> {
    return this.programs.updateTrainingProgram(id, body);
  }

  deleteTrainingProgram(id: string): Promise<void> {
    return this.programs.deleteTrainingProgram(id);
  }

  generateAiProgram(request: AiProgramRequest = {}): Promise<TrainingProgram> {
    // An omitted request becomes an empty object, so the request class gets an object even from a
    // bare call.
    return this.programs.generateAiProgram(request);
  }

  // Day plan.

  getTodayPlan(): Promise<TodayPlan> {
    return this.dayPlan.getTodayPlan();
  }

  postponeTodayWorkout(): Promise<TodayPlan> {
    // Resolves with a TodayPlan, the same type getTodayPlan gives, so a caller can put the answer
    // in place of the plan it holds.
    return this.dayPlan.postponeTodayWorkout();
  }

  // Statistics and CSV.

  getStats(): Promise<StatsSummary> {
    return this.stats.getStats();
  }

  getExerciseStats(exerciseId: string): Promise<ExerciseStats> {
    return this.stats.getExerciseStats(exerciseId);
  }

  exportStatsCsv(options: { readonly format?: string } = {}): Promise<string> {
    // The export arrives as one string held in memory; saving or sharing it is left to the caller.
    return this.stats.exportStatsCsv(options);
  }

  importWorkoutCsv(csv: string): Promise<CsvImportResult> {
    // Takes the CSV text itself, not a file or Blob, so a caller with a picked file reads it into
    // a string first.
    return this.stats.importWorkoutCsv(csv);
  }

  // Muscle groups, exercises and equipment.

  listMuscleGroups(options: { readonly rootsOnly?: boolean } = {}): Promise<ReadonlyArray<MuscleGroup>> {
    return this.catalog.listMuscleGroups(options);
  }

  getMuscleGroup(id: string): Promise<MuscleGroup> {
    return this.catalog.getMuscleGroup(id);
  }

  listExercises(filters: ExerciseListFilters = {}): Promise<ReadonlyArray<Exercise>> {
    return this.catalog.listExercises(filters);
  }

  listExercisesPage(page: number, search?: string | null): Promise<PaginatedList<Exercise>> {
    // Resolves with a PaginatedList for the page asked for, whereas listExercises gives a plain
    // array. The page number goes on as given, with no range check at this level.
    return this.catalog.listExercisesPage(page, search);
  }

  getExerciseDetail(id: string): Promise<ExerciseDetail> {
    return this.catalog.getExerciseDetail(id);
  }

  createExercise(body: ApiBody): Promise<Exercise> {
    return this.catalog.createExercise(body);
  }

  updateExercise(id: string, body: ApiBody): Promise<Exercise> {
    return this.catalog.updateExercise(id, body);
  }

  uploadExerciseImage(id: string, image: Blob): Promise<Exercise> {
    // The image is sent under an exercise id, so a new exercise has to be created first and the id
    // from that answer used here.
    return this.catalog.uploadExerciseImage(id, image);
  }

  deleteExerciseImage(id: string): Promise<Exercise> {
    return this.catalog.deleteExerciseImage(id);
  }

  favoriteExercise(id: string): Promise<void> {
    // Resolves without a record, unlike the image calls, which hand back an Exercise. A caller
    // that shows the favourite state can't take it from this answer.
    return this.catalog.favoriteExercise(id);
  }

  unfavoriteExercise(id: string): Promise<void> {
    return this.catalog.unfavoriteExercise(id);
  }

  listEquipments(filters: EquipmentListFilters = {}): Promise<ReadonlyArray<Equipment>> {
    return this.catalog.listEquipments(filters);
  }

  getEquipmentDetail(id: string): Promise<EquipmentDetail> {
    return this.catalog.getEquipmentDetail(id);
  }

  lookupEquipmentByLink(link: string): Promise<EquipmentDetail | null> {
    // Null is a regular result here, unlike for getEquipmentDetail, so callers need a branch for
    // it besides handling a rejected promise.
    return this.catalog.lookupEquipmentByLink(link);
  }

  createEquipment(body: ApiBody): Promise<Equipment> {
    return this.catalog.createEquipment(body);
  }

  updateEquipment(id: string, body: ApiBody): Promise<Equipment> {
    return this.catalog.updateEquipment(id, body);
  }

  uploadEquipmentImage(id: string, image: Blob): Promise<Equipment> {
    return this.catalog.uploadEquipmentImage(id, image);
  }

  listEquipmentBrands(): Promise<ReadonlyArray<EquipmentBrand>> {
    return this.catalog.listEquipmentBrands();
  }

  listEquipmentCategories(): Promise<ReadonlyArray<EquipmentCategory>> {
    return this.catalog.listEquipmentCategories();
  }

  // Weight log, girth measurements, InBody reports and progress photos.

  listWeightLogs(): Promise<ReadonlyArray<WeightLog>> {
    return this.body.listWeightLogs();
  }

  createWeightLog(body: ApiBody): Promise<WeightLog> {
    return this.body.createWeightLog(body);
  }

  updateWeightLog(id: string, body: ApiBody): Promise<WeightLog> {
    return this.body.updateWeightLog(id, body);
  }

  listBodyMeasurements(): Promise<ReadonlyArray<BodyMeasurement>> {
    return this.body.listBodyMeasurements();
  }

  createBodyMeasurement(body: ApiBody): Promise<BodyMeasurement> {
    return this.body.createBodyMeasurement(body);
  }

  updateBodyMeasurement(id: string, body: ApiBody): Promise<BodyMeasurement> {
    return this.body.updateBodyMeasurement(id, body);
  }

  deleteBodyMeasurement(id: string): Promise<void> {
    return this.body.deleteBodyMeasurement(id);
  }

  listInbodyReports(): Promise<ReadonlyArray<InbodyReport>> {
    return this.body.listInbodyReports();
  }

  createInbodyReport(body: ApiBody): Promise<InbodyReport> {
    return this.body.createInbodyReport(body);
  }

  updateInbodyReport(id: string, body: ApiBody): Promise<InbodyReport> {
    return this.body.updateInbodyReport(id, body);
  }

  deleteInbodyReport(id: string): Promise<void> {
    return this.body.deleteInbodyReport(id);
  }

  listBodyProgressPhotos(options: { readonly date?: string | null } = {}): Promise<ReadonlyArray<BodyProgressPhoto>> {
    return this.body.listBodyProgressPhotos(options);
  }

  createBodyProgressPhoto(body: ApiBody): Promise<BodyProgressPhoto> {
    return this.body.createBodyProgressPhoto(body);
  }

  uploadBodyProgressPhotoImage(id: string, image: Blob): Promise<BodyProgressPhoto> {
    // Needs the id of a photo record, so the order is createBodyProgressPhoto first, then this
    // call with the id it returned. If the upload fails, the record from the first call is not
    // removed here.
    return this.body.uploadBodyProgressPhotoImage(id, image);
  }

  deleteBodyProgressPhoto(id: string): Promise<void> {
    return this.body.deleteBodyProgressPhoto(id);
  }

  // Challenges.

  listChallenges(): Promise<ReadonlyArray<Challenge>> {
    return this.challenges.listChallenges();
  }

  createChallenge(body: ApiBody): Promise<Challenge> {
    return this.challenges.createChallenge(body);
  }

  listChallengeLogs(challengeId: string): Promise<ReadonlyArray<ChallengeLog>> {
    return this.challenges.listChallengeLogs(challengeId);
  }

  logChallengeReps(challengeId: string, clientId: string, repsAdded: number): Promise<ChallengeLog> {
    // challengeId and clientId are neighbouring strings, so a mix-up compiles. repsAdded is passed
    // on unchanged, with no check for zero or negative numbers at this level.
    return this.challenges.logChallengeReps(challengeId, clientId, repsAdded);
  }

  challengeLeaderboard(): Promise<ReadonlyArray<ChallengeLeaderboardEntry>> {
    return this.challenges.challengeLeaderboard();
  }

  // AI analyses and quotas.

  analyzeWorkout(locale: string, sessionId: string): Promise<WorkoutAiAnalysis> {
    // The locale comes first here but second in analyzeExercise. Both parameters are strings, so
    // the order has to be watched when one call is modelled on the other.
    return this.ai.analyzeWorkout(locale, sessionId);
  }

  analyzeExercise(exerciseId: string, locale: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analyzeExercise(exerciseId, locale);
  }

  analyzeTrainingPeriod(locale: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analyzeTrainingPeriod(locale);
  }

  analyzeBody(locale: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analyzeBody(locale);
  }

  getAiQuotas(exerciseId?: string | null): Promise<ReadonlyMap<string, AiAnalysisQuota>> {
    // The result is a map, so looking up a key it doesn't hold gives undefined rather than a quota
    // with zero counts.
    return this.ai.getAiQuotas(exerciseId);
  }

  // The user, integrations, devices, versions and sign-out.

  me(): Promise<VantreloUser> {
    return this.account.me();
  }

  updateMe(body: ApiBody): Promise<VantreloUser> {
    return this.account.updateMe(body);
  }

  getIntegrationSettings(): Promise<IntegrationSettings> {
    return this.account.getIntegrationSettings();
  }

  updateIntegrationSettings(workoutReminderHour: number): Promise<IntegrationSettings> {
    // Takes the reminder hour as a bare number instead of an ApiBody, so this method can't carry
    // another setting. The hour isn't range-checked here.
    return this.account.updateIntegrationSettings(workoutReminderHour);
  }

  registerDeviceToken(token: string): Promise<void> {
    return this.account.registerDeviceToken(token);
  }

  checkVersion(): Promise<VersionInfo> {
    return this.account.checkVersion();
  }

  checkWatchVersion(versionName: string, options: { readonly currentVersionCode?: number | null } = {}): Promise<VersionInfo> {
    // The caller has to supply the watch's version name, whereas checkVersion takes no arguments.
    // The version code is optional and may also be null.
    return this.account.checkWatchVersion(versionName, options);
  }

  logout(refreshToken?: string | null): Promise<void> {
    // The refresh token may be missing or null, so a caller that no longer holds one can still
    // make this call.
    return this.account.logout(refreshToken);
  }

  // Sync.

  pullSync(cursors: ReadonlyMap<string, Date>): Promise<SyncPullResult> {
    // The cursors belong to the caller: this class doesn't store them, so a later pull has to be
    // given its own map.
    return this.sync.pullSync(cursors);
  }

  pushSync(body: ApiBody): Promise<unknown> {
    // The answer is typed unknown on purpose of the signature, so a caller must narrow it before
    // reading a field.
    return this.sync.pushSync(body);
  }
}
