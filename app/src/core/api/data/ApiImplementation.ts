/*
 * Turns each operation of the app's API into one HTTP request and its answer into domain entities.
 * On the way out, an entity passes through its network model to become a JSON body. On the way
 * back, the answer's text is parsed, decoded by that model and converted with `toEntity`. Errors
 * from the client and the decoders are left to the caller, apart from the local handling inside
 * the streamed reply. The class keeps no state of its own: the current user and the issued secrets
 * live in the client, so sign-in has to pass through it before later requests can use them.
 */
import type { AIConversation } from '../../domain/entities/AIConversation';
import { SignInRefusedException } from '../../domain/entities/SignInRefusedException';
import type { AIConversationMessage } from '../../domain/entities/AIConversationMessage';
import type { Collaboration } from '../../domain/entities/Collaboration';
import type { GPTQuestion } from '../../domain/entities/GPTQuestion';
import type { GPTResponse } from '../../domain/entities/GPTResponse';
import type { Tag } from '../../domain/entities/Tag';
import type { Task } from '../../domain/entities/Task';
import type { TaskPage } from '../../domain/entities/TaskPage';
import type { User } from '../../domain/entities/User';
import { AIConversationMessageNetwork } from '../../data/models/network/AIConversationMessageNetwork';
import { AIConversationNetwork } from '../../data/models/network/AIConversationNetwork';
import { CollaborationNetwork } from '../../data/models/network/CollaborationNetwork';
import { GPTQuestionNetwork } from '../../data/models/network/GPTQuestionNetwork';
import { GPTResponseNetwork } from '../../data/models/network/GPTResponseNetwork';
import { JsonRecordReader } from '../../data/models/network/json/JsonRecordReader';
import { NetworkDecodingError } from '../../data/models/network/json/NetworkDecodingError';
import { parseJsonText } from '../../data/models/network/json/parseJsonText';
import { TagNetwork } from '../../data/models/network/TagNetwork';
import { TaskNetwork } from '../../data/models/network/TaskNetwork';
import { decodeTaskPage } from '../../data/models/network/TaskNetworkPage';
import { UserNetwork } from '../../data/models/network/UserNetwork';
import { UserPushTokenNetwork } from '../../data/models/network/UserPushTokenNetwork';
import { localized } from '../../../lumod_core/features/localization/localized';
import type { OrvexHttpClient } from '../clients/http/OrvexHttpClient';
import type { OrvexHttpResponse } from '../clients/http/OrvexHttpResponse';
import type { API, StreamedConversationMessage, WebPushSubscriptionFields } from '../domain/API';
import { OrvexHttpClientError } from '../clients/http/OrvexHttpClientError';
import { readServerEvents, streamedText } from './readServerEvents';

/**
 * Met by the network model classes themselves, through their static members, which is why callers
 * pass `TaskNetwork` and not an instance. `record` labels the text being parsed.
 */
interface Decoder<T> {
  readonly record: string;
  fromJson(json: unknown): T;
}

/**
 * Parses the body, then decodes it as one record. It doesn't look at the status, so a caller that
 * cares about one has to check it first.
 */
function single<T>(response: OrvexHttpResponse, decoder: Decoder<T>): T {
  return decoder.fromJson(parseJsonText(response.data, decoder.record));
}

/** A list answer: its items wrapped in "data"; one bad item fails the whole list. */
function list<T>(response: OrvexHttpResponse, decoder: Decoder<T>): T[] {
  // The wrapper gets a label of its own, so a problem with the outer object is told apart from one
  // with an item.
  const envelope = `${decoder.record} list`;
  return JsonRecordReader.of(parseJsonText(response.data, envelope), envelope).requiredList('data', (item) =>
    decoder.fromJson(item),
  );
}

/**
 * Only an exact 200 counts as deleted: another completed answer, such as 204, gives false and not
 * an error.
 */
const deleted = (response: OrvexHttpResponse): boolean => response.status === 200;

/** The server API over the HTTP client: one request per operation, answers decoded into entities. */
export class ApiImplementation implements API {
  /** Page size of every list request, whatever a caller asks for. */
  static readonly pageLimit = 1000;

