/*
 * Checks which pulses, beeps and phrases the timer alert service produces in each mode, how they
 * are spaced, and what happens when sound or speech fails. Most tests build the service on
 * in-memory devices through rig; the last group goes through the factory and a test store. Alerts
 * wait on a fake clock between beeps, so a call that may beep has to be run through settle, which
 * moves that clock.
 */
import { describe, expect, it } from 'vitest';
import { ErrorReporter } from '../../../core/error-reporter';
import { notifierOf } from '../../../core/providers/notifier-provider';
import type { AppLanguage } from '../../../core/settings/locale-provider';
import { localeProvider } from '../../../core/settings/locale-provider';
import { timerAlertModeProvider, type TimerAlertMode } from '../../../core/settings/timer-alert-mode-provider';
import { MemoryAlertAudio } from '../../../platform/audio/memory-alert-audio';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { MemoryHaptics } from '../../../platform/haptics/memory-haptics';
import { MemorySpeechEngine } from '../../../platform/speech/memory-speech-engine';
import { createTestStore } from '../../../test/test-store';
import type { TimerFinishedAnnouncement } from './timer-alert-service';
import { DeviceTimerAlertService } from './device-timer-alert-service';
import { createDeviceTimerAlertService } from './device-timer-alert-service-factory';

/**
 * Returns the fakes beside the service, so a test can make a device fail and then read what was
 * recorded.
 */
function rig(mode: TimerAlertMode, language: AppLanguage = 'en') {
  const clock = new FakeClock();
  const haptics = new MemoryHaptics();
  const audio = new MemoryAlertAudio();
  const speech = new MemorySpeechEngine();
  const reporter = new ErrorReporter(() => undefined);
  // The service reads this object through functions, so changing a field between two calls acts
  // like the user changing the setting.
  const settings = { mode, language };
  const service = new DeviceTimerAlertService({
    haptics,
    audio,
    speech,
    clock,
    reporter,
    mode: () => settings.mode,
    language: () => settings.language,
  });
  return { clock, haptics, audio, speech, reporter, settings, service };
}

/** Runs an alert to its end, moving the fake clock through its pauses between beeps. */
async function settle<T>(clock: FakeClock, work: Promise<T>): Promise<T> {
  // Set on success and on failure alike, so a rejected alert also ends the loop.
  let finished = false;
  // Handling the rejection here keeps it from surfacing as unhandled while the loop runs; the
  // caller still receives it through the returned promise.
  work.then(
    () => (finished = true),
    () => (finished = true),
  );
  // The bound of 200 steps of 50 ms allows 10 seconds of fake time. Three beeps need 3 × 450 =
  // 1350 ms, or 27 steps.
  for (let step = 0; step < 200 && !finished; step += 1) {
    // Pending promise callbacks run before the clock moves, so the alert has registered its next
    // wait by then. Advancing first could miss that wait and shift the measured times.
    await new Promise((resolve) => setImmediate(resolve));
    clock.advance(50);
  }
  return work;
}

