import { StorageException } from '../../core/errors';
import { checkedAssetPath, type AppAssets } from './app-assets';

type FetchFunction = (url: string) => Promise<Response>;

/**
 * The app's files as its own origin serves them. The service worker precaches them with the app
 * shell, so they read the same without a connection.
 */
export class BrowserAppAssets implements AppAssets {
  constructor(
    private readonly origin: string = globalThis.location.origin,
    private readonly fetchFile: FetchFunction = (url) => globalThis.fetch(url),
  ) {}

  async readText(path: string): Promise<string> {
    const response = await this.fetchChecked(path);
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const response = await this.fetchChecked(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  private async fetchChecked(path: string): Promise<Response> {
    const url = `${this.origin}/${checkedAssetPath(path)}`;
    let response: Response;
    try {
      response = await this.fetchFile(url);
    } catch (error) {
      throw new StorageException(`The app file ${path} could not be read`, { cause: error });
    }
    if (!response.ok) throw new StorageException(`The app file ${path} could not be read (HTTP ${response.status})`);
    // Every unknown address of the app answers with its page, so a missing file arrives as HTML.
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !path.endsWith('.html')) throw new StorageException(`The app file ${path} is missing`);
    return response;
  }
}