  constructor(readonly client: OrvexHttpClient) {}

  /**
   * `_limit` is ignored; paging moves only through `offsetId`.
   */
  async fetchTasks(_limit: number, offsetId: number): Promise<Task[]> {
    const response = await this.client.get('/task/', { limit: ApiImplementation.pageLimit, offset_id: offsetId });
    return list(response, TaskNetwork).map((task) => task.toEntity());
  }

  /** The page with every sound record decoded; a record that does not decode spoils only itself. */
  async fetchTaskPage(_limit: number, offsetId: number, validator?: string): Promise<TaskPage> {
    const response = await this.client.get(
      '/task/',
      { limit: ApiImplementation.pageLimit, offset_id: offsetId },
      validator,
    );
    // Checked before any parsing, because a 304 carries no page to decode. The result is empty but
    // marked `unchanged`, so a caller must test that flag before reading `size` 0 as the end of
    // the list. The validator sent is handed back for the next request.
    if (response.status === 304) {
      return { tasks: [], unreadable: [], size: 0, lastId: undefined, validator, unchanged: true };
    }
    const page = decodeTaskPage(parseJsonText(response.data, `${TaskNetwork.record} list`));
    // Without an etag the page goes out as decoded, and the validator that was sent is not put on
    // it, since it belonged to earlier content.
    return response.etag === undefined ? page : { ...page, validator: response.etag };
  }

  /**
   * Resolves to the record the server answered with, not to the argument, so values set by the
   * server reach the caller. The other create and update methods do the same.
   */
  async createTask(task: Task): Promise<Task> {
    return single(await this.client.post('/task/', TaskNetwork.fromEntity(task).toJson()), TaskNetwork).toEntity();
  }

  async updateTask(task: Task): Promise<Task> {
    return single(await this.client.put('/task/', TaskNetwork.fromEntity(task).toJson()), TaskNetwork).toEntity();
  }

  async deleteTask(id: number): Promise<boolean> {
    return deleted(await this.client.delete('/task/', { id }));
  }

  /**
   * The offset is fixed at 0, so at most 1000 tags are asked for and no second page follows.
   */
  async fetchTags(): Promise<Tag[]> {
    const response = await this.client.get('/tag/', { limit: ApiImplementation.pageLimit, offset_id: 0 });
    return list(response, TagNetwork).map((tag) => tag.toEntity());
  }

  async createTag(tag: Tag): Promise<Tag> {
    return single(await this.client.post('/tag/', TagNetwork.fromEntity(tag).toJson()), TagNetwork).toEntity();
  }

  async updateTag(tag: Tag): Promise<Tag> {
    return single(await this.client.put('/tag/', TagNetwork.fromEntity(tag).toJson()), TagNetwork).toEntity();
  }

  async deleteTag(id: number): Promise<boolean> {
    return deleted(await this.client.delete('/tag/', { id }));
  }

  async getUser(userId: number): Promise<User> {
    return single(await this.client.get(`/user/?user_id=${userId}`), UserNetwork).toEntity();
  }

  async updateUser(user: User): Promise<User> {
    return single(await this.client.put('/user/', UserNetwork.fromEntity(user).toJson()), UserNetwork).toEntity();
  }

  /**
   * Posts without a body and goes through `_signedIn`, so a secret in the answer is remembered
   * before the caller sees the user.
   */
  async registerEmptyUser(): Promise<User> {
    return this._signedIn(single(await this.client.post('/user/'), UserNetwork));
  }

  /**
   * First step of signing in by code: only the challenge is sent here. The code returned goes to
   * `confirmOTP` together with the verifier, which stays with the caller until then.
   */
  async requestOTP(codeChallenge: string): Promise<string> {
    const record = 'one-time code';
    const response = await this.client.post('/otp/', { code_challenge: codeChallenge });
    return JsonRecordReader.of(parseJsonText(response.data, record), record).requiredString('otp');
  }

