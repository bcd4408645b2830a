/*
 * Lets tests talk to the server's HTTP API directly, acting as a chosen user without going through
 * the browser. Registering a user stores the secret the server issued in a module-level map, and a
 * client built later for that user id picks it up from there. The instance methods go through one
 * private request helper, which adds the identity headers, rejects on a failed status and parses
 * the JSON answer. Registration comes first because it yields the id that the constructor needs.
 */
import { createHash } from 'node:crypto';

export const DEV_AUTH_PREFIX = 'orvexdev01';

/**
 * The id is appended to the prefix with no separator, so user 7 hashes the text orvexdev017. The
 * same id gives the same digest on every call.
 */
function digest(userId: number, prefix = DEV_AUTH_PREFIX): string {
  return createHash('md5').update(`${prefix}${userId}`, 'utf8').digest('hex');
}

/** The secret each user registered here was issued, by user id (ids are per server, secrets unique). */
const issuedSecrets = new Map<number, string>();

/** The secret the server issued to a user that `ServerApi.registerEmptyUser` registered. */
export function secretOf(userId: number): string | undefined {
  return issuedSecrets.get(userId);
}

/** Remembers a secret issued elsewhere (a code confirmed in a test, say). */
export function rememberSecret(userId: number, secret: string): void {
  issuedSecrets.set(userId, secret);
}

/** A few calls to the reference server's API, signed as a user of it. */
export class ServerApi {
  private readonly _secret: string | undefined;

  constructor(
    private readonly _baseUrl: string,
    readonly userId: number,
    secret?: string,
  ) {
    // Looked up once, at construction: a secret remembered afterwards does not reach an instance
    // that already exists, so remember it first.
    this._secret = secret ?? secretOf(userId);
  }

  private async _request(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this._baseUrl}/api${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-user-id': String(this.userId),
        'x-orvex-auth-user': digest(this.userId),
        ...(this._secret ? { 'x-orvex-auth-secret': this._secret } : {}),
        'x-app-id': 'e2e',
        'x-app-platform': 'undefined',
        'x-app-version': '1.1.0',
        'x-api-version': '2',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text before the status check so that a failure can quote the server's answer; an
    // empty body becomes undefined, since JSON.parse would throw on it.
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  }

  static async registerEmptyUser(baseUrl: string): Promise<number> {
    const response = await fetch(`${baseUrl}/api/user/`, { method: 'POST' });
    const user = (await response.json()) as { id: number; auth_secret?: string };
    // A later registration that yields the same id, as on another server, replaces the earlier
    // secret in the map.
    if (user.auth_secret) issuedSecrets.set(user.id, user.auth_secret);
    return user.id;
  }

  getUser(): Promise<unknown> {
    return this._request('GET', `/user/?user_id=${this.userId}`);
  }

  createTask(text: string, fields: Record<string, unknown> = {}): Promise<{ id: number; t_key: string }> {
    // The random part keeps keys apart when parallel calls fall in the same millisecond. The
    // caller's fields are spread last, so a given datetime replaces the null default.
    return this._request('POST', '/task/', {
      id: -1,
      t_key: `e2e-${Date.now()}-${Math.random().toString(16).slice(2)}`,
      parent_id: null,
      user_id: this.userId,
      author_id: this.userId,
      task: text,
      creation_date: null,
      datetime: null,
      complete_datetime: null,
      tag_id: null,
      source_id: null,
      note: null,
      collaborate_count: 0,
      ...fields,
    }) as Promise<{ id: number; t_key: string }>;
  }

  createTag(name: string): Promise<{ id: number }> {
    return this._request('POST', '/tag/', { id: -1, user_id: this.userId, tag: name }) as Promise<{
      id: number;
    }>;
  }

  /** Every message of the user's conversations, oldest conversation first. */
  async fetchConversationMessages(): Promise<{ message: string; author: string }[]> {
    const conversations = (await this._request('GET', '/ai_conversations/')) as { data: { id: number }[] };
    const messages: { message: string; author: string }[] = [];
    // The list is copied because reverse works in place. Awaiting each conversation in turn keeps
    // the messages in conversation order.
    for (const { id } of [...conversations.data].reverse()) {
      const answer = (await this._request('GET', `/ai_conversation_messages/?conv_id=${id}`)) as {
        data: { message: string; author: string }[];
      };
      messages.push(...answer.data);
    }
    return messages;
  }

  async fetchTasks(): Promise<{ id: number; task: string; complete_datetime: number | null }[]> {
    // One request with a limit of 1000 and no follow-up page, so counts made from the result
    // assume the user's tasks fit in it.
    const answer = (await this._request('GET', '/task/?limit=1000&offset_id=0')) as {
      data: { id: number; task: string; complete_datetime: number | null }[];
    };
    return answer.data;
  }

  async fetchTags(): Promise<{ id: number; tag: string }[]> {
    const answer = (await this._request('GET', '/tag/?limit=1000&offset_id=0')) as {
      data: { id: number; tag: string }[];
    };
    return answer.data;
  }

  /** Changes fields of a stored task, as another device of the user would. */
  async updateTask(id: number, changes: Record<string, unknown>): Promise<unknown> {
    // For task 42 this passes offset 41; the exact id is then searched for in the answer, so a
    // different task is never updated by mistake.
    const answer = (await this._request('GET', `/task/?limit=1000&offset_id=${id - 1}`)) as {
      data: Record<string, unknown>[];
    };
    const stored = answer.data.find((task) => task.id === id);
    if (stored === undefined) throw new Error(`no task ${id} on the server`);
    // Sends the whole stored record with the changes laid over it, so fields the caller leaves out
    // go back with the values just read.
    return this._request('PUT', '/task/', { ...stored, ...changes });
  }

  /** The task's collaboration as its owner gets it: the join code and link. */
  shareTask(taskId: number): Promise<{ id: number; code: string; link: string }> {
    return this._request('POST', '/collaborations/', {
      id: -1,
      user_id: -1,
      type: 'task',
      mode: 'assistant',
      code: '',
      object_id: taskId,
      link: '',
    }) as Promise<{ id: number; code: string; link: string }>;
  }
}
