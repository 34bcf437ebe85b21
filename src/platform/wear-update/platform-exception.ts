/** A failure reported by the phone's native side of a platform channel, with its code. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.platformMessage = message;
  }

  /** The native side's own message; null when it gave none. */
  readonly platformMessage: string | null;
}
