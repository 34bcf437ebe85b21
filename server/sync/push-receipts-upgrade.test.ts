/*
 * Pushes one weight entry into a fresh database, then rewrites that same file into the older
 * layout by copying the entry's receipt to sync_push_receipts and dropping the receipt columns of
 * weight_logs. A second buildServer on the file has to bring the columns back. The same entry and
 * then an edited one are pushed through it, so the steps depend on each other and on the shared
 * temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

// A stand-in database made before body records kept their push receipts in their own rows: it opens with
// the new columns, and a record whose receipt is still in the receipts table is answered from there.

const dir = mkdtempSync(join(tmpdir(), 'vantrelo-receipts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Signs a new token on each call, so it works with whichever server is passed in. The result is
 * the first weight_logs entry of the answer, so a body should carry exactly one such record.
 */
async function pushOnce(app: Awaited<ReturnType<typeof buildServer>>, body: unknown): Promise<{ status: string; id: string; updated_at: string }> {
  const user = app.vantrelo.users.ensure({ telegramId: 4_401, name: 'Upgraded', role: 'user' });
  const res = await app.inject({
    method: 'POST',
    url: '/api/sync/push',
    headers: { authorization: `Bearer ${app.vantrelo.accessTokens.sign(user.id)}` },
    payload: body as Record<string, unknown>,
  });
  return (res.json() as { applied: { weight_logs: { status: string; id: string; updated_at: string }[] } }).applied.weight_logs[0];
}

describe('an older stand-in database', () => {
  it('gains the receipt columns, and still answers a record pushed before as unchanged', async () => {
    const dbPath = join(dir, 'server.db');
    const entry = { client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 80, updated_at: '2026-03-01T10:00:00.000Z' };
    let app = await buildServer({ dbPath, dataDir: dir, signingSecret: Buffer.alloc(32, 7) });
    const first = await pushOnce(app, { weight_logs: [entry] });
    // As an older version stored it: the receipt in the table, none in the row, no such columns at all.
    const db = app.vantrelo.db;
    // Read before the columns are dropped, since the row is the only place these values are taken
    // from.
    const receipt = db.prepare('SELECT push_hash, push_version, push_applied_version FROM weight_logs WHERE id = ?').get(first.id) as Record<string, string>;
    const user = app.vantrelo.users.ensure({ telegramId: 4_401, name: 'Upgraded', role: 'user' });
    db.prepare(
      `INSERT INTO sync_push_receipts (user_id, entity_type, client_id, payload_hash, server_id, pushed_version, applied_version) VALUES (?, 'weight_logs', ?, ?, ?, ?, ?)`,
    ).run(user.id, entry.client_id, receipt.push_hash, first.id, receipt.push_version, receipt.push_applied_version);
    // SQLite drops one column per ALTER TABLE, hence the loop.
    for (const column of ['push_hash', 'push_version', 'push_applied_version']) db.exec(`ALTER TABLE weight_logs DROP COLUMN ${column}`);
    await app.close();

    app = await buildServer({ dbPath, dataDir: dir, signingSecret: Buffer.alloc(32, 7) });
    const columns = (app.vantrelo.db.prepare('PRAGMA table_info(weight_logs)').all() as { name: string }[]).map((c) => c.name);
    expect(columns).toEqual(expect.arrayContaining(['push_hash', 'push_version', 'push_applied_version']));
    // Matching the first push's id and updated_at shows the row was neither duplicated nor
    // rewritten.
    expect(await pushOnce(app, { weight_logs: [entry] })).toEqual({ client_id: entry.client_id, status: 'unchanged', id: first.id, updated_at: first.updated_at });
    // A different weight with an updated_at one day after the first push's is a real edit, so it
    // must be stored.
    expect((await pushOnce(app, { weight_logs: [{ ...entry, weight_kg: 79, updated_at: '2026-03-02T10:00:00.000Z' }] })).status).toBe('updated');
    await app.close();
  });
});
