/**
 * A create sent twice with one client id (an answer lost on the way back, a retried request) answers
 * what the first one made instead of making another. Without a client id every request creates.
 */
export function createdOnce<Row, Earlier, Created>(
  clientId: string | null,
  earlier: (clientId: string) => Row | null,
  answer: (row: Row) => Earlier,
  create: () => Created,
): Earlier | Created {
  const found = clientId === null ? null : earlier(clientId);
  return found === null ? create() : answer(found);
}
