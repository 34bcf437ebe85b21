import type { StandInHealthConnect } from '../health-connect/stand-in-health-connect';
import type { HealthDataType } from '../health-connect/health-data-client';
import type { JourneyImagePicker, JourneyPick } from '../image-picker/journey-image-picker';
import type { ImagePickRequest } from '../image-picker/memory-image-picker';
import type { BrowserLocalNotifications } from '../notifications/browser-local-notifications';
import type { LocalNotificationRequest, NotificationChannel, NotificationResponse } from '../notifications/local-notifications';
import type { StandInPushMessaging } from '../push-messaging/stand-in-push-messaging';
import type { PageTemporaryFiles } from '../temporary-files/page-temporary-files';
import type { DeliveredWatchPackage, StandInWatch, StandInWatchApp } from '../watch-link/stand-in-watch';
import type { WatchMessage } from '../watch-link/watch-data-layer';
import type { StandInQrScanner } from '../camera/stand-in-qr-scanner';
import type { MemoryNfcReader } from '../nfc/memory-nfc-reader';
import type { NdefRecord } from '../nfc/nfc-reader';
import type { WakeLock } from '../wake-lock/wake-lock';

export interface StandIns {
  readonly watch: StandInWatch;
  readonly health: StandInHealthConnect;
  readonly push: StandInPushMessaging;
  readonly localNotifications: BrowserLocalNotifications;
  readonly temporaryFiles: PageTemporaryFiles;
  readonly camera: StandInQrScanner;
  readonly nfc: MemoryNfcReader;
  readonly imagePicker: JourneyImagePicker;
  readonly wakeLock: WakeLock;
}

/** A notification as a journey reads it: instants as ISO text, every button the app gave. */
export interface TestNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly actions: readonly { readonly id: string; readonly title: string }[];
  readonly payload: string | null;
  readonly time: string | null;
  readonly ongoing: boolean;
}

/** An alarm waiting in the stand-in scheduler. */
export interface TestPendingAlarm extends TestNotification {
  readonly at: string;
  readonly exact: boolean;
}

function testNotification(request: LocalNotificationRequest): TestNotification {
  return { ...request, actions: request.actions.map((action) => ({ ...action })), time: request.time?.toISOString() ?? null };
}

/** A weekly notification of the stand-in: its next time as ISO text, the weekday and time of its zone. */
export interface TestWeeklyAlarm extends TestNotification {
  readonly at: string;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly timeZone: string;
  readonly exact: boolean;
}

/** A reading as a journey gives it: instants as ISO text. */
export interface TestHealthPoint {
  readonly type: HealthDataType;
  readonly value: number;
  readonly from: string;
  readonly to: string;
}

/** One NDEF record as a journey writes it: the type and the payload as hexadecimal bytes. */
export interface TestNdefRecord {
  readonly tnf: number;
  readonly type: string;
  readonly payload: string;
}

/** What an end-to-end journey reaches as `window.__vantreloTest` in the test build. */
export interface VantreloTestHandle {
  readonly watch: {
    pair(app: StandInWatchApp | null): void;
    unpair(): void;
    /** A message from the watch to the phone. */
    deliver(message: WatchMessage): void;
    sent(): readonly WatchMessage[];
    applicationContext(): WatchMessage | null;
    announcedVersions(): readonly string[];
    deliveredPackages(): readonly DeliveredWatchPackage[];
  };
  readonly health: {
    install(options: { readonly grantOnRequest: boolean; readonly points?: readonly TestHealthPoint[]; readonly steps?: number | null }): void;
    grantedPermissions(): readonly string[];
    writtenWorkoutCount(): number;
  };
  readonly push: {
    setToken(token: string | null): void;
    issueToken(token: string): void;
  };
  readonly notifications: {
    channels(): readonly NotificationChannel[];
    /** Every notification the app handed to the browser, oldest first. */
    posted(): readonly TestNotification[];
    /** The rest alarms and other scheduled notifications that have not fired. */
    pending(): readonly TestPendingAlarm[];
    /** Fires a pending alarm now; false when none has this id. */
    fire(id: number): boolean;
    /** From now on exact alarms are refused, as on a phone without that permission. */
    refuseExact(on: boolean): void;
    /** The weekly notifications, soonest first (those a page before this one left included, once read). */
    weekly(): Promise<readonly TestWeeklyAlarm[]>;
    /** Rings a weekly notification now and moves it on a week; false when none has this id. */
    fireWeekly(id: number): Promise<boolean>;
    /** A tap or button press reaching the running app, as the service worker passes it on. */
    dispatch(response: NotificationResponse): void;
  };
  readonly temporaryFiles: {
    paths(): readonly string[];
  };
  readonly camera: {
    /** One frame in which codes with these raw texts are seen (null: a code without text). */
    detect(rawValues: readonly (string | null)[]): void;
    /** Scanners opened from now on find the camera refused (true) or usable (false). */
    refuse(refused: boolean): void;
    /** Scanners opened from now on use the browser's own camera, as well as the played detections. */
    useDevice(): void;
    /** How many scanners hold the camera. */
    openCount(): number;
  };
  readonly nfc: {
    /** Brings a tag near the phone: its NDEF records, or null for a tag without NDEF data. False when nothing polls. */
    present(records: readonly TestNdefRecord[] | null): boolean;
    polling(): boolean;
  };
  readonly imagePicker: {
    /** What the next pick of either source answers; with nothing queued the browser's chooser opens. */
    willPick(pick: JourneyPick): void;
    requests(): readonly ImagePickRequest[];
  };
  readonly wakeLock: {
    /** Whether the page keeps the display on right now. */
    held(): boolean;
  };
}

