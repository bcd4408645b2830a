/** Tokens the Expo push service hands out; device tokens of other services are not its to deliver. */
const expoTokenPattern = /^Expo(nent)?PushToken\[[^\]]{1,200}\]$/;

export function isExpoPushToken(token: string): boolean {
  return expoTokenPattern.test(token);
}

/** The service takes at most this many messages per request. */
const BATCH = 100;

interface PushTicket {
  status?: unknown;
  details?: { error?: unknown };
}

export interface ExpoPushResult {
  /** Tokens the service no longer delivers to. */
  unregistered: string[];
  /** Tokens whose message the service refused for another reason. */
  failed: number;
}

/** Data pushes through the Expo push service, signed with the project's access token (never logged). */
export class ExpoPushSender {
  private readonly url: string;
  private readonly accessToken: string;
  private readonly timeoutMs: number;

  constructor(options: { url: string; accessToken: string; timeoutMs?: number }) {
    this.url = options.url;
    this.accessToken = options.accessToken;
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  async send(tokens: readonly string[], data: object): Promise<ExpoPushResult> {
    const result: ExpoPushResult = { unregistered: [], failed: 0 };
    for (let start = 0; start < tokens.length; start += BATCH) {
      const batch = tokens.slice(start, start + BATCH);
      const response = await fetch(this.url, {
        method: 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${this.accessToken}`,
        },
        body: JSON.stringify(
          batch.map((to) => ({ to, data, priority: 'high', _contentAvailable: true, ttl: 12 * 60 * 60 })),
        ),
        redirect: 'error',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`the Expo push service answered ${response.status}`);
      let tickets: PushTicket[] = [];
      try {
        const parsed = JSON.parse(text) as { data?: unknown };
        if (Array.isArray(parsed.data)) tickets = parsed.data as PushTicket[];
      } catch {
        throw new Error('the Expo push service answered something other than JSON');
      }
      batch.forEach((token, index) => {
        const ticket = tickets[index];
        if (ticket?.status === 'ok') return;
        if (ticket?.details?.error === 'DeviceNotRegistered') result.unregistered.push(token);
        else result.failed += 1;
      });
    }
    return result;
  }
}
