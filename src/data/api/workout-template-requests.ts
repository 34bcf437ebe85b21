/*
 * Sends the template requests and reads the answers as WorkoutTemplate. Both lists go through
 * listRecords and the create through createdRecord, each handed the model class itself. Update,
 * publish and clone share the private template method, which awaits one JSON object and converts
 * it, while delete uses send and reads no record.
 */
import { WorkoutTemplate } from '../models/workout-template';
import type { ApiBody } from './api-body';
import { apiPath } from './api-path';
import { createdRecord, listRecords } from './api-records';
import type { ApiRequest, ApiTransport } from './api-transport';
import type { CreatedRecord } from './create-once';

/** The user's workout templates and the public ones. */
export class WorkoutTemplateRequests {
  constructor(private readonly http: ApiTransport) {}

  async listWorkoutTemplates(): Promise<ReadonlyArray<WorkoutTemplate>> {
    return listRecords(this.http, '/workout_templates', WorkoutTemplate);
  }

  /** The create, saying whether the template is one an earlier request under the body's client id made. */
  async createWorkoutTemplateOnce(body: ApiBody): Promise<CreatedRecord<WorkoutTemplate>> {
    // The body goes on unchanged, so the client id that repeated creates are recognised by has to
    // be in it already.
    return createdRecord(this.http, { method: 'POST', path: '/workout_templates', body }, WorkoutTemplate, 'WorkoutTemplate');
  }

  async updateWorkoutTemplate(id: string, body: ApiBody): Promise<WorkoutTemplate> {
    return this.template({ method: 'PATCH', path: apiPath`/workout_templates/${id}`, body });
  }

  async deleteWorkoutTemplate(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/workout_templates/${id}` });
  }

  async publishTemplate(id: string): Promise<WorkoutTemplate> {
    // Publishing sends no body; the caller gets the template from the answer and should use that
    // over its older copy.
    return this.template({ method: 'POST', path: apiPath`/workout_templates/${id}/publish` });
  }

  async listPublicTemplates(): Promise<ReadonlyArray<WorkoutTemplate>> {
    return listRecords(this.http, '/public/templates', WorkoutTemplate);
  }

  async clonePublicTemplate(shareCode: string): Promise<WorkoutTemplate> {
    return this.template({ method: 'POST', path: apiPath`/public/templates/${shareCode}/clone` });
  }

  private async template(request: ApiRequest): Promise<WorkoutTemplate> {
    return WorkoutTemplate.fromJson(await this.http.object(request, 'WorkoutTemplate'));
  }
}
