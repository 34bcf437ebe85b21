import { countedPhrase } from '../counted-words';
import { EN_WORDS } from '../counted-words-en';
import type { StatsTexts } from './stats-texts';

export function statsTextsRu(_localeName: string): StatsTexts {
  return {
    statsTitle: 'Статистика',
    statsLoadError: (error) => `Ошибка: ${error}`,

    statsWorkoutsLabel: 'Тренировок',
    statsVolumeLabel: 'Объём',
    statsPerWeekLabel: 'В неделю',
    statsSessionsLast30Days: (count) => `${count} за 30 дн.`,
    statsVolumeCaption: 'кг × повт.',
    statsPerWeekCaption: 'среднее',

    statsVolumeByWeek: 'Объём по неделям',
    statsFrequencyByWeekday: 'Частота по дням недели',
    statsWorkoutCalendar: 'Календарь тренировок',
    statsHeatmapDayTooltip: (dayKey, sessionsCount, kg) => `${dayKey} · ${sessionsCount} трен. · ${kg} кг`,

    statsVolumeByMuscleGroup: 'Объём по группам мышц',
    // The rows keep the unit of the server's figures, as in English.
    statsRowKg: (kg) => `${kg} kg`,
    statsChallengeProgress: 'Прогресс челленджей',
    statsChallengeUnnamed: '—',
    statsChallengeReps: (current, target) => `${current} / ${target}`,

    statsPersonalRecords: 'Рекорды (PR)',
    statsNoRecords: 'Завершите тренировки, чтобы увидеть рекорды',
    statsRecordSubtitle: (maxWeight, oneRepMax) => `Макс. вес: ${maxWeight} · 1RM ≈ ${oneRepMax}`,
    statsRecordBestSet: (reps, weight) => `${reps}×${weight}`,
    statsRepPrsAtWeight: 'Повторы на весе',
    // The same word as in English, like the kg before it, in its English form for the count.
    statsBestReps: (reps) => countedPhrase('en', reps, EN_WORDS.rep),
  };
}
