/*
 * Reads the zone name from the resolved options of `Intl`.
 */
import type { TimeZone } from './time-zone';

export class BrowserTimeZone implements TimeZone {
  async localName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
