import { FutulaScaleParser } from './futula-scale-parser';
import { toTaggedParseError, type FutulaScaleRequestMessage, type FutulaScaleWorkerMessage } from './futula-scale-worker-protocol';

// Progress goes out in steps of a hundredth: a bar moves smoothly and the page is not flooded.
const PROGRESS_STEP = 0.01;

/** The worker's side: one request at a time, answered with its rows or a tagged failure. */
export function serveFutulaScaleRequest(request: FutulaScaleRequestMessage, post: (message: FutulaScaleWorkerMessage) => void): void {
  let reported = -1;
  const onProgress = (fraction: number): void => {
    if (fraction - reported < PROGRESS_STEP && fraction < 1) return;
    reported = fraction;
    post({ kind: 'event', event: 'progress', payload: { requestId: request.id, fraction } });
  };
  try {
    const { rows } = FutulaScaleParser.parse(request.params.bytes, onProgress);
    post({ kind: 'response', id: request.id, ok: true, result: { days: rows.map((row) => row.dayKey), weightsKg: rows.map((row) => row.weightKg) } });
  } catch (error) {
    post({ kind: 'response', id: request.id, ok: false, error: toTaggedParseError(error) });
  }
}
