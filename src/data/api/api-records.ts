import type { JsonObject } from '../models/json-read';
import type { ApiQuery } from './api-query';
import type { ApiRequest, ApiTransport } from './api-transport';
import type { CreatedRecord } from './create-once';
import { jsonList } from './json-list';

/** A model class as the resource requests read it: its static `fromJson`. */
export interface JsonModel<T> {
  fromJson(json: JsonObject): T;
}

export function modelReader<T>(model: JsonModel<T>): (json: JsonObject) => T {
  return (json) => model.fromJson(json);
}

/** A list answer, each entry read as one record. */
export async function listRecords<T>(http: ApiTransport, path: string, model: JsonModel<T>, query?: ApiQuery): Promise<ReadonlyArray<T>> {
  const answer = await http.json({ method: 'GET', path, query });
  return Object.freeze(jsonList(answer).map(modelReader(model)));
}

/** A create's answer: the record, and whether an earlier request under its client id made it. */
export async function createdRecord<T>(http: ApiTransport, request: ApiRequest, model: JsonModel<T>, name: string): Promise<CreatedRecord<T>> {
  const { json, earlier } = await http.created(request, name);
  return { record: model.fromJson(json), earlier };
}
