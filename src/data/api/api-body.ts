import type { JsonObject } from '../models/json-read';

/** A request or answer body passed through as the screens and services build it. */
export type ApiBody = JsonObject;
