/*
 * Builds a complete device in memory, so tests can run the app's code without a browser's
 * services. The options seed the preferences, the secure store and the clock; everything else
 * starts with its class's own defaults. The returned type names the concrete memory classes, so a
 * test can set answers and play events on the same objects the code under test uses. Each call
 * constructs new services, which lets one test hold several devices side by side.
 */
import { MemorySqliteHost } from '../dao/memory-sqlite-host';
import { FakeClock } from './clock/fake-clock';
import { MemoryConnectivity } from './connectivity/memory-connectivity';
import { MemoryDeviceSettings } from './device-settings/memory-device-settings';
import { MemoryExternalBrowser } from './external-browser/memory-external-browser';
import { MemoryHaptics } from './haptics/memory-haptics';
import { MemoryIdSource } from './ids/memory-id-source';
import { MemoryIncomingLinks } from './incoming-links/memory-incoming-links';
import { MemoryAppLifecycle } from './lifecycle/memory-app-lifecycle';
import type { Platform } from './platform';
import { CachedPreferences } from './preferences/cached-preferences';
import { MemoryPreferenceBacking } from './preferences/memory-preference-backing';
import type { PreferenceValue } from './preferences/preferences';
import { MemorySecureStore } from './secure-store/memory-secure-store';
import { MemoryShare } from './share/memory-share';
import { MemoryAppVersion } from './app-version/memory-app-version';
import { MemoryFilePicker } from './file-picker/memory-file-picker';
import { MemoryHealthDataClient } from './health-connect/memory-health-data-client';
import { MemoryLocalNotifications } from './notifications/memory-local-notifications';
import { MemoryPushMessaging } from './push-messaging/memory-push-messaging';
import { MemoryTemporaryFiles } from './temporary-files/memory-temporary-files';
import { MemoryTimeZone } from './time-zone/memory-time-zone';
import { MemoryWatchDataLayer } from './watch-link/memory-watch-data-layer';
import { MemoryWearUpdateChannel } from './wear-update/memory-wear-update-channel';
import { MemoryAppAssets } from './assets/memory-app-assets';
import { MemoryImagePicker } from './image-picker/memory-image-picker';
import { MemoryAlertAudio } from './audio/memory-alert-audio';
import { MemorySpeechEngine } from './speech/memory-speech-engine';
import { MemoryQrScanner } from './camera/memory-qr-scanner';
import { MemoryNfcReader } from './nfc/memory-nfc-reader';
import { MemorySupportFiles } from './support-files/memory-support-files';
import { MemoryVideoPlayers } from './video-player/memory-video-players';
import { MemorySoundPlayers } from './sound-player/memory-sound-players';
import { MemoryWakeLock } from './wake-lock/memory-wake-lock';

/** The in-memory device for tests, with handles to play the OS's part. */
export interface MemoryPlatform extends Platform {
  /**
   * These members narrow the types of `Platform`, so a test reaches methods such as `moveTo` or
   * `receive` without a cast. A service added to `Platform` needs its memory class here as well if
   * tests are to drive it.
   */
  readonly clock: FakeClock;
  /**
   * The store beneath `preferences`, exposed so that a test can look at or change what lies behind
   * the cache.
   */
  readonly preferencesBacking: MemoryPreferenceBacking;
  readonly secureStore: MemorySecureStore;
  readonly lifecycle: MemoryAppLifecycle;
  readonly connectivity: MemoryConnectivity;
  readonly haptics: MemoryHaptics;
  readonly externalBrowser: MemoryExternalBrowser;
  readonly incomingLinks: MemoryIncomingLinks;
  readonly databaseHost: MemorySqliteHost;
  readonly share: MemoryShare;
  readonly localNotifications: MemoryLocalNotifications;
  readonly watchDataLayer: MemoryWatchDataLayer;
  readonly wearUpdateChannel: MemoryWearUpdateChannel;
  readonly healthData: MemoryHealthDataClient;
  readonly pushMessaging: MemoryPushMessaging;
  readonly appVersion: MemoryAppVersion;
  readonly filePicker: MemoryFilePicker;
  readonly timeZone: MemoryTimeZone;
  readonly temporaryFiles: MemoryTemporaryFiles;
  /**
   * Made without options, so its ids are random; a test that compares ids queues them first.
   */
  readonly ids: MemoryIdSource;
  readonly deviceSettings: MemoryDeviceSettings;
  readonly assets: MemoryAppAssets;
  /**
   * With nothing queued, a pick answers null, as if the user had cancelled.
   */
  readonly imagePicker: MemoryImagePicker;
  readonly alertAudio: MemoryAlertAudio;
  readonly speech: MemorySpeechEngine;
  readonly qrScanner: MemoryQrScanner;
  readonly nfc: MemoryNfcReader;
  readonly supportFiles: MemorySupportFiles;
  readonly videoPlayers: MemoryVideoPlayers;
  readonly soundPlayers: MemorySoundPlayers;
  readonly wakeLock: MemoryWakeLock;
}

/**
 * Starting contents of the device; each one may be left out.
 */
export interface MemoryPlatformOptions {
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly secure?: Readonly<Record<string, string>>;
  /**
   * Goes to the fake clock, as a `Date` or a number.
   */
  readonly now?: Date | number;
}

/**
 * Asynchronous only because the preferences are opened here. The result is ready to use, with no
 * separate promise to await as in the browser's opening.
 */
export async function createMemoryPlatform(options: MemoryPlatformOptions = {}): Promise<MemoryPlatform> {
  // Kept in a variable because it is needed twice: the cached preferences are opened on it and the
  // test gets it as a handle.
  const preferencesBacking = new MemoryPreferenceBacking(options.preferences);
  // The notifications below receive this same clock, so time set on `platform.clock` is also the
  // time they work with.
  const clock = new FakeClock(options.now);
  // If opening the preferences fails, the call rejects and no partly built platform is returned.
  return {
    clock,
    preferencesBacking,
    preferences: await CachedPreferences.open(preferencesBacking),
    secureStore: new MemorySecureStore(options.secure),
    lifecycle: new MemoryAppLifecycle(),
    connectivity: new MemoryConnectivity(),
    haptics: new MemoryHaptics(),
    externalBrowser: new MemoryExternalBrowser(),
    incomingLinks: new MemoryIncomingLinks(),
    databaseHost: new MemorySqliteHost(),
    share: new MemoryShare(),
    localNotifications: new MemoryLocalNotifications(clock),
    watchDataLayer: new MemoryWatchDataLayer(),
    wearUpdateChannel: new MemoryWearUpdateChannel(),
    healthData: new MemoryHealthDataClient(),
    pushMessaging: new MemoryPushMessaging(),
    appVersion: new MemoryAppVersion(),
    filePicker: new MemoryFilePicker(),
    timeZone: new MemoryTimeZone(),
    temporaryFiles: new MemoryTemporaryFiles(),
    ids: new MemoryIdSource(),
    deviceSettings: new MemoryDeviceSettings(),
    assets: new MemoryAppAssets(),
    imagePicker: new MemoryImagePicker(),
    alertAudio: new MemoryAlertAudio(),
    speech: new MemorySpeechEngine(),
    qrScanner: new MemoryQrScanner(),
    nfc: new MemoryNfcReader(),
    supportFiles: new MemorySupportFiles(),
    videoPlayers: new MemoryVideoPlayers(),
    soundPlayers: new MemorySoundPlayers(),
    wakeLock: new MemoryWakeLock(),
  };
}
