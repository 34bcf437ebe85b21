/*
 * Wires the watch update service to the container's API client, native update channel and
 * temporary files, and to the plain package downloader.
 */
import { ApiConfig } from '../../core/api-config';
import { provider } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { temporaryFilesProvider, wearUpdateChannelProvider } from '../../platform/platform-providers';
import { downloadWatchPackage } from './watch-package-downloader';
import { WatchUpdateService } from './watch-update-service';
import { WearUpdatePlatform } from './wear-update-platform';

export const watchUpdateServiceProvider = provider(
  'watchUpdateServiceProvider',
  (ref) =>
    new WatchUpdateService({
      api: ref.read(vantreloApiProvider),
      platform: new WearUpdatePlatform(ref.read(wearUpdateChannelProvider)),
      temporaryFiles: ref.read(temporaryFilesProvider),
      download: downloadWatchPackage,
      // Passed as a function, so the root is read when the service asks for it and not fixed when
      // the service is built.
      siteRoot: () => ApiConfig.siteRoot,
    }),
);
