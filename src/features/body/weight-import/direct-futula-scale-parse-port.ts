import type { FutulaScaleParsePort, ParseProgress } from './futula-scale-parse-port';
import type { FutulaScaleParseResult } from './weight-import-row';

/** Parses on the calling thread; the reader is loaded on the first parse. */
export class DirectFutulaScaleParsePort implements FutulaScaleParsePort {
  async parse(bytes: Uint8Array, onProgress?: ParseProgress): Promise<FutulaScaleParseResult> {
    const { FutulaScaleParser } = await import('./futula-scale-parser');
    return FutulaScaleParser.parse(bytes, onProgress);
  }
}
