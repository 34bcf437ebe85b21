/*
 * Answers with a settable name, read afresh on each call.
 */
import type { TimeZone } from './time-zone';

export class MemoryTimeZone implements TimeZone {
  constructor(public name: string = 'Europe/Moscow') {}

  async localName(): Promise<string> {
    return this.name;
  }
}
