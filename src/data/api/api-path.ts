import { FormatException } from '../../core/errors';

// URL parsers resolve "." and ".." segments however they are escaped ("%2E%2E" too), and an empty
// segment changes the route, so those three can never stand for an id.
const UNUSABLE_SEGMENTS = new Set(['', '.', '..']);

/**
 * A request path whose interpolated parts are percent-encoded, one path segment each: an id or
 * share code holding "/", "?" or "#" stays inside its segment instead of rerouting the request.
 *
 *   apiPath`/workout_sessions/${id}/sets/${setId}`
 */
export function apiPath(strings: TemplateStringsArray, ...segments: ReadonlyArray<string | number>): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, index) => {
    const text = String(segment);
    if (UNUSABLE_SEGMENTS.has(text)) throw new FormatException(`Not a usable id: "${text}"`);
    path += encodeURIComponent(text) + (strings[index + 1] ?? '');
  });
  return path;
}
