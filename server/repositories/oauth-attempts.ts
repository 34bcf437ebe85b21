import type { Db } from '../database';

// The sign-in attempts the app registers, the authorization codes the stand-in provider issues for
// them and the login tickets that the app fetches by polling. Codes and tickets are kept as their
// SHA-256; of the app's PKCE verifier only its S256 challenge is kept.
export const oauthAttemptsSchema = `
CREATE TABLE IF NOT EXISTS oauth_attempts (
  state TEXT PRIMARY KEY,
  code_challenge TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  nonce TEXT,
  created_at_ms INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  failure TEXT,
  completed_at_ms INTEGER,
  client_address TEXT
);
CREATE INDEX IF NOT EXISTS oauth_attempts_created ON oauth_attempts (created_at_ms);
CREATE TABLE IF NOT EXISTS oauth_codes (
  code_hash TEXT PRIMARY KEY,
  state TEXT NOT NULL REFERENCES oauth_attempts(state) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  nonce TEXT,
  telegram_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  username TEXT,
  expires_at_ms INTEGER NOT NULL,
  used_at_ms INTEGER
);
CREATE INDEX IF NOT EXISTS oauth_codes_state ON oauth_codes (state);
CREATE TABLE IF NOT EXISTS login_tickets (
  ticket_hash TEXT PRIMARY KEY,
  state TEXT NOT NULL REFERENCES oauth_attempts(state) ON DELETE CASCADE,
  expires_at_ms INTEGER NOT NULL,
  used_at_ms INTEGER
);
CREATE INDEX IF NOT EXISTS login_tickets_state ON login_tickets (state);`;

export interface OauthAttemptRow {
  readonly state: string;
  /** S256 challenge of the verifier the app registered. */
  readonly code_challenge: string;
  readonly redirect_uri: string;
  readonly nonce: string | null;
  readonly created_at_ms: number;
  readonly expires_at_ms: number;
  /** Set once the server's own callback has redeemed the code; tickets are handed out from then on. */
  readonly user_id: string | null;
  /** The provider's error text when the user turned the sign-in down. */
  readonly failure: string | null;
  /** Set when a ticket or a code of the attempt was exchanged for tokens. */
  readonly completed_at_ms: number | null;
  /** The address the attempt was registered from; null for attempts kept from before addresses were. */
  readonly client_address: string | null;
}

export interface OauthCodeRow {
  readonly code_hash: string;
  readonly state: string;
  readonly client_id: string;
  readonly redirect_uri: string;
  readonly code_challenge: string;
  readonly nonce: string | null;
  readonly telegram_id: number;
  readonly name: string;
  readonly username: string | null;
  readonly expires_at_ms: number;
  readonly used_at_ms: number | null;
}

export interface LoginTicketRow {
  readonly ticket_hash: string;
  readonly state: string;
  readonly expires_at_ms: number;
  readonly used_at_ms: number | null;
}

export type NewOauthAttempt = Pick<
  OauthAttemptRow,
  'state' | 'code_challenge' | 'redirect_uri' | 'nonce' | 'created_at_ms' | 'expires_at_ms' | 'client_address'
>;

/** Adds the client address to an attempts table made before it was kept. */
export function addAttemptAddressColumn(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(oauth_attempts)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'client_address')) db.exec('ALTER TABLE oauth_attempts ADD COLUMN client_address TEXT');
  db.exec('CREATE INDEX IF NOT EXISTS oauth_attempts_address ON oauth_attempts (client_address, created_at_ms)');
}
export type NewOauthCode = Omit<OauthCodeRow, 'used_at_ms'>;

export class OauthAttemptsRepository {
  constructor(private readonly db: Db) {}

