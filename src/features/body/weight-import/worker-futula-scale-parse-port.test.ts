/*
 * Runs the page's parse port and the worker's server against each other in one thread, using small
 * generated sheets as input. Each parse copies the bytes, posts them to an InThreadWorker made by
 * the port's factory, and gets progress, rows or a tagged failure back through the listeners. The
 * tests check who still owns which buffer, when a worker is ended, and that failures arrive with
 * the right type. Tests that count workers empty the static `started` list first, because it is
 * shared by the whole run.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { writeXlsRows } from '../../../xls/testing/biff-workbook-writer';
import type { FutulaScaleRequestMessage, FutulaScaleWorkerMessage } from './futula-scale-worker-protocol';
import { serveFutulaScaleRequest } from './futula-scale-worker-server';
import { WorkerFutulaScaleParsePort, type FutulaScaleWorkerPort } from './worker-futula-scale-parse-port';

/**
 * A worker run in this thread: the page's port and the worker's server talk through the same
 * messages, structured-cloned as `postMessage` would, and transferred buffers are detached.
 */
class InThreadWorker implements FutulaScaleWorkerPort {
  /**
   * Filled by the constructor, so a test can reach workers that the port creates and keeps to
   * itself.
   */
  static started: InThreadWorker[] = [];
  private readonly messageListeners: ((event: MessageEvent<FutulaScaleWorkerMessage>) => void)[] = [];
  private readonly errorListeners: ((event: ErrorEvent) => void)[] = [];
  terminated = false;
  /**
   * Holds the original buffers, not the received clones, so a test can see that they were
   * detached.
   */
  transferred: Transferable[] = [];

  constructor(private readonly crashWith: string | null = null) {
    InThreadWorker.started.push(this);
  }

  postMessage(message: FutulaScaleRequestMessage, transfer: Transferable[]): void {
    this.transferred.push(...transfer);
    // The clone is made at once, so the sender's buffer is already detached when `postMessage`
    // returns. The reply waits for a timer, which lets the caller finish its own setup before an
    // answer arrives.
    const received = structuredClone(message, { transfer });
    setTimeout(() => {
      if (this.crashWith !== null) {
        const event = { message: this.crashWith, preventDefault: () => undefined } as ErrorEvent;
        for (const listener of this.errorListeners) listener(event);
        return;
      }
      serveFutulaScaleRequest(received, (answer) => {
        // A clone drops custom prototypes, so a FormatException could not cross here as itself. It
        // has to travel as tagged data and be rebuilt on the page's side.
        const data = structuredClone(answer);
        for (const listener of this.messageListeners) listener({ data } as MessageEvent<FutulaScaleWorkerMessage>);
      });
    }, 0);
  }

  addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent<FutulaScaleWorkerMessage>) => void) | ((event: ErrorEvent) => void)): void {
    // Checking `type` does not narrow the separate `listener` parameter, hence the casts.
    if (type === 'message') this.messageListeners.push(listener as (event: MessageEvent<FutulaScaleWorkerMessage>) => void);
    else this.errorListeners.push(listener as (event: ErrorEvent) => void);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const scaleExport = () =>
  writeXlsRows('История', [
    ['Время', 'Вес'],
    ['2024-03-06 07:00', 71],
    ['2024-03-05 07:00', 70.5],
  ]);

describe('parsing in the worker', () => {
  it('answers the rows, leaves the caller its bytes, reports progress, and ends the worker when idle', async () => {
    InThreadWorker.started = [];
    const port = new WorkerFutulaScaleParsePort(() => new InThreadWorker());
    const bytes = scaleExport();
    const progress: number[] = [];

    const { rows } = await port.parse(bytes, (fraction) => progress.push(fraction));

    // The sheet lists 6 March before 5 March and gives 07:00 as the time; the rows come out oldest
    // first at local hour 0.
    expect(rows.map((row) => [row.dayKey, row.weightKg, row.date.getHours()])).toEqual([
      ['2024-03-05', 70.5, 0],
      ['2024-03-06', 71, 0],
    ]);
    expect(bytes.byteLength).toBeGreaterThan(0);
    // A length of 0 shows that the posted copy was moved, while the caller's own array above keeps
    // its bytes.
    expect((InThreadWorker.started[0].transferred[0] as ArrayBuffer).byteLength).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(InThreadWorker.started[0].terminated).toBe(true);
    // The first worker ended when nothing was waiting, so this parse has to start a second one. It
    // also runs without a progress callback.
    await port.parse(bytes);
    expect(InThreadWorker.started).toHaveLength(2);
  });

  it.each([
    ['a format error stays a format error', new Uint8Array(600), FormatException, 'Not a valid OLE2 compound document'],
    [
      'a weight text that is no number stays a format error',
      writeXlsRows('История', [
        ['Время', 'Вес'],
        ['2024-03-05', '1,2.3'],
      ]),
      FormatException,
      'Not a number in the weight column: 1,2.3',
    ],
  ])('%s', async (_name, bytes, type, message) => {
    const port = new WorkerFutulaScaleParsePort(() => new InThreadWorker());
    // Turns the rejection into a value. If the parse succeeded by mistake, `failure` would be the
    // result object and the type check would fail.
    const failure = await port.parse(bytes).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toBe(message);
  });

  it('fails what waits when the worker stops, and starts a new one for the next parse', async () => {
    InThreadWorker.started = [];
    let crash = true;
    // The factory reads `crash` each time it starts a worker, so setting it to false later affects
    // just the next worker.
    const port = new WorkerFutulaScaleParsePort(() => new InThreadWorker(crash ? 'out of memory' : null));
    const failure = await port.parse(scaleExport()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(FormatException);
    expect((failure as Error).message).toBe('The file reader stopped: out of memory');
    crash = false;
    expect((await port.parse(scaleExport())).rows).toHaveLength(2);
    // The first was ended after its crash, the second after its parse left nothing waiting.
    expect(InThreadWorker.started.map((worker) => worker.terminated)).toEqual([true, true]);
  });
});
