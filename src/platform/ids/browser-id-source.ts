/*
 * Makes ids with `crypto.randomUUID`, which browsers offer only in secure contexts.
 */
import type { IdSource } from './id-source';

export class BrowserIdSource implements IdSource {
  newId(): string {
    return crypto.randomUUID();
  }
}
