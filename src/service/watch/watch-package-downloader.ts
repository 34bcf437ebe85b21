import axios from 'axios';

/** Reports bytes received so far and the total, null when the server did not say. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** Downloads one address into memory. */
export type WatchPackageDownloader = (url: string, onProgress: DownloadProgress) => Promise<Uint8Array>;

/**
 * A client of its own with the library's defaults, not the app's signed-in client: the package
 * address is a plain download and gets no bearer token.
 */
export const downloadWatchPackage: WatchPackageDownloader = async (url, onProgress) => {
  const client = axios.create();
  const response = await client.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? null),
  });
  return new Uint8Array(response.data);
};
