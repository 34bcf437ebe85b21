import type { SqlDatabaseHost } from './sqlite/sql-database-host';
import type { Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { DeviceSettings } from './device-settings/device-settings';
import type { ExternalBrowser } from './external-browser/external-browser';
import type { Haptics } from './haptics/haptics';
import type { IdSource } from './ids/id-source';
import type { IncomingLinks } from './incoming-links/incoming-links';
import type { AppLifecycle } from './lifecycle/app-lifecycle';
import type { Preferences } from './preferences/preferences';
import type { SecureStore } from './secure-store/secure-store';
import type { Share } from './share/share';
import type { AppVersion } from './app-version/app-version';
import type { FilePicker } from './file-picker/file-picker';
import type { HealthDataClient } from './health-connect/health-data-client';
import type { LocalNotifications } from './notifications/local-notifications';
import type { PushMessaging } from './push-messaging/push-messaging';
import type { TemporaryFiles } from './temporary-files/temporary-files';
import type { TimeZone } from './time-zone/time-zone';
import type { WatchDataLayer } from './watch-link/watch-data-layer';
import type { WearUpdateChannel } from './wear-update/wear-update-channel';
import type { AppAssets } from './assets/app-assets';
import type { ImagePicker } from './image-picker/image-picker';
import type { AlertAudio } from './audio/alert-audio';
import type { SpeechEngine } from './speech/speech-engine';
import type { QrScanner } from './camera/qr-scanner';
import type { NfcReader } from './nfc/nfc-reader';
import type { SupportFiles } from './support-files/support-files';
import type { VideoPlayers } from './video-player/video-player';
import type { SoundPlayers } from './sound-player/sound-player';
import type { WakeLock } from './wake-lock/wake-lock';

/** The device's services, as the rest of the app reaches them. */
export interface Platform {
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly haptics: Haptics;
  readonly externalBrowser: ExternalBrowser;
  readonly incomingLinks: IncomingLinks;
  /** Where the SQLite cache database lives and how it is opened. */
  readonly databaseHost: SqlDatabaseHost;
  readonly share: Share;
  readonly localNotifications: LocalNotifications;
  readonly watchDataLayer: WatchDataLayer;
  readonly wearUpdateChannel: WearUpdateChannel;
  readonly healthData: HealthDataClient;
  readonly pushMessaging: PushMessaging;
  readonly appVersion: AppVersion;
  readonly filePicker: FilePicker;
  readonly timeZone: TimeZone;
  readonly temporaryFiles: TemporaryFiles;
  readonly ids: IdSource;
  /** The phone's languages and light or dark look. */
  readonly deviceSettings: DeviceSettings;
  /** The files shipped inside the app. */
  readonly assets: AppAssets;
  /** The gallery, for pictures to upload. */
  readonly imagePicker: ImagePicker;
  /** The countdown alerts' beeps. */
  readonly alertAudio: AlertAudio;
  readonly speech: SpeechEngine;
  /** The back camera, reading QR codes. */
  readonly qrScanner: QrScanner;
  readonly nfc: NfcReader;
  /** The app's private support folder (downloaded demo videos). */
  readonly supportFiles: SupportFiles;
  /** Video playback for the programme's demo videos. */
  readonly videoPlayers: VideoPlayers;
  /** Short sounds from the app's files (the programme's rest-end beep). */
  readonly soundPlayers: SoundPlayers;
  /** Keeps the display on during a workout. */
  readonly wakeLock: WakeLock;
}
