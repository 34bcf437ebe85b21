import type { AxiosInstance } from 'axios';
import { ApiException } from '../../core/errors';
import { AiAnalysisQuota } from '../models/ai-analysis-quota';
import { BodyMeasurement } from '../models/body-measurement';
import { BodyProgressPhoto } from '../models/body-progress-photo';
import { Challenge } from '../models/challenge';
import { ChallengeLeaderboardEntry } from '../models/challenge-leaderboard-entry';
import { ChallengeLog } from '../models/challenge-log';
import { CsvImportResult } from '../models/csv-import-result';
import { Equipment } from '../models/equipment';
import { EquipmentBrand } from '../models/equipment-brand';
import { EquipmentCategory } from '../models/equipment-category';
import { EquipmentDetail } from '../models/equipment-detail';
import { Exercise } from '../models/exercise';
import { ExerciseDetail } from '../models/exercise-detail';
import { ExerciseStats } from '../models/exercise-stats';
import { InbodyReport } from '../models/inbody-report';
import { IntegrationSettings } from '../models/integration-settings';
import { isJsonObject, requireJsonObject, type JsonMap, type JsonObject } from '../models/json-read';
import { MuscleGroup } from '../models/muscle-group';
import { StatsSummary } from '../models/stats-summary';
import { SyncPullResult } from '../models/sync-pull-result';
import { TodayPlan } from '../models/today-plan';
import { TrainingProgram } from '../models/training-program';
import { VantreloUser } from '../models/vantrelo-user';
import { VersionInfo } from '../models/version-info';
import { WeightLog } from '../models/weight-log';
import type { WorkoutAiAnalysis } from '../models/workout-ai-analysis';
import { WorkoutSession, type HeartRateSample } from '../models/workout-session';
import { WorkoutTemplate } from '../models/workout-template';
import { AiRequests } from './ai-requests';
import { apiPath } from './api-path';
import { ApiQuery } from './api-query';
import { ApiTransport, type ApiRequest } from './api-transport';
import type { CreatedRecord } from './create-once';
import { imageUploadForm } from './image-upload-form';
import { jsonList } from './json-list';
import { PaginatedList } from './paginated-list';

/** A request or answer body passed through as the screens and services build it. */
export type ApiBody = JsonObject;

export interface WorkoutSessionListFilters {
  /** One day, "yyyy-MM-dd"; an empty text counts as none. */
  readonly date?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
}

export interface SessionExerciseFinish {
  readonly id: string;
  readonly sortOrder: number;
  readonly caloriesKcal: number | null;
}

export interface WorkoutSessionFinish {
  readonly finishedAt?: Date | null;
  readonly caloriesKcal?: number | null;
  readonly avgHeartRateBpm?: number | null;
  readonly minHeartRateBpm?: number | null;
  readonly maxHeartRateBpm?: number | null;
  readonly heartRateSamples?: ReadonlyArray<HeartRateSample> | null;
  readonly exercises: ReadonlyArray<SessionExerciseFinish>;
}

export interface SessionSetChanges {
  readonly sortOrder?: number | null;
  readonly setNumber?: number | null;
  readonly reps?: number | null;
  readonly durationSec?: number | null;
  readonly weightKg?: number | null;
  readonly inclinePct?: number | null;
  readonly speedKmh?: number | null;
  readonly completed?: boolean | null;
  /** Sends "weight_kg": null whatever `weightKg` holds: the only way to clear a set's weight. */
  readonly clearWeight?: boolean;
}

export interface AiProgramRequest {
  readonly daysPerWeek?: number | null;
  readonly equipment?: ReadonlyArray<string> | null;
  readonly experience?: string | null;
  readonly goal?: string | null;
  readonly injuries?: string | null;
  readonly mode?: string | null;
}

export interface ExerciseListFilters {
  readonly search?: string | null;
  readonly muscleGroupId?: string | null;
  /** Only with a muscle group. */
  readonly includeDescendants?: boolean;
  readonly withoutMuscles?: boolean;
  readonly withoutEquipment?: boolean;
  readonly withoutImage?: boolean;
  readonly withoutVideo?: boolean;
  readonly customOnly?: boolean;
}

