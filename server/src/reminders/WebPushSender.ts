import { createHash } from 'node:crypto';
import webPush from 'web-push';
import type { VapidKeys, WebPushSubscription } from '../stores/WebPushStore.ts';

/** How a push service took a message: taken, gone for good (forget the subscription), or refused now. */
export type WebPushOutcome = 'sent' | 'gone' | 'failed';

export interface WebPushSenderOptions {
  keys: VapidKeys;
  /** The VAPID subject: a mailto: or https: address push services may contact. */
  subject: string;
  timeoutMs?: number;
}

/** How long a push service keeps a reminder for a browser that is offline. */
const TIME_TO_LIVE_SECONDS = 12 * 60 * 60;

export function generateVapidKeys(): VapidKeys {
  return webPush.generateVAPIDKeys();
}

/**
 * Encrypts (aes128gcm) and signs (VAPID) with the web-push library, and posts with fetch so that a
 * hung push service only costs the timeout.
 */
export class WebPushSender {
  private readonly options: WebPushSenderOptions;

  constructor(options: WebPushSenderOptions) {
    this.options = options;
  }

  /** `topic` lets the push service replace an undelivered message with a newer one of the same topic. */
  async send(subscription: WebPushSubscription, payload: string, topic: string): Promise<WebPushOutcome> {
    const details = webPush.generateRequestDetails(
      { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
      payload,
      {
        vapidDetails: { subject: this.options.subject, ...this.options.keys },
        TTL: TIME_TO_LIVE_SECONDS,
        urgency: 'high',
        contentEncoding: 'aes128gcm',
        topic: createHash('sha256').update(topic).digest('base64url').slice(0, 32),
      },
    );
    const headers = Object.fromEntries(
      Object.entries(details.headers)
        .filter(([name]) => name.toLowerCase() !== 'content-length')
        .map(([name, value]) => [name, String(value)]),
    );
    const response = await fetch(details.endpoint, {
      method: 'POST',
      headers,
      body: new Uint8Array(details.body),
      redirect: 'manual',
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
    });
    await response.body?.cancel();
    if (response.status === 404 || response.status === 410) return 'gone';
    return response.status >= 200 && response.status < 300 ? 'sent' : 'failed';
  }
}
