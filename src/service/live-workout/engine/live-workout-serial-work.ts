/** What the serial work reads and sets of the live workout's `busy` flag. */
export interface BusyFlag {
  isBusy(): boolean;
  setBusy(busy: boolean): void;
}

/**
 * The live workout's writes that must not overlap: a set change, an edit of the session or the finish
 * runs under `busy`; edits wait in line, each for the one before it and for the work under way.
 */
export class LiveWorkoutSerialWork {
  /** The end of the work under way while `busy` is set. */
  private busyWork: Promise<void> | null = null;
  /** The last edit asked for: each edit starts once the one before it has ended. */
  private edits: Promise<void> = Promise.resolve();

  constructor(private readonly flag: BusyFlag) {}

  /**
   * Runs `work` with the workout marked busy. The work clears the flag with the state it ends in; a
   * failure clears it here. Waiters (`untilNotBusy`) go on once it has ended either way.
   */
  async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.flag.setBusy(true);
    const running = work().catch((error: unknown) => {
      if (this.flag.isBusy()) this.flag.setBusy(false);
      throw error;
    });
    const ended = running.then(
      () => undefined,
      () => undefined,
    );
    this.busyWork = ended;
    try {
      return await running;
    } finally {
      if (this.busyWork === ended) this.busyWork = null;
    }
  }

  /** Waits until no set change, edit or finish is under way. */
  async untilNotBusy(): Promise<void> {
    while (this.flag.isBusy() && this.busyWork !== null) await this.busyWork;
  }

  /** Starts `run` after every edit asked for before it has ended, failed ones included. */
  queueEdit<T>(run: () => Promise<T>): Promise<T> {
    const queued = this.edits.then(run);
    this.edits = queued.then(
      () => undefined,
      () => undefined,
    );
    return queued;
  }

  /** Settles once the edits asked for so far have ended. */
  editsEnded(): Promise<void> {
    return this.edits;
  }
}
