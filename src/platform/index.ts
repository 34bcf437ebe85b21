/*
 * Assembles the browser's platform object, choosing an implementation for each device service.
 * `openingBrowserPlatform` first makes the services that several parts share, swaps some for ones
 * a journey can drive in `e2e` mode, and only then builds the platform, so the object holds the
 * swapped ones. The preferences may still be loading when it returns, so their promise travels
 * beside the platform; `openBrowserPlatform` follows the same path and awaits it.
 */
import { createBrowserSqliteHost } from '../dao/browser-sqlite-host';
import { SystemClock } from './clock/system-clock';
import { BrowserConnectivity } from './connectivity/browser-connectivity';
import { BrowserDeviceSettings } from './device-settings/browser-device-settings';
import { BrowserExternalBrowser } from './external-browser/browser-external-browser';
import { BrowserHaptics } from './haptics/browser-haptics';
import { BrowserIdSource } from './ids/browser-id-source';
import { BrowserIncomingLinks } from './incoming-links/browser-incoming-links';
import { BrowserAppLifecycle } from './lifecycle/browser-app-lifecycle';
import { openBrowserStorage } from './browser-storage';
import type { Platform } from './platform';
import { BrowserShare } from './share/browser-share';
import { BuildAppVersion } from './app-version/build-app-version';
import { BrowserFilePicker } from './file-picker/browser-file-picker';
import { StandInHealthConnect } from './health-connect/stand-in-health-connect';
import { DeferredLocalNotifications } from './notifications/deferred-local-notifications';
import type { LocalNotifications } from './notifications/local-notifications';
import { StandInPushMessaging } from './push-messaging/stand-in-push-messaging';
import { PageTemporaryFiles } from './temporary-files/page-temporary-files';
import { BrowserTimeZone } from './time-zone/browser-time-zone';
import { BrowserWatchDataLayer } from './watch-link/browser-watch-data-layer';
import { StandInWatch } from './watch-link/stand-in-watch';
import { BrowserWearUpdateChannel } from './wear-update/browser-wear-update-channel';
import { BrowserAppAssets } from './assets/browser-app-assets';
import { BrowserImagePicker } from './image-picker/browser-image-picker';
import type { ImagePicker } from './image-picker/image-picker';
import { errorReporter } from '../core/error-reporter';
import { WebAudioAlertAudio } from './audio/web-audio-alert-audio';
import { BrowserSpeechEngine } from './speech/browser-speech-engine';
import { BrowserQrScanner } from './camera/browser-qr-scanner';
import type { QrScanner } from './camera/qr-scanner';
import type { NfcReader } from './nfc/nfc-reader';
import { WebNfcReader } from './nfc/web-nfc-reader';
import { OpfsSupportFiles } from './support-files/opfs-support-files';
import { BrowserVideoPlayers } from './video-player/browser-video-players';
import { BrowserSoundPlayers } from './sound-player/browser-sound-players';
import { BrowserWakeLock } from './wake-lock/browser-wake-lock';

/** The device's services in the browser, with the preferences still being read. */
export interface BrowserPlatformOpening {
  /**
   * Complete as an object, but its `preferences` must wait for `preferencesRead`.
   */
  readonly platform: Platform;
  /** Settles once the preferences are in memory; nothing may use them before (see `CachedPreferences.opening`). */
  readonly preferencesRead: Promise<void>;
}

/** The device's services in the browser, ready for use; the test pages open them so. */
export async function openBrowserPlatform(): Promise<Platform> {
  const { platform, preferencesRead } = await openingBrowserPlatform();
  // If reading the preferences fails, this rejects and the caller gets no platform.
  await preferencesRead;
  return platform;
}

/**
 * The device's services in the browser without waiting for the preferences to be read, so that the
 * first screen can be drawn meanwhile; start-up calls this once. Tests use `createMemoryPlatform`.
 */
