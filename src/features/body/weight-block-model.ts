import type { VantreloUser } from '../../data/models/vantrelo-user';
import { weightLogsOldestFirst, type WeightLog } from '../../data/models/weight-log';

/** The entries by day, oldest first; of one day's entries the later-logged comes later. */
export function weightLogsByDay(entries: readonly WeightLog[]): WeightLog[] {
  return weightLogsOldestFirst(entries);
}

/** The change since the entry before, as the block's change line shows it. */
export interface WeightChange {
  /** With one decimal; "+" before a change of 0 or more, a loss carries its own minus ("-0.0" included). */
  readonly text: string;
  /** A gain shows in the error colour; no change and a loss in the primary colour. */
  readonly gain: boolean;
}

export function weightChange(sortedByDay: readonly WeightLog[]): WeightChange | null {
  if (sortedByDay.length < 2) return null;
  const d = sortedByDay[sortedByDay.length - 1].weightKg - sortedByDay[sortedByDay.length - 2].weightKg;
  return { text: `${d >= 0 ? '+' : ''}${d.toFixed(1)}`, gain: d > 0 };
}

/** What the chart area shows for the whole list and the period's entries. */
export type WeightChartArea = 'chart' | 'firstEntry' | 'needsTwoPoints' | 'noneInPeriod';

export function weightChartArea(allCount: number, periodCount: number): WeightChartArea {
  if (periodCount >= 2) return 'chart';
  if (allCount === 0) return 'firstEntry';
  return periodCount === 1 ? 'needsTwoPoints' : 'noneInPeriod';
}

/** The user's figures as the tiles show them; none where the user has none or is not loaded. */
export interface BodyProfileFigures {
  readonly heightCm: number | null;
  readonly birthYear: number | null;
  readonly age: number | null;
  readonly gender: string | null;
}

export function bodyProfileFigures(user: VantreloUser | null): BodyProfileFigures {
  return {
    heightCm: user?.heightCm ?? null,
    birthYear: user?.birthYear ?? null,
    age: user?.age ?? null,
    gender: user?.gender ?? null,
  };
}
