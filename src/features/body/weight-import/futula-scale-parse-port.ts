import type { FutulaScaleParseResult } from './weight-import-row';

/** Hears how much of a file has been read, 0 to 1. */
export type ParseProgress = (fraction: number) => void;

/**
 * How the import reaches the parser: a worker in the browser, so a large file never stalls the page,
 * and a direct call in Node. Failures arrive as the parser's own errors.
 */
export interface FutulaScaleParsePort {
  parse(bytes: Uint8Array, onProgress?: ParseProgress): Promise<FutulaScaleParseResult>;
}
