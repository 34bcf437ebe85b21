import { provider } from '../../../core/providers/provider';
import { DirectFutulaScaleParsePort } from './direct-futula-scale-parse-port';
import type { FutulaScaleParsePort } from './futula-scale-parse-port';
import { WorkerFutulaScaleParsePort } from './worker-futula-scale-parse-port';

/** The parser of scale exports: in a dedicated worker where the runtime has workers, else on the calling thread. */
export const futulaScaleParsePortProvider = provider<FutulaScaleParsePort>('futulaScaleParsePortProvider', () => {
  if (typeof Worker !== 'function') return new DirectFutulaScaleParsePort();
  return new WorkerFutulaScaleParsePort(
    () => new Worker(new URL('./futula-scale-worker.ts', import.meta.url), { type: 'module', name: 'vantrelo-scale-import' }),
  );
});