export interface EquipmentListFilters {
  readonly query?: string | null;
  readonly categoryId?: string | null;
  readonly brandId?: string | null;
  readonly withoutImage?: boolean;
  readonly withoutExercises?: boolean;
}

/** The app's version name, as the platform's package information gives it. */
export type AppVersionNameReader = () => Promise<string>;

const EXERCISE_PAGE_SIZE = 30;
const DEFAULT_EXPORT_FORMAT = 'vantrelo';
const NOT_FOUND = 404;

function read<T>(model: { fromJson(json: JsonObject): T }): (json: JsonObject) => T {
  return (json) => model.fromJson(json);
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === NOT_FOUND;
}

/** The Vantrelo server's JSON API: one operation per endpoint. */
export class VantreloApi {
  private readonly http: ApiTransport;
  private readonly ai: AiRequests;

  constructor(
    client: AxiosInstance,
    private readonly appVersionName: AppVersionNameReader,
  ) {
    this.http = new ApiTransport(client);
    this.ai = new AiRequests(this.http);
  }

  private async created<T>(request: ApiRequest, model: { fromJson(json: JsonObject): T }, name: string): Promise<CreatedRecord<T>> {
    const { json, earlier } = await this.http.created(request, name);
    return { record: model.fromJson(json), earlier };
  }

  private async list<T>(path: string, model: { fromJson(json: JsonObject): T }, query?: ApiQuery): Promise<ReadonlyArray<T>> {
    const answer = await this.http.json({ method: 'GET', path, query });
    return Object.freeze(jsonList(answer).map(read(model)));
  }

  // Workout sessions.

  async startWorkoutSession(templateId: string, clientId: string, startedAt?: Date | null): Promise<WorkoutSession> {
    const body: JsonMap = { workout_template_id: templateId, client_id: clientId };
    if (startedAt !== undefined && startedAt !== null) body.started_at = startedAt.toISOString();
    return WorkoutSession.fromJson(await this.http.object({ method: 'POST', path: '/workout_sessions/start', body }, 'WorkoutSession'));
  }

  async listWorkoutSessions(filters: WorkoutSessionListFilters = {}): Promise<ReadonlyArray<WorkoutSession>> {
    const query = new ApiQuery().addText('date', filters.date).addInstant('from', filters.from).addInstant('to', filters.to);
    return this.list('/workout_sessions', WorkoutSession, query);
  }

  async getWorkoutSession(id: string): Promise<WorkoutSession> {
    return this.session({ method: 'GET', path: apiPath`/workout_sessions/${id}` });
  }

