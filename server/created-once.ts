import type { FastifyReply } from 'fastify';

/** What a create came to: the record, and whether an earlier request with the same client id had made it. */
export interface CreateAnswer<T> {
  readonly record: T;
  readonly earlier: boolean;
}

/**
 * Set on the answer of a create that found the record an earlier request with its client id made. That
 * record is as the earlier request left it, so a client that changed what it sends since (the user edited
 * after an answer was lost) learns that its changes are not in it. Status and body stay an ordinary answer's.
 */
export const EARLIER_CREATE_HEADER = 'idempotent-replayed';

/**
 * A create sent twice with one client id (an answer lost on the way back, a retried request) answers
 * what the first one made instead of making another. Without a client id every request creates.
 */
export function createdOnce<Row, T>(
  clientId: string | null,
  earlier: (clientId: string) => Row | null,
  answer: (row: Row) => T,
  create: () => T,
): CreateAnswer<T> {
  const found = clientId === null ? null : earlier(clientId);
  return found === null ? { record: create(), earlier: false } : { record: answer(found), earlier: true };
}

/** Sends a create's answer: `createdStatus` when this request made the record, else 200 and the header. */
export function sendCreateAnswer<T>(reply: FastifyReply, answer: CreateAnswer<T>, json: (record: T) => unknown, createdStatus = 200): FastifyReply {
  if (answer.earlier) reply.header(EARLIER_CREATE_HEADER, 'true');
  return reply.code(answer.earlier ? 200 : createdStatus).send(json(answer.record));
}
