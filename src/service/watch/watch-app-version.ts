import { TypeMismatchException } from '../../core/errors';

/** The version of the app installed on the watch, as the native side reports it. */
export class WatchAppVersion {
  constructor(
    readonly versionName: string,
    readonly versionCode: number,
  ) {}

  /** "version_name" (text, "0.0.0" when absent) and "version_code" (integer, 0 when absent). */
  static fromMap(map: Readonly<Record<string, unknown>>): WatchAppVersion {
    const name = map.version_name;
    const code = map.version_code;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeMismatchException('"version_name" of the watch app is not text');
    }
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeMismatchException('"version_code" of the watch app is not an integer');
    }
    return new WatchAppVersion(name ?? '0.0.0', code ?? 0);
  }
}
