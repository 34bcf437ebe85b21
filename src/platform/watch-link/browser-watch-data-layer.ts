import type { StandInWatch } from './stand-in-watch';
import type { WatchDataLayer, WatchMessage } from './watch-data-layer';

/** The data layer over the stand-in watch: supported only while a watch is paired. */
export class BrowserWatchDataLayer implements WatchDataLayer {
  constructor(private readonly watch: StandInWatch) {}

  async sendMessage(message: WatchMessage): Promise<void> {
    if (!this.watch.paired) throw new Error('No watch is connected');
    // Copied so that later changes by the caller cannot alter what was recorded.
    this.watch.sentToWatch.push(structuredClone(message));
  }

  async updateApplicationContext(context: WatchMessage): Promise<void> {
    this.watch.applicationContext = structuredClone(context);
  }

  async isSupported(): Promise<boolean> {
    return this.watch.paired;
  }

  subscribe(listener: (message: WatchMessage) => void): () => void {
    return this.watch.fromWatch.add(listener);
  }
}
