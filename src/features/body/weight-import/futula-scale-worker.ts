import type { FutulaScaleRequestMessage, FutulaScaleWorkerMessage } from './futula-scale-worker-protocol';
import { serveFutulaScaleRequest } from './futula-scale-worker-server';

// The dedicated worker that reads a scale export, so a file of many thousand readings never stalls the page.

interface WorkerScope {
  postMessage(message: FutulaScaleWorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FutulaScaleRequestMessage>) => void): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => serveFutulaScaleRequest(event.data, (message) => scope.postMessage(message)));
