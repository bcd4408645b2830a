import type { PushTokenStore } from '../stores/PushTokenStore.ts';
import type { DueReminder, ReminderStore } from '../stores/ReminderStore.ts';
import type { WebPushStore } from '../stores/WebPushStore.ts';
import { isExpoPushToken, type ExpoPushSender } from './ExpoPushSender.ts';
import { reminderPayload } from './reminderPayload.ts';
import type { WebPushOutcome } from './WebPushSender.ts';

/** Milliseconds since the epoch; tests hand in a clock they move. */
export type Clock = () => number;

export interface ReminderSchedulerOptions {
  reminders: ReminderStore;
  webPush: WebPushStore;
  pushTokens: PushTokenStore;
  sendWebPush(
    subscription: { endpoint: string; p256dh: string; auth: string },
    payload: string,
    topic: string,
  ): Promise<WebPushOutcome>;
  /** Set when an Expo access token is configured. */
  expo?: ExpoPushSender;
  clock?: Clock;
  /** How often the due reminders are looked for. */
  intervalMs?: number;
  onError(error: unknown): void;
  /** Called after every look, with the reminders this instance sent in it. */
  onPass?(sent: number): void;
}

/** A reminder missed by more than this (the server was down) is no longer sent. */
export const MAX_LATENESS_SECONDS = 24 * 60 * 60;

/** A claim whose sender has not finished by then is taken over: that sender stopped on the way. */
export const CLAIM_LEASE_SECONDS = 5 * 60;

const BATCH = 20;

/**
 * Most looks only go this far back, which keeps them cheap when a day holds many sent reminders;
 * a look every `FULL_LOOK_EVERY_SECONDS` (and the first) goes back the whole day, for tasks moved
 * to a time already past.
 */
const RECENT_SECONDS = 120;
const FULL_LOOK_EVERY_SECONDS = 60;

/**
 * Sends each due reminder once: instances race for the claim of a reminder and only the winner
 * sends it. The first look right at start sends what came due while no instance was running.
 */
export class ReminderScheduler {
  private readonly options: ReminderSchedulerOptions;
  private readonly clock: Clock;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = true;
  private lastFullLook = Number.NEGATIVE_INFINITY;

  constructor(options: ReminderSchedulerOptions) {
    this.options = options;
    this.clock = options.clock ?? Date.now;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.schedule(0);
  }

  /** Stops looking and waits for a look under way, so the database may close after. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }

  private schedule(delayMs: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.running = this.pass()
        .then(
          (sent) => this.options.onPass?.(sent),
          (error: unknown) => this.options.onError(error),
        )
        .finally(() => {
          this.running = undefined;
          this.schedule(this.options.intervalMs ?? 1000);
        });
    }, delayMs);
  }

  /** One look: sends every reminder due now that no instance has sent; answers how many it sent. */
  async pass(): Promise<number> {
    let sent = 0;
    const started = Math.floor(this.clock() / 1000);
    const full = started - this.lastFullLook >= FULL_LOOK_EVERY_SECONDS;
    const reach = full ? MAX_LATENESS_SECONDS : RECENT_SECONDS;
    for (;;) {
      const now = Math.floor(this.clock() / 1000);
      const abandonedBefore = now - CLAIM_LEASE_SECONDS;
      const due = await this.options.reminders.due({
        now,
        notBefore: now - reach,
        abandonedBefore,
        limit: BATCH,
      });
      const results = await Promise.all(
        due.map(async (reminder) => {
          if (this.stopped) return false;
          const { reminders } = this.options;
          if (!(await reminders.claim(reminder.task_id, reminder.planned_datetime, now, abandonedBefore))) {
            return false;
          }
          await this.deliver(reminder, now);
          await reminders.markSent(reminder.task_id, reminder.planned_datetime, now);
          return true;
        }),
      );
      sent += results.filter(Boolean).length;
      // Claims lost to other instances leave rows that the next query no longer returns.
      if (due.length < BATCH || this.stopped || !results.some(Boolean)) break;
    }
    if (full) this.lastFullLook = started;
    return sent;
  }

  /** Every Web Push subscription and Expo token of the owner gets the reminder; failures stay per device. */
  private async deliver(reminder: DueReminder, now: number): Promise<void> {
    const { webPush, pushTokens, expo, onError } = this.options;
    const payload = reminderPayload(reminder, now);
    const text = JSON.stringify(payload);
    const topic = `reminder-${reminder.t_key}-${reminder.planned_datetime}`;
    const subscriptions = await webPush.subscriptionsOf(reminder.user_id);
    const sends: Promise<void>[] = subscriptions.map(async (subscription) => {
      try {
        const outcome = await this.options.sendWebPush(subscription, text, topic);
        if (outcome === 'gone') await webPush.removeEndpoint(subscription.endpoint);
        else if (outcome === 'failed') onError(new Error('a push service refused a reminder'));
      } catch (error) {
        onError(error);
      }
    });
    if (expo) {
      sends.push(
        (async () => {
          const tokens = (await pushTokens.tokensOf(reminder.user_id))
            .map((row) => row.token)
            .filter(isExpoPushToken);
          if (tokens.length === 0) return;
          try {
            const result = await expo.send(tokens, payload);
            for (const token of result.unregistered) await pushTokens.removeToken(token);
            if (result.failed > 0)
              onError(new Error(`the Expo push service refused ${result.failed} reminders`));
          } catch (error) {
            onError(error);
          }
        })(),
      );
    }
    await Promise.all(sends);
  }
}