function hexBytes(hex: string): Uint8Array {
  const digits = hex.replace(/\s+/g, '');
  if (digits.length % 2 !== 0 || /[^0-9a-fA-F]/.test(digits)) throw new Error(`Not hexadecimal bytes: ${hex}`);
  return Uint8Array.from({ length: digits.length / 2 }, (_, index) => parseInt(digits.slice(index * 2, index * 2 + 2), 16));
}

function ndefRecord(record: TestNdefRecord): NdefRecord {
  return { tnf: record.tnf, type: hexBytes(record.type), payload: hexBytes(record.payload) };
}

declare global {
  interface Window {
    __vantreloTest?: VantreloTestHandle;
  }
}

export function installTestHandle(standIns: StandIns): void {
  const { watch, health, push, localNotifications, temporaryFiles, camera, nfc, imagePicker, wakeLock } = standIns;
  window.__vantreloTest = {
    watch: {
      pair: (app) => watch.pair(app),
      unpair: () => watch.unpair(),
      deliver: (message) => watch.deliver(message),
      sent: () => [...watch.sentToWatch],
      applicationContext: () => watch.applicationContext,
      announcedVersions: () => [...watch.announcedVersions],
      deliveredPackages: () => [...watch.deliveredPackages],
    },
    health: {
      install(options) {
        health.available = true;
        health.grantOnRequest = options.grantOnRequest;
        health.points = (options.points ?? []).map((point) => ({ ...point, from: new Date(point.from), to: new Date(point.to) }));
        health.steps = options.steps ?? null;
      },
      grantedPermissions: () => [...health.granted],
      writtenWorkoutCount: () => health.writtenWorkouts.length,
    },
    push: {
      setToken: (token) => {
        push.token = token;
      },
      issueToken: (token) => push.issueToken(token),
    },
    notifications: {
      channels: () => localNotifications.channels(),
      posted: () => localNotifications.posted().map(testNotification),
      pending: () =>
        localNotifications.alarms.pending().map(({ request, at, exact }) => ({ ...testNotification(request), at: at.toISOString(), exact })),
      fire: (id) => localNotifications.alarms.fire(id),
      refuseExact: (on) => localNotifications.alarms.refuseExact(on),
      weekly: async () =>
        (await localNotifications.weeklySchedules()).map(({ request, at, weekday, hour, minute, timeZone, exact }) => ({
          ...testNotification(request),
          at: at.toISOString(),
          weekday,
          hour,
          minute,
          timeZone,
          exact,
        })),
      fireWeekly: async (id) => {
        await localNotifications.weeklyAlarms.restore();
        return localNotifications.weeklyAlarms.fire(id);
      },
      dispatch: (response) => localNotifications.dispatch(response),
    },
    temporaryFiles: {
      paths: () => temporaryFiles.paths(),
    },
    camera: {
      detect: (rawValues) => camera.played.detect(rawValues),
      refuse: (refused) => {
        camera.played.refuse = refused;
      },
      useDevice: () => {
        camera.useDevice = true;
      },
      openCount: () => camera.played.openCount,
    },
    nfc: {
      present: (records) => nfc.present({ ndef: records === null ? null : { cachedMessage: { records: records.map(ndefRecord) } } }),
      polling: () => nfc.pollingFor !== null,
    },
    imagePicker: {
      willPick: (pick) => imagePicker.willPick(pick),
      requests: () => [...imagePicker.requests],
    },
    wakeLock: {
      held: () => wakeLock.isHeld(),
    },
  };
}
