/*
 * Builds the timer alert service from the store's platform providers. Devices, clock and reporter
 * are resolved once, at creation, while mode and language are handed over as functions that go
 * back to the store.
 */
import { errorReporter } from '../../../core/error-reporter';
import type { AppStore } from '../../../core/providers/app-store';
import { read } from '../../../core/providers/provider';
import { resolveAppLocale } from '../../../core/resolve-app-locale';
import { localeProvider } from '../../../core/settings/locale-provider';
import { timerAlertModeProvider } from '../../../core/settings/timer-alert-mode-provider';
import { alertAudioProvider, clockProvider, deviceSettingsProvider, hapticsProvider, speechEngineProvider } from '../../../platform/platform-providers';
import { DeviceTimerAlertService } from './device-timer-alert-service';

/** The alerts on the container's device; the mode and the language are read at every signal. */
export function createDeviceTimerAlertService(store: AppStore, deviceLanguages: () => readonly string[] = () => read(store, deviceSettingsProvider).languages()): DeviceTimerAlertService {
  // The deviceLanguages parameter lets a caller replace the device's own language list.
  return new DeviceTimerAlertService({
    haptics: read(store, hapticsProvider),
    audio: read(store, alertAudioProvider),
    speech: read(store, speechEngineProvider),
    clock: read(store, clockProvider),
    reporter: errorReporter,
    // Must stay a function: a value read here would freeze the setting for the service's lifetime.
    mode: () => read(store, timerAlertModeProvider),
    // Combines the stored locale, which may be null, with the device languages at the time of the
    // call.
    language: () => resolveAppLocale(read(store, localeProvider), deviceLanguages()),
  });
}
