import type { TestClient } from './startTestServer.ts';
import type { BrowserKeys } from './webPushDecryption.ts';

/** The machine's time moved on by what the test advanced it: time still passes, and jumps at will. */
export class TestClock {
  offsetMs = 0;
  readonly now = (): number => Date.now() + this.offsetMs;

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }
}

/** Counts one instance's looks for due reminders, so a test can wait for the next ones. */
export class PassCounter {
  passes = 0;
  sent = 0;
  private readonly waiters = new Set<() => void>();

  readonly onPass = (sent: number): void => {
    this.passes += 1;
    this.sent += sent;
    for (const wake of this.waiters) wake();
  };

  /** Resolves after `count` more looks have finished. */
  async more(count: number, timeoutMs = 20_000): Promise<void> {
    const target = this.passes + count;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`only ${this.passes - target + count} of ${count} reminder looks finished`));
      }, timeoutMs);
      const check = (): void => {
        if (this.passes < target) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
    });
  }
}

export async function subscribe(client: TestClient, endpoint: string, keys: BrowserKeys): Promise<void> {
  const answer = await client.send('POST', '/api/web_push/subscriptions/', {
    endpoint,
    expirationTime: null,
    keys: { p256dh: keys.p256dh, auth: keys.auth },
  });
  if (answer.status !== 201) throw new Error(`subscribing answered ${answer.status}: ${answer.text}`);
}
