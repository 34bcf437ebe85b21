/**
 * The elements of a JSON array that the phone stored itself: none when nothing is stored or the text is
 * no JSON array. Such a text can only come from a damaged store, and an empty list lets the next write
 * replace it rather than failing every read.
 */
export function storedJsonList(text: string | null): unknown[] {
  if (text === null || text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(decoded) ? (decoded as unknown[]) : [];
}
