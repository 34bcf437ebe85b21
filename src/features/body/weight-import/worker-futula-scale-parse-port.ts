import { WorkerRequestBridge, type WorkerPortOf } from '../../../core/worker-request-bridge';
import type { FutulaScaleParsePort, ParseProgress } from './futula-scale-parse-port';
import { fromTaggedParseError, type FutulaScaleEventMap, type FutulaScaleRequestMap, type TaggedParseError } from './futula-scale-worker-protocol';
import { rowsFromDayKeys, type FutulaScaleParseResult } from './weight-import-row';

/** The part of a `Worker` the page talks through. */
export type FutulaScaleWorkerPort = WorkerPortOf<FutulaScaleRequestMap, FutulaScaleEventMap, TaggedParseError>;

/**
 * The page's side of the parsing worker. The worker starts with the first parse and ends when no
 * parse is waiting, so a read file's memory goes with it.
 */
export class WorkerFutulaScaleParsePort implements FutulaScaleParsePort {
  private readonly bridge: WorkerRequestBridge<FutulaScaleRequestMap, FutulaScaleEventMap, TaggedParseError>;

  constructor(startWorker: () => FutulaScaleWorkerPort) {
    this.bridge = new WorkerRequestBridge({
      startWorker,
      failureOf: fromTaggedParseError,
      postFailureOf: (error) => error,
      stoppedFailureOf: (reason) => new Error(`The file reader stopped: ${reason}`),
      requestIdOf: (event) => event.payload.requestId,
      endWhenIdle: true,
    });
  }

  async parse(bytes: Uint8Array, onProgress?: ParseProgress): Promise<FutulaScaleParseResult> {
    // The caller keeps its bytes (the import reads them a second time); the worker gets its own copy, moved, not cloned again.
    const copy = bytes.slice();
    const { days, weightsKg } = await this.bridge.request(
      'parse',
      { bytes: copy },
      { transfer: [copy.buffer], onEvent: (event) => onProgress?.(event.payload.fraction) },
    );
    return { rows: rowsFromDayKeys(days, weightsKg) };
  }
}
