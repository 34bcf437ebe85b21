import { provider } from '../../core/providers/provider';
import { appVersionName } from './app-version-name';
import { httpClientProvider } from './http-client-provider';
import { VantreloApi } from './vantrelo-api';

/** The facade over the shared client; made again when the client is. */
export const vantreloApiProvider = provider<VantreloApi>('vantreloApiProvider', (ref) => new VantreloApi(ref.read(httpClientProvider), appVersionName));