  /**
   * Fails with the localized incorrect-code text when the answer holds no user yet, and with
   * `SignInRefusedException` when the server says the bot refused the code.
   */
  async confirmOTP(otp: string, verifier: string): Promise<User> {
    // Encoded so that neither value can add query keys of its own.
    const query = `otp=${encodeURIComponent(otp)}&verifier=${encodeURIComponent(verifier)}`;
    const response = await this.client.get(`/otp/actions/confirm/?${query}`);
    const record = 'OTP confirmation';
    const reader = JsonRecordReader.of(parseJsonText(response.data, record), record);
    // Read as optional because an answer without a user is an expected outcome here, not a
    // decoding failure. A user that is present wins, and `refusal` is then not looked at.
    const user = reader.optionalValue('user');
    if (user === undefined) {
      const refusal = reader.optionalString('refusal');
      // An empty refusal counts as none and falls through to the incorrect-code error.
      if (refusal !== undefined && refusal !== '') throw new SignInRefusedException(refusal);
      throw new Error(localized('auth_confirm_otp_incorrect_otp'));
    }
    return this._signedIn(UserNetwork.fromJson(user));
  }

  /**
   * Reads back what `_signedIn` stored in the client; nothing is requested from the server.
   */
  userSecret(userId: number): string | undefined {
    return this.client.issuedUserSecret(userId);
  }

  /** The client signs the user's later requests with the secret the answer carried. */
  private _signedIn(record: UserNetwork): User {
    // A missing or empty secret is skipped, so it can't overwrite one the client already holds for
    // this user.
    if (record.authSecret !== undefined && record.authSecret !== '') {
      this.client.rememberUserSecret(record.id, record.authSecret);
    }
    return record.toEntity();
  }

  async fetchAIConversations(): Promise<AIConversation[]> {
    const response = await this.client.get('/ai_conversations/');
    return list(response, AIConversationNetwork).map((conversation) => conversation.toEntity());
  }

  async getAIConversation(id: number): Promise<AIConversation> {
    return single(await this.client.get(`/ai_conversations/?id=${id}`), AIConversationNetwork).toEntity();
  }

  async deleteConversation(id: number): Promise<boolean> {
    return deleted(await this.client.delete('/ai_conversations/', { id }));
  }

  async fetchAIConversationMessages(conversationId: number): Promise<AIConversationMessage[]> {
    const response = await this.client.get('/ai_conversation_messages/', { conv_id: conversationId });
    return list(response, AIConversationMessageNetwork).map((message) => message.toEntity());
  }

  async createConversationMessage(message: AIConversationMessage): Promise<AIConversationMessage> {
    const body = AIConversationMessageNetwork.fromEntity(message).toJson();
    return single(await this.client.post('/ai_conversation_messages/', body), AIConversationMessageNetwork).toEntity();
  }

  /**
   * Posts the message and follows the reply as server-sent events. Partial text goes to `onText`,
   * while the result is taken from the stored message that arrives in the stream, not from the
   * pieces put together.
   */
  async streamConversationMessage(
    message: AIConversationMessage,
    onText: (textSoFar: string) => void,
  ): Promise<StreamedConversationMessage> {
    const path = '/ai_conversation_messages/';
    const body = AIConversationMessageNetwork.fromEntity(message).toJson();
    // The last text given to `onText`. Comparing against it avoids repeated calls when a chunk
    // completes no new piece of text.
    let shown = '';
    // A transport that reports no partial body (Node's, some phones') delivers the reply whole.
    let progressive = false;
    // `received` is read from its start each time, so it has to be the whole body so far and not
    // just the newest chunk. With "Ta" complete and "ke" half arrived, the text is "Ta"; once the
    // second event's blank line is in, `onText` hears "Take".
    const response = await this.client.postEventStream(path, body, (received) => {
      const text = streamedText(readServerEvents(received));
      if (text === shown) return;
      shown = text;
      progressive = true;
      onText(text);
    });
    // A server that doesn't stream answers with the plain message record, which is decoded as in
    // `createConversationMessage`.
    if (!response.contentType.includes('text/event-stream')) {
      return { message: single(response, AIConversationMessageNetwork).toEntity(), cut: false, streamed: false };
    }
    // The body ends with a blank line after its last event.
    const events = readServerEvents(`${response.data}\n\n`);
    const text = streamedText(events);
    // Delivers text that arrived after the last progress call. When nothing was reported
    // progressively, `onText` stays silent and the caller takes the text from the returned
    // message.
    if (progressive && text !== shown) onText(text);
    const failure = events.find((event) => event.event === 'error');
    const stored = events.find((event) => event.event === 'message');
    // The stored message decides success: if it is there, an "error" event is not acted on.
    // Without it the call fails, even if text was already shown.
    if (stored === undefined) {
      let status = 502;
      try {
        // Error data of {"status":429} gives 429. No error event, a status that isn't a number, or
        // data that isn't JSON all leave 502.
        const value = (JSON.parse(failure?.data ?? '{}') as { status?: unknown }).status;
        if (typeof value === 'number') status = value;
      } catch {
        // The status stays the service's.
      }
      // Uses the HTTP client's own error class, so callers can handle a broken stream like a
      // failed request.
      throw new OrvexHttpClientError(path, 'The reply stream ended without the stored reply', 'status', {
        status,
        data: failure?.data ?? '',
      });
    }
    // The event's data is wrapped as a response so that `single` can decode it like an ordinary
    // answer. A cut reply still resolves normally; `cut` is the only sign that it is incomplete.
    return {
      message: single({ status: response.status, data: stored.data }, AIConversationMessageNetwork).toEntity(),
      cut: events.some((event) => event.event === 'cut'),
      streamed: progressive,
    };
  }

