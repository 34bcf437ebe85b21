/*
 * Supplies the English wording of the statistics screen: fixed labels plus functions that put
 * values into a phrase. Nouns that change with their number go through `countedPhrase` with the
 * captured `localeName`; the remaining functions insert their arguments as given, so figures must
 * arrive already rounded and formatted.
 */
import { countedPhrase } from '../counted-words';
import { EN_WORDS } from '../counted-words-en';
import type { StatsTexts } from './stats-texts';

export function statsTextsEn(localeName: string): StatsTexts {
  return {
    statsTitle: 'Statistics',
    statsLoadError: (error) => `Error: ${error}`,

    statsWorkoutsLabel: 'Workouts',
    statsVolumeLabel: 'Volume',
    statsPerWeekLabel: 'Per week',
    statsSessionsLast30Days: (count) => `${count} in 30 days`,
    statsVolumeCaption: 'kg × reps',
    statsPerWeekCaption: 'average',

    statsVolumeByWeek: 'Volume by week',
    statsFrequencyByWeekday: 'Frequency by weekday',
    statsWorkoutCalendar: 'Workout calendar',
    // Joins three parts with dots; only the sessions part needs a plural form, because "kg" stays
    // the same for every number.
    statsHeatmapDayTooltip: (dayKey, sessionsCount, kg) => `${dayKey} · ${countedPhrase(localeName, sessionsCount, EN_WORDS.workout)} · ${kg} kg`,

    statsVolumeByMuscleGroup: 'Volume by muscle group',
    statsRowKg: (kg) => `${kg} kg`,
    statsChallengeProgress: 'Challenge progress',
    statsChallengeUnnamed: '—',
    statsChallengeReps: (current, target) => `${current} / ${target}`,

    statsPersonalRecords: 'Personal records (PR)',
    statsNoRecords: 'Complete workouts to see records',
    // Takes strings, so a missing maximum needs no branch here: "100" and "—" give "Max weight:
    // 100 · 1RM ≈ —".
    statsRecordSubtitle: (maxWeight, oneRepMax) => `Max weight: ${maxWeight} · 1RM ≈ ${oneRepMax}`,
    // Reps come before weight: 5 and "100" give "5×100".
    statsRecordBestSet: (reps, weight) => `${reps}×${weight}`,
    statsRepPrsAtWeight: 'Rep PRs at weight',
    statsBestReps: (reps) => countedPhrase(localeName, reps, EN_WORDS.rep),
  };
}