  /** False when an attempt with this state exists already. */
  insertAttempt(attempt: NewOauthAttempt): boolean {
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO oauth_attempts (state, code_challenge, redirect_uri, nonce, created_at_ms, expires_at_ms, client_address)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        attempt.state,
        attempt.code_challenge,
        attempt.redirect_uri,
        attempt.nonce,
        attempt.created_at_ms,
        attempt.expires_at_ms,
        attempt.client_address,
      );
    return result.changes === 1;
  }

  /**
   * Keeps the newest `perAddress` attempts of the address and the newest `inAll` of everybody, with their codes
   * and tickets; the rest are forgotten.
   */
  dropOldest(address: string, perAddress: number, inAll: number): void {
    this.db
      .prepare(
        `DELETE FROM oauth_attempts WHERE rowid IN (SELECT rowid FROM oauth_attempts WHERE client_address = ?
           ORDER BY created_at_ms DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(address, perAddress);
    this.db
      .prepare('DELETE FROM oauth_attempts WHERE rowid IN (SELECT rowid FROM oauth_attempts ORDER BY created_at_ms DESC, rowid DESC LIMIT -1 OFFSET ?)')
      .run(inAll);
  }

  findAttempt(state: string): OauthAttemptRow | null {
    return (
      (this.db.prepare('SELECT * FROM oauth_attempts WHERE state = ?').get(state) as OauthAttemptRow | undefined) ??
      null
    );
  }

  setAttemptUser(state: string, userId: string): void {
    this.db.prepare('UPDATE oauth_attempts SET user_id = ? WHERE state = ?').run(userId, state);
  }

  setAttemptFailure(state: string, failure: string): void {
    this.db.prepare('UPDATE oauth_attempts SET failure = ? WHERE state = ?').run(failure, state);
  }

  /** False when the attempt was completed already. */
  completeAttempt(state: string, nowMs: number): boolean {
    const result = this.db
      .prepare('UPDATE oauth_attempts SET completed_at_ms = ? WHERE state = ? AND completed_at_ms IS NULL')
      .run(nowMs, state);
    return result.changes === 1;
  }

  insertCode(code: NewOauthCode): void {
    this.db
      .prepare(
        `INSERT INTO oauth_codes (code_hash, state, client_id, redirect_uri, code_challenge, nonce,
                                  telegram_id, name, username, expires_at_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code.code_hash,
        code.state,
        code.client_id,
        code.redirect_uri,
        code.code_challenge,
        code.nonce,
        code.telegram_id,
        code.name,
        code.username,
        code.expires_at_ms,
      );
  }

  findCode(codeHash: string): OauthCodeRow | null {
    return (
      (this.db.prepare('SELECT * FROM oauth_codes WHERE code_hash = ?').get(codeHash) as OauthCodeRow | undefined) ??
      null
    );
  }

  /** False when the code was used already. */
  markCodeUsed(codeHash: string, nowMs: number): boolean {
    const result = this.db
      .prepare('UPDATE oauth_codes SET used_at_ms = ? WHERE code_hash = ? AND used_at_ms IS NULL')
      .run(nowMs, codeHash);
    return result.changes === 1;
  }

  insertTicket(ticket: Omit<LoginTicketRow, 'used_at_ms'>): void {
    this.db
      .prepare('INSERT INTO login_tickets (ticket_hash, state, expires_at_ms) VALUES (?, ?, ?)')
      .run(ticket.ticket_hash, ticket.state, ticket.expires_at_ms);
  }

  findTicket(ticketHash: string): LoginTicketRow | null {
    return (
      (this.db.prepare('SELECT * FROM login_tickets WHERE ticket_hash = ?').get(ticketHash) as
        | LoginTicketRow
        | undefined) ?? null
    );
  }

  /** False when the ticket was used already. */
  markTicketUsed(ticketHash: string, nowMs: number): boolean {
    const result = this.db
      .prepare('UPDATE login_tickets SET used_at_ms = ? WHERE ticket_hash = ? AND used_at_ms IS NULL')
      .run(nowMs, ticketHash);
    return result.changes === 1;
  }

  /** Forgets attempts that expired before the given instant, with their codes and tickets. */
  deleteExpiredAttempts(beforeMs: number): number {
    return this.db.prepare('DELETE FROM oauth_attempts WHERE expires_at_ms < ?').run(beforeMs).changes;
  }
}
