/**
 * The cells of a month calendar, Monday first, in whole weeks: blanks (null) before the first day and
 * after the last, day numbers between. `monthIndex` counts from 0; 12 and -1 carry into the
 * neighbouring year, as months do when a calendar steps past December or January.
 */
export function monthGridCells(year: number, monthIndex: number): readonly (number | null)[] {
  const first = new Date(year, monthIndex, 1);
  const leadingBlanks = (first.getDay() + 6) % 7;
  const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cellCount = Math.ceil((leadingBlanks + daysInMonth) / 7) * 7;
  const cells: (number | null)[] = [];
  for (let i = 0; i < cellCount; i++) {
    const day = i + 1 - leadingBlanks;
    cells.push(day >= 1 && day <= daysInMonth ? day : null);
  }
  return cells;
}
