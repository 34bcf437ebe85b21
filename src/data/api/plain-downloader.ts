import { ApiException, FormatException, NetworkException } from '../../core/errors';
import type { Clock } from '../../platform/clock/clock';

/** The largest picture the server takes in one upload: a download beyond it could not be stored again anyway. */
export const PLAIN_DOWNLOAD_LIMIT_BYTES = 8 * 1024 * 1024;
/** A whole download, from the request to its last byte. */
export const PLAIN_DOWNLOAD_TIMEOUT_MS = 60_000;

export type FetchFunction = (address: string, init: RequestInit) => Promise<Response>;

export interface PlainDownloaderDeps {
  readonly fetch: FetchFunction;
  readonly clock: Clock;
  readonly limitBytes?: number;
  readonly timeoutMs?: number;
}

/** The address as a web address (http or https, absolute), or null for anything else ("javascript:", "file:", a path). */
export function webAddressOf(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Downloads a file from an address the server handed out, apart from the API client: no token, no
 * cookies, no referrer, so nothing of the account travels to wherever the address points. A download
 * is bounded in time and in size.
 */
export class PlainDownloader {
  private readonly limitBytes: number;
  private readonly timeoutMs: number;

  constructor(private readonly deps: PlainDownloaderDeps) {
    this.limitBytes = deps.limitBytes ?? PLAIN_DOWNLOAD_LIMIT_BYTES;
    this.timeoutMs = deps.timeoutMs ?? PLAIN_DOWNLOAD_TIMEOUT_MS;
  }

  /** The file's bytes; fails on an address that is not a web address, an error answer, a file too large or too slow. */
  async download(address: string): Promise<Uint8Array> {
    const url = webAddressOf(address);
    if (url === null) throw new FormatException('Only http and https addresses can be downloaded');
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimer = this.deps.clock.after(this.timeoutMs, () => {
      timedOut = true;
      abort.abort();
    });
    const failed = (error: unknown): NetworkException =>
      timedOut
        ? new NetworkException('The download did not finish in time', { cause: error, reason: 'downloadTimedOut' })
        : new NetworkException('The download failed: no connection', { cause: error, reason: 'downloadNoConnection' });
    try {
      let response: Response;
      try {
        response = await this.deps.fetch(url.href, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', redirect: 'follow', signal: abort.signal });
      } catch (error) {
        throw failed(error);
      }
      if (!response.ok) {
        abort.abort();
        throw new ApiException(response.status, null);
      }
      const declared = Number(response.headers.get('content-length') ?? Number.NaN);
      if (declared > this.limitBytes) {
        abort.abort();
        throw this.tooLarge();
      }
      return await this.readBounded(response, abort, failed);
    } finally {
      cancelTimer();
    }
  }

  private async readBounded(response: Response, abort: AbortController, failed: (error: unknown) => NetworkException): Promise<Uint8Array> {
    if (response.body === null) return new Uint8Array(0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw failed(error);
      }
      if (chunk.done) break;
      total += chunk.value.byteLength;
      // A server may send more than it declared, or declare nothing.
      if (total > this.limitBytes) {
        abort.abort();
        throw this.tooLarge();
      }
      chunks.push(chunk.value);
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }

  private tooLarge(): FormatException {
    return new FormatException(`The file is larger than ${Math.round(this.limitBytes / (1024 * 1024))} MB`);
  }
}