  async finishWorkoutSession(id: string, finish: WorkoutSessionFinish): Promise<WorkoutSession> {
    const body: JsonMap = {};
    if (finish.finishedAt != null) body.finished_at = finish.finishedAt.toISOString();
    if (finish.caloriesKcal != null) body.calories_kcal = finish.caloriesKcal;
    if (finish.avgHeartRateBpm != null) body.avg_heart_rate_bpm = finish.avgHeartRateBpm;
    if (finish.minHeartRateBpm != null) body.min_heart_rate_bpm = finish.minHeartRateBpm;
    if (finish.maxHeartRateBpm != null) body.max_heart_rate_bpm = finish.maxHeartRateBpm;
    if (finish.heartRateSamples != null) body.heart_rate_samples = finish.heartRateSamples.map((sample) => sample.toJson());
    body.exercises = finish.exercises.map((exercise) => ({
      id: exercise.id,
      sort_order: exercise.sortOrder,
      calories_kcal: exercise.caloriesKcal,
    }));
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${id}/finish`, body });
  }

  async reopenWorkoutSession(id: string): Promise<WorkoutSession> {
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${id}/reopen` });
  }

  async destroyWorkoutSession(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/workout_sessions/${id}` });
  }

  async addSessionExercise(sessionId: string, exerciseId: string): Promise<WorkoutSession> {
    const body = { exercise_id: exerciseId };
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${sessionId}/exercises`, body });
  }

  async addSessionSet(sessionId: string, sessionExerciseId: string): Promise<WorkoutSession> {
    const body = { workout_session_exercise_id: sessionExerciseId };
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${sessionId}/sets`, body });
  }

  async updateSessionSet(sessionId: string, setId: string, changes: SessionSetChanges = {}): Promise<WorkoutSession> {
    const body: JsonMap = {};
    const put = (key: string, value: number | boolean | null | undefined): void => {
      if (value !== undefined && value !== null) body[key] = value;
    };
    put('sort_order', changes.sortOrder);
    put('set_number', changes.setNumber);
    put('reps', changes.reps);
    put('duration_sec', changes.durationSec);
    if (changes.clearWeight === true) body.weight_kg = null;
    else put('weight_kg', changes.weightKg);
    put('incline_pct', changes.inclinePct);
    put('speed_kmh', changes.speedKmh);
    put('completed', changes.completed);
    return this.session({ method: 'PATCH', path: apiPath`/workout_sessions/${sessionId}/sets/${setId}`, body });
  }

  async destroySessionSet(sessionId: string, setId: string): Promise<WorkoutSession> {
    return this.session({ method: 'DELETE', path: apiPath`/workout_sessions/${sessionId}/sets/${setId}` });
  }

  private async session(request: ApiRequest): Promise<WorkoutSession> {
    return WorkoutSession.fromJson(await this.http.object(request, 'WorkoutSession'));
  }

  // Workout templates and public templates.

  async listWorkoutTemplates(): Promise<ReadonlyArray<WorkoutTemplate>> {
    return this.list('/workout_templates', WorkoutTemplate);
  }

  async createWorkoutTemplate(body: ApiBody): Promise<WorkoutTemplate> {
    return (await this.createWorkoutTemplateOnce(body)).record;
  }

  /** The create, saying whether the template is one an earlier request under the body's client id made. */
  async createWorkoutTemplateOnce(body: ApiBody): Promise<CreatedRecord<WorkoutTemplate>> {
    return this.created({ method: 'POST', path: '/workout_templates', body }, WorkoutTemplate, 'WorkoutTemplate');
  }

  async updateWorkoutTemplate(id: string, body: ApiBody): Promise<WorkoutTemplate> {
    return this.template({ method: 'PATCH', path: apiPath`/workout_templates/${id}`, body });
  }

  async deleteWorkoutTemplate(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/workout_templates/${id}` });
  }

  async publishTemplate(id: string): Promise<WorkoutTemplate> {
    return this.template({ method: 'POST', path: apiPath`/workout_templates/${id}/publish` });
  }

  async listPublicTemplates(): Promise<ReadonlyArray<WorkoutTemplate>> {
    return this.list('/public/templates', WorkoutTemplate);
  }

  async clonePublicTemplate(shareCode: string): Promise<WorkoutTemplate> {
    return this.template({ method: 'POST', path: apiPath`/public/templates/${shareCode}/clone` });
  }

  private async template(request: ApiRequest): Promise<WorkoutTemplate> {
    return WorkoutTemplate.fromJson(await this.http.object(request, 'WorkoutTemplate'));
  }

  // Training programs and program generation.

  async listTrainingPrograms(): Promise<ReadonlyArray<TrainingProgram>> {
    return this.list('/training_programs', TrainingProgram);
  }

  async createTrainingProgram(body: ApiBody): Promise<TrainingProgram> {
    return (await this.createTrainingProgramOnce(body)).record;
  }

  /** The create, saying whether the program is one an earlier request under the body's client id made. */
  async createTrainingProgramOnce(body: ApiBody): Promise<CreatedRecord<TrainingProgram>> {
    return this.created({ method: 'POST', path: '/training_programs', body }, TrainingProgram, 'TrainingProgram');
  }

  async updateTrainingProgram(id: string, body: ApiBody): Promise<TrainingProgram> {
    return this.program({ method: 'PATCH', path: apiPath`/training_programs/${id}`, body });
  }

  async deleteTrainingProgram(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/training_programs/${id}` });
  }

  /** An ordinary request: the usual time-out, and a used-up allowance is the server's "rate_limit_exceeded" failure. */
  async generateAiProgram(request: AiProgramRequest = {}): Promise<TrainingProgram> {
    const body: JsonMap = {};
    if (request.daysPerWeek != null) body.days_per_week = request.daysPerWeek;
    if (request.equipment != null && request.equipment.length > 0) body.equipment = [...request.equipment];
    const putText = (key: string, value: string | null | undefined): void => {
      if (value != null && value !== '') body[key] = value;
    };
    putText('goal', request.goal);
    putText('mode', request.mode);
    putText('experience', request.experience);
    putText('injuries', request.injuries);
    const answer = await this.http.object({ method: 'POST', path: '/ai/generate_program', body }, 'Program generation');
    const program = Object.hasOwn(answer, 'program') ? answer.program : null;
    return TrainingProgram.fromJson(requireJsonObject(program, 'Program generation "program"', 'typeMismatch'));
  }

  private async program(request: ApiRequest): Promise<TrainingProgram> {
    return TrainingProgram.fromJson(await this.http.object(request, 'TrainingProgram'));
  }

  // Day plan, statistics and CSV.

  async getTodayPlan(): Promise<TodayPlan> {
    return TodayPlan.fromJson(await this.http.object({ method: 'GET', path: '/today' }, 'TodayPlan'));
  }

  async postponeTodayWorkout(): Promise<TodayPlan> {
    return TodayPlan.fromJson(await this.http.object({ method: 'POST', path: '/today/postpone' }, 'TodayPlan'));
  }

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
    const query = new ApiQuery().add('format', format === DEFAULT_EXPORT_FORMAT ? null : format);
    return this.http.text({ method: 'GET', path: '/stats/export', query });
  }

  async importWorkoutCsv(csv: string): Promise<CsvImportResult> {
    const answer = await this.http.strictObject({ method: 'POST', path: '/imports/workout_csv', body: { csv } }, 'CsvImportResult');
    return CsvImportResult.fromJson(answer);
  }

  // Muscle groups.

  async listMuscleGroups(options: { readonly rootsOnly?: boolean } = {}): Promise<ReadonlyArray<MuscleGroup>> {
    return this.list('/muscle_groups', MuscleGroup, new ApiQuery().addSwitch('roots', options.rootsOnly));
  }

  async getMuscleGroup(id: string): Promise<MuscleGroup> {
    return MuscleGroup.fromJson(await this.http.object({ method: 'GET', path: apiPath`/muscle_groups/${id}` }, 'MuscleGroup'));
  }

  // Exercises.

  async listExercises(filters: ExerciseListFilters = {}): Promise<ReadonlyArray<Exercise>> {
    const hasMuscleGroup = filters.muscleGroupId != null && filters.muscleGroupId !== '';
    const query = new ApiQuery()
      .addText('q', filters.search)
      .addText('muscle_group_id', filters.muscleGroupId)
      .addSwitch('include_descendants', hasMuscleGroup && filters.includeDescendants === true)
      .addSwitch('without_muscles', filters.withoutMuscles)
      .addSwitch('without_equipment', filters.withoutEquipment)
      .addSwitch('without_image', filters.withoutImage)
      .addSwitch('without_video', filters.withoutVideo)
      .addSwitch('custom', filters.customOnly);
    return this.list('/exercises', Exercise, query);
  }

  async listExercisesPage(page: number, search?: string | null): Promise<PaginatedList<Exercise>> {
    const query = new ApiQuery().add('page', page).add('per_page', EXERCISE_PAGE_SIZE).addText('q', search);
    const answer = await this.http.json({ method: 'GET', path: '/exercises', query });
    return PaginatedList.fromAnswer(answer, page, read(Exercise));
  }

  async getExerciseDetail(id: string): Promise<ExerciseDetail> {
    return ExerciseDetail.fromJson(await this.http.object({ method: 'GET', path: apiPath`/exercises/${id}` }, 'ExerciseDetail'));
  }

  async createExercise(body: ApiBody): Promise<Exercise> {
    return this.exercise({ method: 'POST', path: '/exercises', body });
  }

  async updateExercise(id: string, body: ApiBody): Promise<Exercise> {
    return this.exercise({ method: 'PATCH', path: apiPath`/exercises/${id}`, body });
  }

  /** A picked picture (`File`, or a `Blob` sent under the name "image") as the exercise's image. */
  async uploadExerciseImage(id: string, image: Blob): Promise<Exercise> {
    return this.exercise({ method: 'POST', path: apiPath`/exercises/${id}/image`, body: imageUploadForm(image) });
  }

  async deleteExerciseImage(id: string): Promise<Exercise> {
    return this.exercise({ method: 'DELETE', path: apiPath`/exercises/${id}/image` });
  }

  async favoriteExercise(id: string): Promise<void> {
    return this.http.send({ method: 'POST', path: apiPath`/exercises/${id}/favorite` });
  }

  async unfavoriteExercise(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/exercises/${id}/favorite` });
  }

  private async exercise(request: ApiRequest): Promise<Exercise> {
    return Exercise.fromJson(await this.http.object(request, 'Exercise'));
  }

  // Equipment.

  async listEquipments(filters: EquipmentListFilters = {}): Promise<ReadonlyArray<Equipment>> {
    const query = new ApiQuery()
      .addText('q', filters.query)
      .addText('category_id', filters.categoryId)
      .addText('brand_id', filters.brandId)
      .addSwitch('without_image', filters.withoutImage)
      .addSwitch('without_exercises', filters.withoutExercises);
    return this.list('/equipments', Equipment, query);
  }

  async getEquipmentDetail(id: string): Promise<EquipmentDetail> {
    return EquipmentDetail.fromJson(await this.http.object({ method: 'GET', path: apiPath`/equipments/${id}` }, 'EquipmentDetail'));
  }

  /** The equipment a scanned QR code or NFC tag links to; null when no equipment has that link (404). */
  async lookupEquipmentByLink(link: string): Promise<EquipmentDetail | null> {
    const query = new ApiQuery().add('link', link);
    try {
      return EquipmentDetail.fromJson(await this.http.object({ method: 'GET', path: '/equipments/lookup', query }, 'EquipmentDetail'));
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async createEquipment(body: ApiBody): Promise<Equipment> {
    return this.equipment({ method: 'POST', path: '/equipments', body });
  }

  async updateEquipment(id: string, body: ApiBody): Promise<Equipment> {
    return this.equipment({ method: 'PATCH', path: apiPath`/equipments/${id}`, body });
  }

  async uploadEquipmentImage(id: string, image: Blob): Promise<Equipment> {
    return this.equipment({ method: 'POST', path: apiPath`/equipments/${id}/image`, body: imageUploadForm(image) });
  }

  async listEquipmentBrands(): Promise<ReadonlyArray<EquipmentBrand>> {
    return this.list('/equipment_brands', EquipmentBrand);
  }

  async listEquipmentCategories(): Promise<ReadonlyArray<EquipmentCategory>> {
    return this.list('/equipment_categories', EquipmentCategory);
  }

  private async equipment(request: ApiRequest): Promise<Equipment> {
    return Equipment.fromJson(await this.http.object(request, 'Equipment'));
  }

  // Weight log.

  async listWeightLogs(): Promise<ReadonlyArray<WeightLog>> {
    return this.list('/weight_logs', WeightLog);
  }

  async createWeightLog(body: ApiBody): Promise<WeightLog> {
    return WeightLog.fromJson(await this.http.object({ method: 'POST', path: '/weight_logs', body }, 'WeightLog'));
  }

  async updateWeightLog(id: string, body: ApiBody): Promise<WeightLog> {
    return WeightLog.fromJson(await this.http.object({ method: 'PATCH', path: apiPath`/weight_logs/${id}`, body }, 'WeightLog'));
  }

  // Girth measurements.

  async listBodyMeasurements(): Promise<ReadonlyArray<BodyMeasurement>> {
    return this.list('/body_measurements', BodyMeasurement);
  }

  async createBodyMeasurement(body: ApiBody): Promise<BodyMeasurement> {
    const answer = await this.http.object({ method: 'POST', path: '/body_measurements', body }, 'BodyMeasurement');
    return BodyMeasurement.fromJson(answer);
  }

  /** The whole payload, or only the keys being changed (a girth key set to null clears it). */
  async updateBodyMeasurement(id: string, body: ApiBody): Promise<BodyMeasurement> {
    const answer = await this.http.object({ method: 'PATCH', path: apiPath`/body_measurements/${id}`, body }, 'BodyMeasurement');
    return BodyMeasurement.fromJson(answer);
  }

  async deleteBodyMeasurement(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/body_measurements/${id}` });
  }

  // InBody reports.

  async listInbodyReports(): Promise<ReadonlyArray<InbodyReport>> {
    return this.list('/inbody_reports', InbodyReport);
  }

  async createInbodyReport(body: ApiBody): Promise<InbodyReport> {
    return InbodyReport.fromJson(await this.http.object({ method: 'POST', path: '/inbody_reports', body }, 'InbodyReport'));
  }

  /** The whole payload, or only {"logged_on": day} to move the report to another day. */
  async updateInbodyReport(id: string, body: ApiBody): Promise<InbodyReport> {
    const answer = await this.http.object({ method: 'PATCH', path: apiPath`/inbody_reports/${id}`, body }, 'InbodyReport');
    return InbodyReport.fromJson(answer);
  }

  async deleteInbodyReport(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/inbody_reports/${id}` });
  }

  // Progress photos.

  async listBodyProgressPhotos(options: { readonly date?: string | null } = {}): Promise<ReadonlyArray<BodyProgressPhoto>> {
    return this.list('/body_progress_photos', BodyProgressPhoto, new ApiQuery().add('date', options.date));
  }

  /** {"client_id", "logged_on": day, "pose": the pose's name}. */
  async createBodyProgressPhoto(body: ApiBody): Promise<BodyProgressPhoto> {
    return this.photo({ method: 'POST', path: '/body_progress_photos', body });
  }

  async uploadBodyProgressPhotoImage(id: string, image: Blob): Promise<BodyProgressPhoto> {
    return this.photo({ method: 'POST', path: apiPath`/body_progress_photos/${id}/image`, body: imageUploadForm(image) });
  }

  async deleteBodyProgressPhoto(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/body_progress_photos/${id}` });
  }

  private async photo(request: ApiRequest): Promise<BodyProgressPhoto> {
    return BodyProgressPhoto.fromJson(await this.http.object(request, 'BodyProgressPhoto'));
  }

  // Challenges.

  async listChallenges(): Promise<ReadonlyArray<Challenge>> {
    return this.list('/challenges', Challenge);
  }

  async createChallenge(body: ApiBody): Promise<Challenge> {
    return Challenge.fromJson(await this.http.object({ method: 'POST', path: '/challenges', body }, 'Challenge'));
  }

  async listChallengeLogs(challengeId: string): Promise<ReadonlyArray<ChallengeLog>> {
    return this.list(apiPath`/challenges/${challengeId}/logs`, ChallengeLog);
  }

  async logChallengeReps(challengeId: string, clientId: string, repsAdded: number): Promise<ChallengeLog> {
    const body = { reps_added: repsAdded, client_id: clientId };
    const answer = await this.http.object({ method: 'POST', path: apiPath`/challenges/${challengeId}/log`, body }, 'ChallengeLog');
    return ChallengeLog.fromJson(answer);
  }

  /** Its counts must be JSON integers, so the answer is read from its text. */
  async challengeLeaderboard(): Promise<ReadonlyArray<ChallengeLeaderboardEntry>> {
    const answer = await this.http.strictJson({ method: 'GET', path: '/challenges/leaderboard' });
    return Object.freeze(jsonList(answer).map(read(ChallengeLeaderboardEntry)));
  }

  // AI analyses and quotas: 60 s to answer, and a used-up quota fails with `AiQuotaExceeded`.

  async analyzeWorkout(locale: string, sessionId: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analysis('/ai/analyze_workout', { session_id: sessionId, locale });
  }

  async analyzeExercise(exerciseId: string, locale: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analysis('/ai/analyze_exercise', { exercise_id: exerciseId, locale });
  }

  async analyzeTrainingPeriod(locale: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analysis('/ai/analyze_training_period', { locale, months: 3 });
  }

  async analyzeBody(locale: string): Promise<WorkoutAiAnalysis> {
    return this.ai.analysis('/ai/analyze_body', { locale });
  }

  /** Quota kind → quota; entries that are not objects are skipped, an answer of another shape gives none. */
  async getAiQuotas(exerciseId?: string | null): Promise<ReadonlyMap<string, AiAnalysisQuota>> {
    const answer = await this.http.json({ method: 'GET', path: '/ai/quotas', query: new ApiQuery().add('exercise_id', exerciseId) });
    const quotas = new Map<string, AiAnalysisQuota>();
    const members = isJsonObject(answer) && Object.hasOwn(answer, 'quotas') ? answer.quotas : null;
    if (!isJsonObject(members)) return quotas;
    for (const [kind, value] of Object.entries(members)) {
      if (isJsonObject(value)) quotas.set(kind, AiAnalysisQuota.fromJson({ ...value }));
    }
    return quotas;
  }

  // The user, integrations, devices and versions.

  async me(): Promise<VantreloUser> {
    return VantreloUser.fromJson(await this.http.object({ method: 'GET', path: '/me' }, 'VantreloUser'));
  }

  /** Only the keys being changed: {"height_cm"}, {"gender"} or {"birth_year"}. */
  async updateMe(body: ApiBody): Promise<VantreloUser> {
    return VantreloUser.fromJson(await this.http.object({ method: 'PATCH', path: '/me', body }, 'VantreloUser'));
  }

  async getIntegrationSettings(): Promise<IntegrationSettings> {
    return IntegrationSettings.fromJson(await this.http.strictObject({ method: 'GET', path: '/integrations' }, 'IntegrationSettings'));
  }

  async updateIntegrationSettings(workoutReminderHour: number): Promise<IntegrationSettings> {
    const body = { workout_reminder_hour: workoutReminderHour };
    return IntegrationSettings.fromJson(await this.http.strictObject({ method: 'PATCH', path: '/integrations', body }, 'IntegrationSettings'));
  }

  async registerDeviceToken(token: string): Promise<void> {
    return this.http.send({ method: 'POST', path: '/device_tokens', body: { token, platform: 'android' } });
  }

  async checkVersion(): Promise<VersionInfo> {
    const query = new ApiQuery().add('current_version', await this.appVersionName());
    return VersionInfo.fromJson(await this.http.strictObject({ method: 'GET', path: '/version', query }, 'VersionInfo'));
  }

  async checkWatchVersion(versionName: string, options: { readonly currentVersionCode?: number | null } = {}): Promise<VersionInfo> {
    const query = new ApiQuery()
      .add('current_version', versionName)
      .add('current_version_code', options.currentVersionCode)
      .add('platform', 'wearos');
    return VersionInfo.fromJson(await this.http.strictObject({ method: 'GET', path: '/version', query }, 'VersionInfo'));
  }

  // Sync and logout.

  /** The server's changes since each entity's cursor ("<entity>_updated_since"), in the cursors' order. */
  async pullSync(cursors: ReadonlyMap<string, Date>): Promise<SyncPullResult> {
    const query = new ApiQuery();
    for (const [entity, since] of cursors) query.addInstant(`${entity}_updated_since`, since);
    return SyncPullResult.fromJson(await this.http.json({ method: 'GET', path: '/sync/pull', query }));
  }

  /**
   * Sends the queued records grouped by entity. The answer comes back as decoded, for the sync
   * engine to read as a `SyncPushResult` (so that it decides what an answer of the wrong shape does).
   */
  async pushSync(body: ApiBody): Promise<unknown> {
    return this.http.json({ method: 'POST', path: '/sync/push', body });
  }

  /** Ends the session on the server; without a refresh token the request has no body. */
  async logout(refreshToken?: string | null): Promise<void> {
    const body = refreshToken == null ? undefined : { refresh_token: refreshToken };
    return this.http.send({ method: 'DELETE', path: '/auth/logout', body });
  }
}
