import { createHash, randomBytes } from 'node:crypto';
import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

/** 43 characters of base64url: 256 random bits. */
export const TICKET_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** How long a ticket waits for its stream to be opened. */
export const TICKET_VALIDITY_SECONDS = 60;

function hashOf(ticket: string): string {
  return createHash('sha256').update(ticket, 'utf8').digest('hex');
}

/**
 * Single-use tickets that open one event stream: fetched with the credential headers, so the
 * stream's address carries nothing that signs further requests. Only their hash is stored, in the
 * database, so a stream may be opened on any instance.
 */
export class StreamTicketStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  async issue(userId: number, appId: string | undefined): Promise<string> {
    const ticket = randomBytes(32).toString('base64url');
    const now = nowSeconds();
    await this.db.transaction(async () => {
      await this.db.run('DELETE FROM stream_tickets WHERE expires_at < $1', [now]);
      await this.db.run(
        'INSERT INTO stream_tickets (ticket_hash, user_id, app_id, expires_at) VALUES ($1, $2, $3, $4)',
        [hashOf(ticket), userId, appId ?? null, now + TICKET_VALIDITY_SECONDS],
      );
    });
    return ticket;
  }

  /** The user and device of a live ticket, which is used up by this call; undefined otherwise. */
  async redeem(ticket: string): Promise<{ userId: number; appId: string | undefined } | undefined> {
    if (!TICKET_PATTERN.test(ticket)) return undefined;
    const hash = hashOf(ticket);
    return this.db.transaction(async () => {
      const row = await this.db.get<{ user_id: number; app_id: string | null; expires_at: number }>(
        'SELECT user_id, app_id, expires_at FROM stream_tickets WHERE ticket_hash = $1',
        [hash],
      );
      if (!row) return undefined;
      // Of two redeemers only the one whose delete took the row opens a stream.
      if ((await this.db.run('DELETE FROM stream_tickets WHERE ticket_hash = $1', [hash])) !== 1)
        return undefined;
      if (Number(row.expires_at) < nowSeconds()) return undefined;
      return { userId: Number(row.user_id), appId: row.app_id ?? undefined };
    });
  }
}
