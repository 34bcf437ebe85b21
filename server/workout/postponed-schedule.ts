/**
 * The template due on `weekday` once the week's postponements are applied, in the order they were made.
 * Postponing on day d leaves d free and moves every later workout of the week one day on; the workout
 * planned for Sunday then falls out of the week.
 */
export function postponedTemplateId(
  planned: (weekday: number) => string | null,
  postponedDays: readonly number[],
  weekday: number,
): string | null {
  let dueOn = planned;
  for (const day of postponedDays) {
    const before = dueOn;
    dueOn = (d) => (d < day ? before(d) : d === day ? null : before(d - 1));
  }
  return dueOn(weekday);
}
