/** A changelog as shown: trimmed, or the fixed text when there is none or it is blank. */
export function changelogOrDefault(changelog: string | null, fallback: string): string {
  const trimmed = changelog?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}
