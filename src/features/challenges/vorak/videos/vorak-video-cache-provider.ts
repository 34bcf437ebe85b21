import { provider } from '../../../../core/providers/provider';
import { supportFilesProvider } from '../../../../platform/platform-providers';
import { VorakVideoCache } from './vorak-video-cache';

/** The one cache of downloaded demo videos; its folder is made once and remembered. */
export const vorakVideoCacheProvider = provider('vorakVideoCacheProvider', (ref) => new VorakVideoCache(ref.read(supportFilesProvider)));