describe('DeviceTimerAlertService.handleTimerFinished', () => {
  const squatSet2: TimerFinishedAnnouncement = { exerciseName: 'Squat', setNumber: 2, isNextExercise: false };

  // The numbers are the expected pulses and beeps, followed by the phrase, or null for no speech.
  // Voice mode beeps once instead of three times, and a missing or blank name drops the phrase but
  // keeps the pulse and the beep.
  it.each<[string, TimerAlertMode, TimerFinishedAnnouncement, number, number, string | null]>([
    ['silent', 'silent', squatSet2, 0, 0, null],
    ['vibration', 'vibrate', squatSet2, 1, 0, null],
    ['sound', 'sound', squatSet2, 1, 3, null],
    ['voice, the same exercise', 'soundWithVoice', squatSet2, 1, 1, 'Starting the set. Set 2. Squat.'],
    ['voice, the next exercise', 'soundWithVoice', { exerciseName: 'Squat', setNumber: 1, isNextExercise: true }, 1, 1, 'Next exercise. Squat. Set 1. Starting the set.'],
    ['voice without a set number', 'soundWithVoice', { exerciseName: 'Squat', setNumber: null }, 1, 1, 'Starting the set. Squat.'],
    ['voice, a name with blanks around it', 'soundWithVoice', { exerciseName: '  Squat ', setNumber: 2 }, 1, 1, 'Starting the set. Set 2. Squat.'],
    ['voice, a name of blanks only', 'soundWithVoice', { exerciseName: '   ', setNumber: 2, isNextExercise: true }, 1, 1, null],
    ['voice, the end of a timed set', 'soundWithVoice', {}, 1, 1, null],
    ['sound, the end of a timed set', 'sound', {}, 1, 3, null],
  ])('%s', async (_name, mode, announcement, pulses, beeps, phrase) => {
    const { clock, haptics, audio, speech, service } = rig(mode);
    await settle(clock, service.handleTimerFinished(announcement));
    expect(haptics.calls()).toEqual(Array.from({ length: pulses }, () => ({ kind: 'mediumImpact' })));
    expect(audio.calls().filter((call) => call.kind === 'beep')).toEqual(Array.from({ length: beeps }, () => ({ kind: 'beep', volume: 1 })));
    // A null phrase expects no utterance at all, not an empty one.
    expect(speech.utterances().map((utterance) => utterance.text)).toEqual(phrase === null ? [] : [phrase]);
  });

  // The exercise name is spoken as given: a Cyrillic name stays Cyrillic inside the English
  // phrase, and only the surrounding words and the voice follow the app language.
  it.each<[AppLanguage, string, string]>([
    ['ru', 'Следующее упражнение. Присед. Подход 1. Начало подхода.', 'ru-RU'],
    ['en', 'Next exercise. Присед. Set 1. Starting the set.', 'en-US'],
  ])('speaks the %s phrase in its own voice, a little below normal speed', async (language, phrase, voice) => {
    const { clock, speech, service } = rig('soundWithVoice', language);
    await settle(clock, service.handleTimerFinished({ exerciseName: 'Присед', setNumber: 1, isNextExercise: true }));
    expect(speech.utterances()).toEqual([{ text: phrase, language: voice, rate: 0.9, volume: 1, pitch: 1 }]);
    // Speech is stopped once before speaking, so a new phrase does not wait behind an old one.
    expect(speech.stopCalls).toBe(1);
  });

  // Speech is set up only once, yet the second phrase changes voice, because the language travels
  // with each utterance rather than with the set-up.
  it('follows a change of the app language at the next announcement', async () => {
    const { clock, speech, settings, service } = rig('soundWithVoice', 'en');
    await settle(clock, service.handleTimerFinished({ exerciseName: 'Squat', setNumber: 3 }));
    settings.language = 'ru';
    await settle(clock, service.handleTimerFinished({ exerciseName: 'Squat', setNumber: 3 }));
    expect(speech.utterances().map((utterance) => [utterance.text, utterance.language])).toEqual([
      ['Starting the set. Set 3. Squat.', 'en-US'],
      ['Начало подхода. Подход 3. Squat.', 'ru-RU'],
    ]);
  });

  it('reads the mode at every call', async () => {
    const { clock, audio, settings, service } = rig('silent');
    await settle(clock, service.handleTimerFinished());
    settings.mode = 'sound';
    await settle(clock, service.handleTimerFinished());
    // The silent call adds nothing, so all three beeps come from the second call.
    expect(audio.count('beep')).toBe(3);
  });

  it('starts the three beeps 450 ms apart, each cutting the one before, and stops the last', async () => {
    const { clock, audio, service } = rig('sound');
    const started: number[] = [];
    // Bound to the fake, since the method is replaced on the next line and the wrapper still needs
    // the original to record the beep.
    const playBeep = audio.playBeep.bind(audio);
    audio.playBeep = async (volume) => {
      started.push(clock.nowMs());
      await playBeep(volume);
    };
    const at = clock.nowMs();
    await settle(clock, service.handleTimerFinished());
    // Exact values are possible because 450 is a multiple of the 50 ms step used by settle.
    expect(started.map((ms) => ms - started[0])).toEqual([0, 450, 900]);
    // Less than one clock step means the first beep starts without any wait before it.
    expect(started[0] - at).toBeLessThan(50);
    // One set-up, then a stop before each of the three beeps, and a last stop from the finally
    // block, which cuts the final beep.
    expect(audio.calls().map((call) => call.kind)).toEqual(['prepare', 'stop', 'beep', 'stop', 'beep', 'stop', 'beep', 'stop']);
  });

  // A failed beep does not end the series: the fallback sounds, a shorter wait follows and the
  // loop goes on, giving three fallbacks and three reports.
  it('plays the system alert sound for each beep that fails, and reports the beep', async () => {
    const { clock, audio, reporter, service } = rig('sound');
    audio.failBeepWith = new Error('no audio output');
    await settle(clock, service.handleTimerFinished());
    expect(audio.count('systemAlert')).toBe(3);
    expect(reporter.reported().map((reported) => reported.context)).toEqual(Array.from({ length: 3 }, () => 'timer alerts: a beep'));
  });

  // The fallback runs inside the catch block, so its own failure leaves the loop at the first
  // beep. The finally block still stops the audio before the caller sees the error.
  it('drops the remaining beeps when the fallback fails too, and lets the failure reach the caller', async () => {
    const { clock, audio, service } = rig('sound');
    audio.failBeepWith = new Error('no audio output');
    audio.failSystemAlertWith = new Error('no alert sound');
    await expect(settle(clock, service.handleTimerFinished())).rejects.toThrow('no alert sound');
    expect(audio.count('systemAlert')).toBe(1);
    expect(audio.calls().at(-1)).toEqual({ kind: 'stop' });
  });

  // The first call fails to set up but beeps anyway, the second sets up successfully, and the
  // third skips the set-up. That makes two set-ups for three beeps, with one report.
  it('sets the sound up again after a failed set-up, and still beeps', async () => {
    const { clock, audio, reporter, service } = rig('sound');
    audio.failPrepareWith = new Error('audio suspended');
    await settle(clock, service.playTenSecondWarning());
    audio.failPrepareWith = null;
    await settle(clock, service.playTenSecondWarning());
    await settle(clock, service.playTenSecondWarning());
    expect(audio.count('prepare')).toBe(2);
    expect(audio.count('beep')).toBe(3);
    expect(reporter.reported().map((reported) => reported.context)).toEqual(['timer alerts: setting up the sound']);
  });

  // The two calls fail at different points. The first cannot set up speech and says nothing; the
  // second sets it up, then fails while speaking. Both failures are reported and neither rejects,
  // unlike a failed fallback sound.
  it('keeps quiet about a failed announcement apart from the report, and tries the speech set-up again', async () => {
    const { clock, speech, reporter, service } = rig('soundWithVoice');
    speech.failPrepareWith = new Error('no voices');
    await settle(clock, service.handleTimerFinished(squatSet2));
    speech.failPrepareWith = null;
    speech.failSpeakWith = new Error('synthesis-failed');
    await expect(settle(clock, service.handleTimerFinished(squatSet2))).resolves.toBeUndefined();
    expect(speech.prepareCalls).toBe(2);
    expect(reporter.reported().map((reported) => reported.context)).toEqual(['timer alerts: setting up speech', 'timer alerts: the announcement']);
  });

  // Nothing has been played or set up here: disposal does not depend on earlier use. No settle is
  // needed, as disposing does not wait on the clock.
  it('releases the sound and stops speech when disposed', async () => {
    const { audio, speech, service } = rig('sound');
    await service.dispose();
    expect(audio.count('dispose')).toBe(1);
    expect(speech.stopCalls).toBe(1);
  });
});

