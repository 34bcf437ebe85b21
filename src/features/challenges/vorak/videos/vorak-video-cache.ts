import axios from 'axios';
import { errorReporter } from '../../../../core/error-reporter';
import type { SupportFile, SupportFiles, SupportFolder } from '../../../../platform/support-files/support-files';

/** One answer of the file host: its status and its whole body. */
export interface VideoDownloadAnswer {
  readonly status: number;
  readonly body: Uint8Array;
}

/** A plain GET: no authorisation, no extra headers; rejects on no answer or the time-out. */
export type VideoDownload = (url: string, timeoutMs: number) => Promise<VideoDownloadAnswer>;

/** A client of its own with the library's defaults: the file host is not the app's server and gets no token. */
export const downloadVideo: VideoDownload = async (url, timeoutMs) => {
  const response = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer', timeout: timeoutMs, validateStatus: () => true });
  return { status: response.status, body: new Uint8Array(response.data) };
};

export const VORAK_VIDEO_FOLDER = 'vorak_videos';
export const VORAK_VIDEO_DOWNLOAD_TIMEOUT_MS = 45_000;
/** A copy of this size or less is not a video (an error page, a cut-off download) and counts as absent. */
const SMALLEST_CACHED_BYTES = 1024;

/**
 * The downloaded demo videos, in "vorak_videos" of the app's support folder, each under the exercise
 * code, "_" and the variant's file name. Every failure gives "no file", so the view moves on to its
 * next source; failures of the network and the folder go to the error reporter on the way.
 */
export class VorakVideoCache {
  private folder: Promise<SupportFolder> | null = null;
  // A download the plan screen started ahead is joined, not repeated, by a screen that wants the video meanwhile.
  private readonly downloading = new Map<string, Promise<SupportFile | null>>();

  constructor(
    private readonly supportFiles: SupportFiles,
    private readonly fetchVideo: VideoDownload = downloadVideo,
    private readonly timeoutMs: number = VORAK_VIDEO_DOWNLOAD_TIMEOUT_MS,
  ) {}

  /** The cache file of a name; it need not exist. */
  async fileFor(name: string): Promise<SupportFile> {
    this.folder ??= this.supportFiles.folder(VORAK_VIDEO_FOLDER).catch((error: unknown) => {
      this.folder = null;
      throw error;
    });
    return (await this.folder).file(name);
  }

  /** The cached copy, or null when it is missing or not larger than 1,024 bytes. */
  async getIfPresent(name: string): Promise<SupportFile | null> {
    try {
      const file = await this.fileFor(name);
      const size = await file.size();
      return size !== null && size > SMALLEST_CACHED_BYTES ? file : null;
    } catch (error) {
      errorReporter.report(error, 'vorak: demo video cache');
      return null;
    }
  }

  /**
   * The cached copy, else a fresh download stored in the cache: only an answer 200 with at least
   * 1,024 bytes is stored. Never rejects.
   */
  download(url: string, name: string): Promise<SupportFile | null> {
    const running = this.downloading.get(name);
    if (running !== undefined) return running;
    const downloading = this.downloadOnce(url, name).finally(() => this.downloading.delete(name));
    this.downloading.set(name, downloading);
    return downloading;
  }

  /** Starts a download whose result nobody waits for. */
  prefetch(url: string, name: string): void {
    void this.download(url, name);
  }

  private async downloadOnce(url: string, name: string): Promise<SupportFile | null> {
    const cached = await this.getIfPresent(name);
    if (cached !== null) return cached;
    try {
      const answer = await this.fetchVideo(url, this.timeoutMs);
      if (answer.status !== 200 || answer.body.byteLength < SMALLEST_CACHED_BYTES) return null;
      const file = await this.fileFor(name);
      await file.write(answer.body);
      return file;
    } catch (error) {
      errorReporter.report(error, 'vorak: demo video download');
      return null;
    }
  }
}
