import type { FastifyRequest } from 'fastify';
import { type CatalogLanguage, catalogLanguageOf } from './catalog-text';
import type { CatalogViewer } from './repositories/exercises';
import type { ServerContext } from './server-context';
import { publicOrigin } from './uploads';

/** Who reads the catalog, in which language, and the origin its picture addresses are made absolute with. */
export interface CatalogReader extends CatalogViewer {
  readonly language: CatalogLanguage;
  readonly origin: string;
}

export function catalogReaderOf(ctx: ServerContext, request: FastifyRequest): CatalogReader {
  const user = ctx.users.findById(request.userId);
  return {
    userId: request.userId,
    isAdmin: user?.role === 'admin',
    language: catalogLanguageOf(request.headers['accept-language']),
    origin: publicOrigin(ctx, request),
  };
}

/** Administrators edit the whole catalog; everybody else only their own custom items. */
export function canEditCatalogItem(item: { readonly source: string; readonly user_id: string | null }, viewer: CatalogViewer): boolean {
  return viewer.isAdmin || (item.source === 'custom' && item.user_id === viewer.userId);
}
