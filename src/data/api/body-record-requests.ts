/*
 * Turns calls about a user's body records into HTTP requests and their answers into model objects.
 * Lists go through `listRecords`, creates and updates must be answered with a JSON object that the
 * model's `fromJson` reads, and deletes disregard the answer's body. Ids are placed with
 * `apiPath`, so an empty, "." or ".." id rejects the promise before anything is sent. The class
 * keeps no state besides the transport, and failures pass through to the caller.
 */
import { BodyMeasurement } from '../models/body-measurement';
import { BodyProgressPhoto } from '../models/body-progress-photo';
import { InbodyReport } from '../models/inbody-report';
import { WeightLog } from '../models/weight-log';
import type { ApiBody } from './api-body';
import { apiPath } from './api-path';
import { ApiQuery } from './api-query';
import { listRecords } from './api-records';
import type { ApiRequest, ApiTransport } from './api-transport';
import { imageUploadForm } from './image-upload-form';

/** The body records: the weight log, girth measurements, InBody reports and progress photos. */
export class BodyRecordRequests {
  constructor(private readonly http: ApiTransport) {}

  async listWeightLogs(): Promise<ReadonlyArray<WeightLog>> {
    // The returned array is frozen; a caller that wants to sort or extend it has to copy it first.
    return listRecords(this.http, '/weight_logs', WeightLog);
  }

  async createWeightLog(body: ApiBody): Promise<WeightLog> {
    // The name passed along labels the type mismatch raised when the answer is not a JSON object.
    return WeightLog.fromJson(await this.http.object({ method: 'POST', path: '/weight_logs', body }, 'WeightLog'));
  }

  async updateWeightLog(id: string, body: ApiBody): Promise<WeightLog> {
    return WeightLog.fromJson(await this.http.object({ method: 'PATCH', path: apiPath`/weight_logs/${id}`, body }, 'WeightLog'));
  }

  // Girth measurements.

  async listBodyMeasurements(): Promise<ReadonlyArray<BodyMeasurement>> {
    return listRecords(this.http, '/body_measurements', BodyMeasurement);
  }

  async createBodyMeasurement(body: ApiBody): Promise<BodyMeasurement> {
    const answer = await this.http.object({ method: 'POST', path: '/body_measurements', body }, 'BodyMeasurement');
    return BodyMeasurement.fromJson(answer);
  }

  /** The whole payload, or only the keys being changed (a girth key set to null clears it). */
  async updateBodyMeasurement(id: string, body: ApiBody): Promise<BodyMeasurement> {
    // The answer is read as a full record even when the body held a single key, so the caller can
    // replace its copy with the result.
    const answer = await this.http.object({ method: 'PATCH', path: apiPath`/body_measurements/${id}`, body }, 'BodyMeasurement');
    return BodyMeasurement.fromJson(answer);
  }

  async deleteBodyMeasurement(id: string): Promise<void> {
    // `send` does not look at the answer's body, so an empty answer is fine here, where `object`
    // would raise a type mismatch.
    return this.http.send({ method: 'DELETE', path: apiPath`/body_measurements/${id}` });
  }

  // InBody reports.

  async listInbodyReports(): Promise<ReadonlyArray<InbodyReport>> {
    return listRecords(this.http, '/inbody_reports', InbodyReport);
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
    // A null or missing date adds no parameter, and the list is requested without a query. An
    // empty string is different: `add` leaves out only null and undefined, so it would go out as
    // `date=`.
    return listRecords(this.http, '/body_progress_photos', BodyProgressPhoto, new ApiQuery().add('date', options.date));
  }

  /** {"client_id", "logged_on": day, "pose": the pose's name}. */
  async createBodyProgressPhoto(body: ApiBody): Promise<BodyProgressPhoto> {
    return this.photo({ method: 'POST', path: '/body_progress_photos', body });
  }

  async uploadBodyProgressPhotoImage(id: string, image: Blob): Promise<BodyProgressPhoto> {
    // The image is attached to an existing photo record, so the id from `createBodyProgressPhoto`
    // is needed first. The answer is the photo record again, not the image.
    return this.photo({ method: 'POST', path: apiPath`/body_progress_photos/${id}/image`, body: imageUploadForm(image) });
  }

  async deleteBodyProgressPhoto(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/body_progress_photos/${id}` });
  }

  /**
   * Create and image upload share this step, so both read their answer in the same way.
   */
  private async photo(request: ApiRequest): Promise<BodyProgressPhoto> {
    return BodyProgressPhoto.fromJson(await this.http.object(request, 'BodyProgressPhoto'));
  }
}
