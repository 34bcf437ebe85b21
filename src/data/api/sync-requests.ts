import { SyncPullResult } from '../models/sync-pull-result';
import type { ApiBody } from './api-body';
import { ApiQuery } from './api-query';
import type { ApiTransport } from './api-transport';

/** The sync endpoints: the server's changes since the cursors, and the queued records sent. */
export class SyncRequests {
  constructor(private readonly http: ApiTransport) {}

  /** The server's changes since each entity's cursor ("<entity>_updated_since"), in the cursors' order. */
  async pullSync(cursors: ReadonlyMap<string, Date>): Promise<SyncPullResult> {
    const query = new ApiQuery();
    for (const [entity, since] of cursors) query.addInstant(`${entity}_updated_since`, since);
    return SyncPullResult.fromJson(await this.http.json({ method: 'GET', path: '/sync/pull', query }));
  }

  /**
   * Sends the queued records grouped by entity. The answer comes back as decoded, for the sync
   * engine to read as a `SyncPushResult` (so that it decides what an answer of the wrong shape does).
   */
  async pushSync(body: ApiBody): Promise<unknown> {
    return this.http.json({ method: 'POST', path: '/sync/push', body });
  }
}
