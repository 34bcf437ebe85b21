import { FormatException } from '../../core/errors';

/** The file's bytes as UTF-8 text; malformed UTF-8 fails instead of turning into replacement marks. */
export function decodeCsvText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new FormatException(`The file is not valid UTF-8 text (${error instanceof Error ? error.message : String(error)})`, { cause: error, reason: 'fileNotUtf8Text' });
  }
}
