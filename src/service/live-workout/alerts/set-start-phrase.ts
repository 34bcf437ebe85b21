import type { AppLanguage } from '../../../core/settings/locale-provider';
import type { SpeechVoiceLanguage } from '../../../platform/speech/speech-engine';

/** What the end of a rest announces, and in which voice. */
export interface SetStartAnnouncement {
  readonly text: string;
  readonly voice: SpeechVoiceLanguage;
}

/**
 * The announcement of the set that starts: the next exercise's name first when the rest leads to
 * another exercise, else the start, the set and the name. Phrase and voice share the app's language.
 */
export function setStartAnnouncement(language: AppLanguage, name: string, isNextExercise: boolean, setNumber: number | null): SetStartAnnouncement {
  if (language === 'ru') {
    const setPart = setNumber === null ? '' : ` Подход ${setNumber}.`;
    const text = isNextExercise ? `Следующее упражнение. ${name}.${setPart} Начало подхода.` : `Начало подхода.${setPart} ${name}.`;
    return { text, voice: 'ru-RU' };
  }
  const setPart = setNumber === null ? '' : ` Set ${setNumber}.`;
  const text = isNextExercise ? `Next exercise. ${name}.${setPart} Starting the set.` : `Starting the set.${setPart} ${name}.`;
  return { text, voice: 'en-US' };
}