describe('DeviceTimerAlertService.playTenSecondWarning', () => {
  // Vibrate mode gives no sign at the warning, since the pulse belongs to the finished timer only.
  it.each<[TimerAlertMode, number]>([
    ['silent', 0],
    ['vibrate', 0],
    ['sound', 1],
    ['soundWithVoice', 1],
  ])('in %s mode beeps %i times, without a pulse', async (mode, beeps) => {
    const { clock, audio, haptics, service } = rig(mode);
    await settle(clock, service.playTenSecondWarning());
    expect(audio.count('beep')).toBe(beeps);
    expect(haptics.calls()).toEqual([]);
  });
});

describe('createDeviceTimerAlertService', () => {
  // A chosen app language wins over the device. Without one, the first device language decides:
  // with de-DE before ru-RU the result is English, not the Russian further down the list.
  it.each<[string, 'en' | 'ru' | null, readonly string[], string, string]>([
    ['the app set to Russian on an English device', 'ru', ['en-US'], 'Начало подхода. Подход 2. Squat.', 'ru-RU'],
    ['the app set to English on a Russian device', 'en', ['ru-RU'], 'Starting the set. Set 2. Squat.', 'en-US'],
    ['no app language on an English device', null, ['en-GB', 'ru-RU'], 'Starting the set. Set 2. Squat.', 'en-US'],
    ['no app language on a Russian device', null, ['ru'], 'Начало подхода. Подход 2. Squat.', 'ru-RU'],
    ['no app language on a German device', null, ['de-DE', 'ru-RU'], 'Starting the set. Set 2. Squat.', 'en-US'],
  ])('speaks the language of the app texts with %s', async (_name, chosen, device, phrase, voice) => {
    const { store, platform } = await createTestStore();
    await notifierOf(store, timerAlertModeProvider).setMode('soundWithVoice');
    await notifierOf(store, localeProvider).setLocale(chosen);
    const service = createDeviceTimerAlertService(store, () => device);
    // The factory took its clock from this store, so the platform's own clock is the one that must
    // be advanced.
    await settle(platform.clock, service.handleTimerFinished({ exerciseName: 'Squat', setNumber: 2 }));
    expect(platform.speech.utterances().map((utterance) => [utterance.text, utterance.language])).toEqual([[phrase, voice]]);
    expect(platform.haptics.count('mediumImpact')).toBe(1);
  });
});
