/*
 * Builds the photo actions from the API, the temporary files, the downloader and the id source
 * that the reading store holds, so a test store with its own platform gets actions that work on
 * that platform.
 */
import { provider } from '../../../core/providers/provider';
import { plainDownloaderProvider } from '../../../data/api/plain-downloader-provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { idSourceProvider, temporaryFilesProvider } from '../../../platform/platform-providers';
import { BodyPhotoActions } from './body-photo-actions';

export const bodyPhotoActionsProvider = provider(
  'bodyPhotoActionsProvider',
  (ref) =>
    new BodyPhotoActions({
      api: ref.read(vantreloApiProvider),
      temporaryFiles: ref.read(temporaryFilesProvider),
      downloader: ref.read(plainDownloaderProvider),
      ids: ref.read(idSourceProvider),
    }),
);
