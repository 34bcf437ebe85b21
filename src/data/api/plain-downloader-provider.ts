import { provider } from '../../core/providers/provider';
import { clockProvider } from '../../platform/platform-providers';
import { PlainDownloader } from './plain-downloader';

/** Downloads of addresses the server hands out (earlier progress photos), without the API client's authorisation. */
export const plainDownloaderProvider = provider(
  'plainDownloaderProvider',
  (ref) => new PlainDownloader({ fetch: (address, init) => globalThis.fetch(address, init), clock: ref.read(clockProvider) }),
);
