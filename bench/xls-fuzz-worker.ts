import { parentPort } from 'node:worker_threads';
import { FormatException } from '../src/core/errors';
import { FutulaScaleParser } from '../src/features/body/weight-import/futula-scale-parser';

// One of the fuzz benchmark's workers: parses each file it is sent and answers how that ended.

export type FuzzOutcome = { readonly index: number; readonly outcome: 'rows' | 'formatError' } | { readonly index: number; readonly outcome: 'crash'; readonly error: string };

const port = parentPort;
if (port === null) throw new Error('Run as a worker thread');

port.on('message', ({ index, bytes }: { index: number; bytes: Uint8Array }) => {
  let answer: FuzzOutcome;
  try {
    FutulaScaleParser.parse(bytes);
    answer = { index, outcome: 'rows' };
  } catch (error) {
    answer = error instanceof FormatException ? { index, outcome: 'formatError' } : { index, outcome: 'crash', error: String(error) };
  }
  port.postMessage(answer);
});
