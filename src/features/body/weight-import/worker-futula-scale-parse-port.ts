import type { FutulaScaleParsePort, ParseProgress } from './futula-scale-parse-port';
import {
  fromTaggedParseError,
  type FutulaScaleRequestMessage,
  type FutulaScaleResult,
  type FutulaScaleWorkerMessage,
} from './futula-scale-worker-protocol';
import { rowsFromDayKeys, type FutulaScaleParseResult } from './weight-import-row';

/** The part of a `Worker` the page talks through. */
export interface FutulaScaleWorkerPort {
  postMessage(message: FutulaScaleRequestMessage, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FutulaScaleWorkerMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

interface PendingParse {
  readonly resolve: (result: FutulaScaleResult<'parse'>) => void;
  readonly reject: (error: unknown) => void;
  readonly onProgress: ParseProgress | undefined;
}

/**
 * The page's side of the parsing worker: the only code that posts to it. The worker starts with the
 * first parse and ends when no parse is waiting, so a read file's memory goes with it.
 */
export class WorkerFutulaScaleParsePort implements FutulaScaleParsePort {
  private port: FutulaScaleWorkerPort | null = null;
  private readonly pending = new Map<number, PendingParse>();
  private nextRequestId = 1;

  constructor(private readonly startWorker: () => FutulaScaleWorkerPort) {}

  async parse(bytes: Uint8Array, onProgress?: ParseProgress): Promise<FutulaScaleParseResult> {
    const { days, weightsKg } = await this.request(bytes, onProgress);
    return { rows: rowsFromDayKeys(days, weightsKg) };
  }

  private request(bytes: Uint8Array, onProgress: ParseProgress | undefined): Promise<FutulaScaleResult<'parse'>> {
    return new Promise((resolve, reject) => {
      const id = this.nextRequestId++;
      // The caller keeps its bytes (the import reads them a second time); the worker gets its own copy, moved, not cloned again.
      const copy = bytes.slice();
      this.pending.set(id, { resolve, reject, onProgress });
      try {
        this.ensurePort().postMessage({ kind: 'request', id, method: 'parse', params: { bytes: copy } }, [copy.buffer]);
      } catch (error) {
        this.settled(id);
        reject(error);
      }
    });
  }

  private ensurePort(): FutulaScaleWorkerPort {
    if (this.port !== null) return this.port;
    const port = this.startWorker();
    port.addEventListener('message', (event) => this.onMessage(event.data));
    port.addEventListener('error', (event) => this.onWorkerFailed(port, event));
    this.port = port;
    return port;
  }

  private onMessage(message: FutulaScaleWorkerMessage): void {
    if (message.kind === 'event') {
      this.pending.get(message.payload.requestId)?.onProgress?.(message.payload.fraction);
      return;
    }
    const request = this.pending.get(message.id);
    if (request === undefined) return;
    this.settled(message.id);
    if (message.ok) request.resolve(message.result);
    else request.reject(fromTaggedParseError(message.error));
  }

  private settled(id: number): void {
    this.pending.delete(id);
    if (this.pending.size > 0 || this.port === null) return;
    this.port.terminate();
    this.port = null;
  }

  // A worker that fails to load or dies answers nothing more: fail what waits, start afresh next time.
  private onWorkerFailed(port: FutulaScaleWorkerPort, event: ErrorEvent): void {
    if (this.port !== port) return;
    event.preventDefault();
    port.terminate();
    this.port = null;
    const failure = new Error(`The file reader stopped: ${event.message || 'it could not be loaded'}`);
    for (const request of this.pending.values()) request.reject(failure);
    this.pending.clear();
  }
}
