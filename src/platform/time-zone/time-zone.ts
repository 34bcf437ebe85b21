/** The device's time zone. */
export interface TimeZone {
  /** The zone's name, e.g. "Europe/Moscow". */
  localName(): Promise<string>;
}
