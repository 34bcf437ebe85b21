/*
 * Builds the Russian wording for challenges, the leaderboard, reminders and statistics. Values are
 * placed into templates as given, apart from the target in the progress count, which goes through
 * countedPhrase with the Russian word entry.
 */
import type { ChallengesTexts } from './challenges-texts';
import { countedPhrase } from '../counted-words';
import { RU_WORDS } from '../counted-words-ru';

/**
 * The locale name is kept by the challengesCount closure, so a different locale needs a new call.
 */
export function challengesTextsRu(localeName: string): ChallengesTexts {
  return {
    challengesTitle: 'Челленджи',
    challengesChallenge: 'Челлендж',
    challengesMine: 'Мои челленджи',
    challengesEmptyHint: 'Создайте челлендж — 100 подтягиваний, 500 отжиманий…',
    challengesError: (message) => `Ошибка: ${message}`,
    challengesCouldNotSave: (message) => `Не удалось сохранить: ${message}`,
    // The noun follows the target, not the current count. Russian needs a different form for 1, 2
    // and 5, which is why a fixed word after the number would not do.
    challengesCount: (current, target) => `${current} / ${countedPhrase(localeName, target, RU_WORDS.repetition)}`,
    // The deadline follows "до", so the caller's date text has to read correctly after that
    // preposition.
    challengesBy: (deadline) => `до ${deadline}`,
    challengesPlus10: '+10',
    challengesPlus25: '+25',
    challengesCustom: 'Своё',
    challengesHistory: 'История',
    challengesHideHistory: 'Скрыть историю',
    // Expects a count without a sign, because the plus is already in the template.
    challengesLogAdded: (reps) => `+${reps}`,
    challengesHowManyReps: 'Сколько повторений?',
    challengesCancel: 'Отмена',
    challengesOk: 'OK',
    challengesLeaderboardTooltip: 'Лидерборд',

    challengeFormTitle: 'Новый челлендж',
    challengeFormExercise: 'Упражнение',
    challengeFormName: 'Название (опционально)',
    challengeFormNameHint: '100 подтягиваний',
    challengeFormTarget: 'Цель (повторений)',
    challengeFormDeadline: 'Дедлайн',
    challengeFormNoDeadline: 'Без срока',
    challengeFormPickDeadline: 'Выбрать дедлайн',
    challengeFormPublic: 'Публичный челлендж (лидерборд)',
    challengeFormCreate: 'Создать',
    challengeFormChooseExercise: 'Выберите упражнение',

    leaderboardTitle: 'Лидерборд',
    leaderboardEmpty: 'Нет публичных челленджей',
    leaderboardProgress: (exerciseName, current, target) => `${exerciseName} · ${current}/${target}`,
    // The number is printed unrounded, so any rounding or capping at 100 belongs to the caller.
    challengesPercent: (percent) => `${percent}%`,

    vorakRemindersTitle: 'Напоминания',
    vorakRemindersPermissionRefused: 'Разрешите уведомления, чтобы ставить напоминания',
    vorakReminderBody: 'Напоминание о тренировке',

    vorakStatsTitle: 'Статистика',
    vorakStatsWorkout: 'Тренировка',
    vorakStatsTest: 'Тест',
    vorakStatsTooltipSeparator: ' · ',
    vorakStatsEmpty: 'Пока нет данных — завершите тренировку или тест',
  };
}
