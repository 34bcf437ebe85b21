import { FormatException } from '../../../core/errors';
import type { WorkerAnswer, WorkerEventMessage, WorkerRequestMessage } from '../../../core/worker-messages';

// The messages between the page and the parsing worker. Each request names a method of this map and
// gets one response; events tell the page how a request is getting on.

export interface FutulaScaleRequestMap {
  parse: { params: { bytes: Uint8Array }; result: { days: string[]; weightsKg: number[] } };
}

export interface FutulaScaleEventMap {
  progress: { requestId: number; fraction: number };
}

export type FutulaScaleMethod = keyof FutulaScaleRequestMap;
export type FutulaScaleResult<M extends FutulaScaleMethod> = FutulaScaleRequestMap[M]['result'];

export type FutulaScaleRequestMessage = WorkerRequestMessage<FutulaScaleRequestMap>;

/** A failure as it crosses the worker boundary. */
export interface TaggedParseError {
  readonly tag: 'FormatException' | 'RangeError' | 'Error';
  readonly name: string;
  readonly message: string;
}

export type FutulaScaleEventMessage = WorkerEventMessage<FutulaScaleEventMap>;

export type FutulaScaleWorkerMessage = WorkerAnswer<FutulaScaleRequestMap, FutulaScaleEventMap, TaggedParseError>;

export function toTaggedParseError(error: unknown): TaggedParseError {
  if (error instanceof FormatException) return { tag: 'FormatException', name: error.name, message: error.message };
  if (error instanceof RangeError) return { tag: 'RangeError', name: error.name, message: error.message };
  if (error instanceof Error) return { tag: 'Error', name: error.name, message: error.message };
  return { tag: 'Error', name: 'Error', message: String(error) };
}

/** The page's copy of a worker's failure: a format error stays one, anything else stays a fault. */
export function fromTaggedParseError(tagged: TaggedParseError): Error {
  switch (tagged.tag) {
    case 'FormatException':
      return new FormatException(tagged.message, { cause: tagged });
    case 'RangeError':
      return new RangeError(tagged.message, { cause: tagged });
    default: {
      const error = new Error(tagged.message, { cause: tagged });
      error.name = tagged.name;
      return error;
    }
  }
}