  async askAI(question: GPTQuestion): Promise<GPTResponse> {
    const body = GPTQuestionNetwork.fromEntity(question).toJson();
    return single(await this.client.post('/ai/', body), GPTResponseNetwork).toEntity();
  }

  async createCollaboration(collaboration: Collaboration): Promise<Collaboration> {
    const body = CollaborationNetwork.fromEntity(collaboration).toJson();
    return single(await this.client.post('/collaborations/', body), CollaborationNetwork).toEntity();
  }

  async deleteCollaboration(id: number): Promise<boolean> {
    return deleted(await this.client.delete('/collaborations/', { id }));
  }

  /** The answer is not read: any completed request counts. */
  async registerUserDevicePushToken(token: string): Promise<boolean> {
    await this.client.post('/push/', UserPushTokenNetwork.forToken(token).toJson());
    return true;
  }

  async requestStreamTicket(): Promise<string> {
    const record = 'stream ticket';
    const response = await this.client.post('/push/ticket');
    return JsonRecordReader.of(parseJsonText(response.data, record), record).requiredString('ticket');
  }

  async removeUserDevicePushToken(): Promise<boolean> {
    return deleted(await this.client.delete('/push/'));
  }

  async webPushKey(): Promise<string> {
    const record = 'web push key';
    const response = await this.client.get('/web_push/key/');
    return JsonRecordReader.of(parseJsonText(response.data, record), record).requiredString('public_key');
  }

  /** The answer is not read: any completed request counts. */
  async addWebPushSubscription(subscription: WebPushSubscriptionFields): Promise<void> {
    // The fields are picked one by one, so anything else on the passed object stays out of the
    // request.
    await this.client.post('/web_push/subscriptions/', {
      endpoint: subscription.endpoint,
      keys: { p256dh: subscription.keys.p256dh, auth: subscription.keys.auth },
    });
  }

  async removeWebPushSubscription(endpoint: string): Promise<void> {
    await this.client.delete('/web_push/subscriptions/', { endpoint });
  }

  async getCoreSettings(): Promise<unknown[]> {
    const record = 'settings';
    const response = await this.client.get('/settings/');
    // Only the presence of the "data" list is checked; its items are passed on as they came.
    return JsonRecordReader.of(parseJsonText(response.data, record), record).requiredRawList('data');
  }

  /** The table as text; the caller decodes and merges it. */
  async getLocalization(): Promise<string> {
    const response = await this.client.get('/localization/');
    // The text isn't parsed here, so an empty body would otherwise be returned as if it were a
    // table. Whitespace alone counts as empty.
    if (response.data.trim() === '') {
      throw new NetworkDecodingError('localization', undefined, 'the answer body is empty');
    }
    return response.data;
  }

  setUserId(id: number): void {
    this.client.setUserId(id);
  }
}
