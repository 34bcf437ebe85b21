/*
 * Sends the training program requests through the transport and turns the object or list answers
 * into `TrainingProgram` models. Paths that hold an id are built with the `apiPath` tag, and a
 * delete reads no model from its answer.
 */
import { TrainingProgram } from '../models/training-program';
import { requireJsonObject, type JsonMap } from '../models/json-read';
import type { ApiBody } from './api-body';
import { apiPath } from './api-path';
import { createdRecord, listRecords } from './api-records';
import type { ApiRequest, ApiTransport } from './api-transport';
import type { CreatedRecord } from './create-once';

export interface AiProgramRequest {
  readonly daysPerWeek?: number | null;
  readonly equipment?: ReadonlyArray<string> | null;
  readonly experience?: string | null;
  readonly goal?: string | null;
  readonly injuries?: string | null;
  readonly mode?: string | null;
}

/** The user's training programs, and a program generated for them. */
export class TrainingProgramRequests {
  constructor(private readonly http: ApiTransport) {}

  async listTrainingPrograms(): Promise<ReadonlyArray<TrainingProgram>> {
    return listRecords(this.http, '/training_programs', TrainingProgram);
  }

  /** The create, saying whether the program is one an earlier request under the body's client id made. */
  async createTrainingProgramOnce(body: ApiBody): Promise<CreatedRecord<TrainingProgram>> {
    return createdRecord(this.http, { method: 'POST', path: '/training_programs', body }, TrainingProgram, 'TrainingProgram');
  }

  async updateTrainingProgram(id: string, body: ApiBody): Promise<TrainingProgram> {
    return this.program({ method: 'PATCH', path: apiPath`/training_programs/${id}`, body });
  }

  async deleteTrainingProgram(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/training_programs/${id}` });
  }

  /** An ordinary request: the usual time-out, and a used-up allowance is the server's "rate_limit_exceeded" failure. */
  async generateAiProgram(request: AiProgramRequest = {}): Promise<TrainingProgram> {
    // Keys go in by the order of the lines below, which is the order they have in the JSON text:
    // days, equipment, goal, mode, experience, injuries.
    const body: JsonMap = {};
    // `!= null` leaves out both null and undefined, while a 0 would still be sent.
    if (request.daysPerWeek != null) body.days_per_week = request.daysPerWeek;
    // An empty list counts as not given; a filled one is copied, so the body does not share the
    // caller's read-only array.
    if (request.equipment != null && request.equipment.length > 0) body.equipment = [...request.equipment];
    // Leaves out null, undefined and "": goal "strength" with injuries "" sends only the goal.
    const putText = (key: string, value: string | null | undefined): void => {
      if (value != null && value !== '') body[key] = value;
    };
    putText('goal', request.goal);
    putText('mode', request.mode);
    putText('experience', request.experience);
    putText('injuries', request.injuries);
    const answer = await this.http.object({ method: 'POST', path: '/ai/generate_program', body }, 'Program generation');
    // The program sits one level down, under "program". Without that key the null goes on to
    // `requireJsonObject`, which fails with a type mismatch instead of building a program from the
    // wrong object.
    const program = Object.hasOwn(answer, 'program') ? answer.program : null;
    return TrainingProgram.fromJson(requireJsonObject(program, 'Program generation "program"', 'typeMismatch'));
  }

  private async program(request: ApiRequest): Promise<TrainingProgram> {
    return TrainingProgram.fromJson(await this.http.object(request, 'TrainingProgram'));
  }
}
