/*
 * Builds the requests for muscle groups, exercises and equipment and reads the answers into
 * models. Filters become query parameters through `ApiQuery`, which leaves out empty texts and
 * switches that are off, so a call without filters sends no query. Changes to an exercise or a
 * piece of equipment, picture uploads included, are answered with the updated record and share one
 * private reader per kind. Errors reach the caller unchanged, except that a link lookup turns a
 * 404 into null.
 */
import { ApiException } from '../../core/errors';
import { Equipment } from '../models/equipment';
import { EquipmentBrand } from '../models/equipment-brand';
import { EquipmentCategory } from '../models/equipment-category';
import { EquipmentDetail } from '../models/equipment-detail';
import { Exercise } from '../models/exercise';
import { ExerciseDetail } from '../models/exercise-detail';
import { MuscleGroup } from '../models/muscle-group';
import type { ApiBody } from './api-body';
import { apiPath } from './api-path';
import { ApiQuery } from './api-query';
import { listRecords, modelReader } from './api-records';
import type { ApiRequest, ApiTransport } from './api-transport';
import { imageUploadForm } from './image-upload-form';
import { PaginatedList } from './paginated-list';

/**
 * A filter that is left out, null, empty or false puts no restriction on the list.
 */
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

const EXERCISE_PAGE_SIZE = 30;
const NOT_FOUND = 404;

/**
 * The status is read from `ApiException`, so this relies on the shared client raising failures in
 * that form; another kind of error is not taken for a 404.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === NOT_FOUND;
}

/** The catalog: muscle groups, exercises and equipment. */
export class CatalogRequests {
  constructor(private readonly http: ApiTransport) {}

  async listMuscleGroups(options: { readonly rootsOnly?: boolean } = {}): Promise<ReadonlyArray<MuscleGroup>> {
    // `roots=1` is sent when the option is true; false and undefined both leave the parameter out.
    return listRecords(this.http, '/muscle_groups', MuscleGroup, new ApiQuery().addSwitch('roots', options.rootsOnly));
  }

  async getMuscleGroup(id: string): Promise<MuscleGroup> {
    return MuscleGroup.fromJson(await this.http.object({ method: 'GET', path: apiPath`/muscle_groups/${id}` }, 'MuscleGroup'));
  }

  async listExercises(filters: ExerciseListFilters = {}): Promise<ReadonlyArray<Exercise>> {
    // Without a group there is nothing to descend from, so `include_descendants` is held back: `{
    // includeDescendants: true }` alone sends no query at all, while adding the group id `g1`
    // sends `muscle_group_id=g1&include_descendants=1`.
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
    // No page is asked for here, and the answer is read as one list; `listExercisesPage` uses the
    // same route with paging parameters.
    return listRecords(this.http, '/exercises', Exercise, query);
  }

  async listExercisesPage(page: number, search?: string | null): Promise<PaginatedList<Exercise>> {
    // Page 2 with the search "row" goes out as `page=2&per_page=30&q=row`. An empty search is
    // dropped, so clearing the search box gives the same request as having no search.
    const query = new ApiQuery().add('page', page).add('per_page', EXERCISE_PAGE_SIZE).addText('q', search);
    const answer = await this.http.json({ method: 'GET', path: '/exercises', query });
    // The answer is handed over undecoded, together with the requested page, because
    // `PaginatedList` works out the shape itself.
    return PaginatedList.fromAnswer(answer, page, modelReader(Exercise));
  }

  async getExerciseDetail(id: string): Promise<ExerciseDetail> {
    // Same route as an update of the exercise, but read with the detail model instead of
    // `Exercise`.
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
    // Unlike the other deletes here, this one needs a JSON object in the answer: it returns the
    // exercise as it stands after losing its image.
    return this.exercise({ method: 'DELETE', path: apiPath`/exercises/${id}/image` });
  }

  async favoriteExercise(id: string): Promise<void> {
    // Nothing is returned, so a caller showing the favorite mark has to update its own copy once
    // the promise resolves.
    return this.http.send({ method: 'POST', path: apiPath`/exercises/${id}/favorite` });
  }

  async unfavoriteExercise(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/exercises/${id}/favorite` });
  }

  /**
   * Create, update and both image calls end here, so a change in how an exercise answer is read
   * belongs in this one place.
   */
  private async exercise(request: ApiRequest): Promise<Exercise> {
    return Exercise.fromJson(await this.http.object(request, 'Exercise'));
  }

  async listEquipments(filters: EquipmentListFilters = {}): Promise<ReadonlyArray<Equipment>> {
    const query = new ApiQuery()
      .addText('q', filters.query)
      .addText('category_id', filters.categoryId)
      .addText('brand_id', filters.brandId)
      .addSwitch('without_image', filters.withoutImage)
      .addSwitch('without_exercises', filters.withoutExercises);
    return listRecords(this.http, '/equipments', Equipment, query);
  }

  async getEquipmentDetail(id: string): Promise<EquipmentDetail> {
    return EquipmentDetail.fromJson(await this.http.object({ method: 'GET', path: apiPath`/equipments/${id}` }, 'EquipmentDetail'));
  }

  /** The equipment a scanned QR code or NFC tag links to; null when no equipment has that link (404). */
  async lookupEquipmentByLink(link: string): Promise<EquipmentDetail | null> {
    // The link travels as a query value, where `URLSearchParams` encodes it, so a full address
    // with its own "?" and "&" arrives as a single parameter. `add` also sends an empty link
    // instead of dropping it.
    const query = new ApiQuery().add('link', link);
    try {
      // The `await` inside the `try` matters: a bare returned promise would reject after the block
      // was left, and a 404 would reach the caller as an error.
      return EquipmentDetail.fromJson(await this.http.object({ method: 'GET', path: '/equipments/lookup', query }, 'EquipmentDetail'));
    } catch (error) {
      if (isNotFound(error)) return null;
      // Lost connections, other statuses and unreadable answers must not look like an unknown
      // link, so they are passed on.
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
    // The id has to belong to existing equipment, so a new item is created first and its picture
    // is sent in a second request.
    return this.equipment({ method: 'POST', path: apiPath`/equipments/${id}/image`, body: imageUploadForm(image) });
  }

  async listEquipmentBrands(): Promise<ReadonlyArray<EquipmentBrand>> {
    return listRecords(this.http, '/equipment_brands', EquipmentBrand);
  }

  async listEquipmentCategories(): Promise<ReadonlyArray<EquipmentCategory>> {
    return listRecords(this.http, '/equipment_categories', EquipmentCategory);
  }

  /**
   * The equipment counterpart of `exercise`, shared by create, update and image upload.
   */
  private async equipment(request: ApiRequest): Promise<Equipment> {
    return Equipment.fromJson(await this.http.object(request, 'Equipment'));
  }
}
