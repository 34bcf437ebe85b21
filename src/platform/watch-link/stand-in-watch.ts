import { ListenerSet } from '../../core/listener-set';
import type { WatchMessage } from './watch-data-layer';

/** What a paired watch reports about its app, as the native side answers it. */
export interface StandInWatchApp {
  readonly version_name: string;
  readonly version_code: number;
}

/** A package the phone handed over for installation on the watch. */
export interface DeliveredWatchPackage {
  readonly path: string;
  readonly byteLength: number;
}

/**
 * The one paired watch of the browser build. A browser has no Wear OS data layer, so by default
 * no watch is paired and the phone behaves like one without Wear OS; an end-to-end test pairs a
 * watch through the test handle, plays its messages and reads what the phone sent.
 */
export class StandInWatch {
  paired = false;
  /** null: the watch app does not report its version. */
  app: StandInWatchApp | null = null;
  readonly sentToWatch: WatchMessage[] = [];
  applicationContext: WatchMessage | null = null;
  readonly announcedVersions: string[] = [];
  readonly deliveredPackages: DeliveredWatchPackage[] = [];
  readonly fromWatch = new ListenerSet<WatchMessage>();

  pair(app: StandInWatchApp | null): void {
    this.paired = true;
    this.app = app;
  }

  unpair(): void {
    this.paired = false;
  }

  /** Plays one message coming from the watch. */
  deliver(message: WatchMessage): void {
    this.fromWatch.emit(message);
  }
}
