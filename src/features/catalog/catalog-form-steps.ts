// Both catalog forms take their steps (technique, safety instructions) one per line.
const LINE_BREAKS = /\n+/;

/** The lines of a steps field: cut at every run of line feeds, each trimmed, the empty ones dropped. */
export function splitFormSteps(text: string): string[] {
  return text
    .split(LINE_BREAKS)
    .map((step) => step.trim())
    .filter((step) => step !== '');
}
