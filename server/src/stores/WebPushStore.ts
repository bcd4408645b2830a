import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

/** The server's VAPID key pair, base64url as the web-push library takes them. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface WebPushSubscription {
  endpoint: string;
  /** The browser's P-256 public key and auth secret, base64url. */
  p256dh: string;
  auth: string;
}

export interface WebPushSubscriptionRow extends WebPushSubscription {
  id: number;
  user_id: number;
  app_id: string | null;
}

/** Browsers a user may have subscribed at once; the oldest goes when another one comes. */
export const MAX_SUBSCRIPTIONS_PER_USER = 20;

export class WebPushStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /**
   * The stored key pair; the first caller stores the one `generate` makes. Instances that start
   * together all end up with the pair that was stored first.
   */
  async keys(generate: () => VapidKeys): Promise<VapidKeys> {
    const read = () =>
      this.db.get<{ public_key: string; private_key: string }>(
        'SELECT public_key, private_key FROM web_push_keys WHERE id = 1',
      );
    let row = await read();
    if (!row) {
      const made = generate();
      await this.db.run(
        `INSERT INTO web_push_keys (id, public_key, private_key, created_at) VALUES (1, $1, $2, $3)
         ON CONFLICT (id) DO NOTHING`,
        [made.publicKey, made.privateKey, nowSeconds()],
      );
      row = await read();
    }
    if (!row) throw new Error('the VAPID keys could not be stored');
    return { publicKey: row.public_key, privateKey: row.private_key };
  }

  /**
   * Keeps one subscription per endpoint (it moves to whoever subscribed it last) and per user and
   * device: a browser that subscribes again with a new endpoint replaces its old one.
   */
  async subscribe(
    userId: number,
    appId: string | undefined,
    subscription: WebPushSubscription,
  ): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.run('DELETE FROM web_push_subscriptions WHERE endpoint = $1', [subscription.endpoint]);
      if (appId !== undefined) {
        await this.db.run('DELETE FROM web_push_subscriptions WHERE user_id = $1 AND app_id = $2', [
          userId,
          appId,
        ]);
      }
      await this.db.run(
        `INSERT INTO web_push_subscriptions (user_id, app_id, endpoint, p256dh, auth, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6)`,
        [userId, appId ?? null, subscription.endpoint, subscription.p256dh, subscription.auth, nowSeconds()],
      );
      await this.db.run(
        `DELETE FROM web_push_subscriptions WHERE user_id = $1 AND id NOT IN (
           SELECT id FROM web_push_subscriptions WHERE user_id = $1 ORDER BY id DESC LIMIT $2)`,
        [userId, MAX_SUBSCRIPTIONS_PER_USER],
      );
    });
  }

  /** Removes the user's subscription of that endpoint; false when they had none. */
  async unsubscribe(userId: number, endpoint: string): Promise<boolean> {
    return (
      (await this.db.run('DELETE FROM web_push_subscriptions WHERE user_id = $1 AND endpoint = $2', [
        userId,
        endpoint,
      ])) > 0
    );
  }

  /** Forgets an endpoint its push service called gone. */
  async removeEndpoint(endpoint: string): Promise<void> {
    await this.db.run('DELETE FROM web_push_subscriptions WHERE endpoint = $1', [endpoint]);
  }

  subscriptionsOf(userId: number): Promise<WebPushSubscriptionRow[]> {
    return this.db.all<WebPushSubscriptionRow>(
      `SELECT id, user_id, app_id, endpoint, p256dh, auth FROM web_push_subscriptions
       WHERE user_id = $1 ORDER BY id`,
      [userId],
    );
  }
}
