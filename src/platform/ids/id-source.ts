/** Where new record ids (client ids, set ids) come from, so tests can fix them. */
export interface IdSource {
  /** A new random UUID (version 4), as text. */
  newId(): string;
}
