import type { Db } from '../database';

// What the last accepted push of each record was. A record pushed again unchanged (a retry after a lost
// answer) is answered from here without touching anything. While the server copy is still what that push
// made it, the next push is compared with that push's own "updated_at" (both phone clocks) rather than
// with the server's clock, so a phone whose clock runs behind the server's does not refuse its own edits.
export const syncPushReceiptsSchema = `
CREATE TABLE IF NOT EXISTS sync_push_receipts (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entity_type TEXT NOT NULL,
  client_id TEXT NOT NULL,
  payload_hash TEXT NOT NULL,
  server_id TEXT NOT NULL,
  pushed_version TEXT,
  applied_version TEXT NOT NULL,
  PRIMARY KEY (user_id, entity_type, client_id)
);`;

export interface PushReceipt {
  readonly payloadHash: string;
  readonly serverId: string;
  /** The pushed record's own "updated_at", in the clock of the phone that sent it; null without one. */
  readonly pushedVersion: string | null;
  /** The server copy's version right after that push (`ServerCopy.version`). */
  readonly appliedVersion: string;
}

interface ReceiptRow {
  readonly payload_hash: string;
  readonly server_id: string;
  readonly pushed_version: string | null;
  readonly applied_version: string;
}

export class PushReceiptsRepository {
  constructor(private readonly db: Db) {}

  find(userId: string, entityType: string, clientId: string): PushReceipt | null {
    const row = this.db
      .prepare(
        `SELECT payload_hash, server_id, pushed_version, applied_version FROM sync_push_receipts
         WHERE user_id = ? AND entity_type = ? AND client_id = ?`,
      )
      .get(userId, entityType, clientId) as ReceiptRow | undefined;
    if (row === undefined) return null;
    return { payloadHash: row.payload_hash, serverId: row.server_id, pushedVersion: row.pushed_version, appliedVersion: row.applied_version };
  }

  save(userId: string, entityType: string, clientId: string, receipt: PushReceipt): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO sync_push_receipts (user_id, entity_type, client_id, payload_hash, server_id, pushed_version, applied_version)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, entityType, clientId, receipt.payloadHash, receipt.serverId, receipt.pushedVersion, receipt.appliedVersion);
  }
}
