/*
 * Supplies the Russian wording for the same storage and sign-out messages as the English builder.
 * The captured locale name serves the two counted texts, whose forms are full sentences so that
 * noun, verb and pronoun agree. An edit to one form usually has to be repeated in the others.
 */
import { countedText } from '../counted-text';
import type { LocalDataTexts } from './local-data-texts';

export function localDataTextsRu(localeName: string): LocalDataTexts {
  return {
    signOutUnsentTitle: 'Неотправленные изменения',
    // The singular form inserts the count because Russian uses it for 21 or 31 as well as 1; a
    // fixed digit would then be wrong. By the same grammar 22 takes the wording of 2, while 11
    // takes that of 5.
    signOutUnsentText: (count) =>
      countedText(localeName, count, {
        one: `${count} изменение ещё не дошло до сервера. Если выйти сейчас, оно будет удалено с этого телефона.`,
        few: `${count} изменения ещё не дошли до сервера. Если выйти сейчас, они будут удалены с этого телефона.`,
        other: `${count} изменений ещё не дошли до сервера. Если выйти сейчас, они будут удалены с этого телефона.`,
      }),
    signOutStay: 'Остаться в аккаунте',
    signOutDiscard: 'Выйти и удалить',

    localDataRebuiltTitle: 'Данные на телефоне пересозданы',
    localDataRebuiltText: 'Сохранённые на телефоне данные не удалось прочитать, поэтому они отложены, а приложение заново загружает их с сервера.',
    // The zero sentence carries no number, while the other forms begin with it: 2 gives "2
    // неотправленных изменения восстановлены", 5 gives "5 неотправленных изменений восстановлено".
    localDataRebuiltRecovered: (count) =>
      countedText(localeName, count, {
        zero: 'Неотправленные изменения не потеряны.',
        one: `${count} неотправленное изменение восстановлено и уйдёт на сервер при следующей синхронизации.`,
        few: `${count} неотправленных изменения восстановлены и уйдут на сервер при следующей синхронизации.`,
        other: `${count} неотправленных изменений восстановлено и уйдёт на сервер при следующей синхронизации.`,
      }),
    localDataRebuiltUnsentLost: 'Изменения, ещё не отправленные на сервер, восстановить не удалось.',
    localDataRebuiltCopyKept: 'Копия повреждённых данных сохранена: её можно отправить в Профиле › «Копия повреждённых данных».',
    localDataPreferencesResetTitle: 'Настройки сброшены',
    localDataPreferencesResetText: 'Настройки приложения на этом телефоне не удалось прочитать, поэтому они сброшены. Данные на сервере не затронуты.',
    localDataNoticeOk: 'Понятно',
    localDataOfflineStartUnavailable: 'Приложение не удалось сохранить на телефоне для работы без сети: без подключения оно не запустится.',

    profileDamagedCopy: 'Копия повреждённых данных',
    profileDamagedCopySubtitle: (fileName) => `Сохранена при пересоздании данных: ${fileName}`,
  };
}
