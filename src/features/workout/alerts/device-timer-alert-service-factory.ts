/*
 * Assembles the device's timer alert service from what the given store provides, with two
 * functions in place of values that may change later.
 */
import { errorReporter } from '../../../core/error-reporter';
import type { AppStore } from '../../../core/providers/app-store';
import { read } from '../../../core/providers/provider';
import { resolveAppLocale } from '../../../core/resolve-app-locale';
import { localeProvider } from '../../../core/settings/locale-provider';
import { timerAlertModeProvider } from '../../../core/settings/timer-alert-mode-provider';
import { alertAudioProvider, clockProvider, hapticsProvider, speechEngineProvider } from '../../../platform/platform-providers';
import { DeviceTimerAlertService } from './device-timer-alert-service';

function navigatorLanguages(): readonly string[] {
  // Without a global navigator the list is empty rather than an error; a navigator without a
  // languages list gives its single language.
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}

/** The alerts on the container's device; the mode and the language are read at every signal. */
export function createDeviceTimerAlertService(store: AppStore, deviceLanguages: () => readonly string[] = navigatorLanguages): DeviceTimerAlertService {
  return new DeviceTimerAlertService({
    haptics: read(store, hapticsProvider),
    audio: read(store, alertAudioProvider),
    speech: read(store, speechEngineProvider),
    clock: read(store, clockProvider),
    reporter: errorReporter,
    // Passed as a function, so a mode changed in the settings counts without building the service
    // again; the ports above are read just once, here.
    mode: () => read(store, timerAlertModeProvider),
    language: () => resolveAppLocale(read(store, localeProvider), deviceLanguages()),
  });
}
