import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from '../server-context';

/** The origin the client reached the server at: the configured public origin, else the request's own. */
export function requestOrigin(settings: ServerSettings, request: FastifyRequest): string {
  if (settings.publicOrigin !== null && settings.publicOrigin !== '') return settings.publicOrigin.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}