export async function openingBrowserPlatform(): Promise<BrowserPlatformOpening> {
  // The phone services a browser lacks are stand-ins; the test build lets journeys drive them.
  const watch = new StandInWatch();
  // Starts unavailable: until `available` is set, the step total answers null and the other calls
  // reject. The test handle and the platform get this same object, so what a journey sets is what
  // the app reads.
  const health = new StandInHealthConnect();
  const push = new StandInPushMessaging();
  // The notifications and the platform share this clock, so both take the time from one source.
  const clock = new SystemClock();
  // The arrow function calls `report` on `errorReporter` itself, so the method keeps its receiver
  // when passed around.
  const reportFailure = (error: unknown, context: string): void => errorReporter.report(error, context);
  // Nothing is loaded until this function is called, which keeps the notification code out of the
  // first load. Each call makes a new `BrowserLocalNotifications`, so a caller that needs one
  // shared instance must hold on to the result.
  const browserNotifications = () =>
    import('./notifications/browser-local-notifications').then(({ BrowserLocalNotifications }) => new BrowserLocalNotifications(reportFailure, clock));
  // Shared by the platform and the wear update channel; the test handle receives the same
  // instance.
  const temporaryFiles = new PageTemporaryFiles();
  const wakeLock = new BrowserWakeLock();
  // This and the next three are `let` because the test mode may replace them before the platform
  // is built.
  let qrScanner: QrScanner = new BrowserQrScanner();
  let nfc: NfcReader = new WebNfcReader();
  let imagePicker: ImagePicker = new BrowserImagePicker();
  let localNotifications: LocalNotifications = new DeferredLocalNotifications(browserNotifications);
  // The test helpers are imported inside this branch, so in other modes their modules are not
  // loaded from here.
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHandle } = await import('./test-handle/install-test-handle');
    const { StandInQrScanner } = await import('./camera/stand-in-qr-scanner');
    const { MemoryNfcReader } = await import('./nfc/memory-nfc-reader');
    const { JourneyImagePicker } = await import('./image-picker/journey-image-picker');
    // Headless Chromium has neither a camera nor NFC: journeys play codes and tags through the handle.
    const camera = new StandInQrScanner(qrScanner);
    const tags = new MemoryNfcReader();
    // Wraps the browser's picker, which still opens when a journey has queued no picture.
    const journeyPicker = new JourneyImagePicker(imagePicker);
    qrScanner = camera;
    nfc = tags;
    imagePicker = journeyPicker;
    // Journeys read the notifications' own records, so the one behind the deferred door is made at once.
    const notifications = await browserNotifications();
    // Hands back the instance already made. Passing `browserNotifications` again would let the
    // platform create a second one, and the handle would then look at different records than the
    // app writes.
    localNotifications = new DeferredLocalNotifications(async () => notifications);
    // Receives the same objects the platform is built from below; a copy here would cut journeys
    // off from the app.
    installTestHandle({ watch, health, push, localNotifications: notifications, temporaryFiles, camera, nfc: tags, imagePicker: journeyPicker, wakeLock });
  }
  const storage = openBrowserStorage();
  // Built after the test branch, because the shorthand properties take the variables' values at
  // this moment. The one `watch` object goes to both the data layer and the update channel, so
  // both talk to the same watch.
  const platform: Platform = {
    clock,
    preferences: storage.preferences,
    secureStore: storage.secureStore,
    lifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    haptics: new BrowserHaptics(),
    externalBrowser: new BrowserExternalBrowser(),
    incomingLinks: new BrowserIncomingLinks(),
    databaseHost: createBrowserSqliteHost(),
    share: new BrowserShare(),
    localNotifications,
    watchDataLayer: new BrowserWatchDataLayer(watch),
    wearUpdateChannel: new BrowserWearUpdateChannel(watch, temporaryFiles),
    healthData: health,
    pushMessaging: push,
    appVersion: new BuildAppVersion(),
    filePicker: new BrowserFilePicker(),
    timeZone: new BrowserTimeZone(),
    temporaryFiles,
    ids: new BrowserIdSource(),
    deviceSettings: new BrowserDeviceSettings(),
    assets: new BrowserAppAssets(),
    imagePicker,
    alertAudio: new WebAudioAlertAudio(),
    speech: new BrowserSpeechEngine(),
    qrScanner,
    nfc,
    supportFiles: new OpfsSupportFiles(),
    videoPlayers: new BrowserVideoPlayers(),
    soundPlayers: new BrowserSoundPlayers(),
    wakeLock,
  };
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // be awaited by the caller along with the function's own result, and the first screen would have
  // to wait.
  return { platform, preferencesRead: storage.preferencesRead };
}
