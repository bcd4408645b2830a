/*
 * Drives ApiImplementation over real HTTP against a reference server, once for each entry of
 * REFERENCE_SERVER_STORES, and checks both what left the client and what came back. `connect`
 * builds an API over a recording transport, `logOn` adds a freshly registered user, and
 * `expectSent` compares a recorded request with the expected request line and headers. The tests
 * of one round share a single `server`, started before them and stopped after them, and keep their
 * data apart by registering accounts of their own.
 */
import { createHash, randomBytes } from 'node:crypto';
import { SignInRefusedException } from '../../domain/entities/SignInRefusedException';
import { request as httpRequest } from 'node:http';
import { AIConversationMessage } from '../../domain/entities/AIConversationMessage';
import { Collaboration } from '../../domain/entities/Collaboration';
import { CollaborationMode } from '../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../domain/entities/CollaborationType';
import { GPTQuestion } from '../../domain/entities/GPTQuestion';
import { Tag } from '../../domain/entities/Tag';
import { Task } from '../../domain/entities/Task';
import { User } from '../../domain/entities/User';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { OrvexHttpClientError } from '../clients/http/OrvexHttpClientError';
import { nodeHttpAdapter } from '../clients/http/testing/nodeHttpAdapter';
import { recordingAdapter, type RecordedRequest } from '../clients/http/testing/recordingAdapter';
import { InitAPIUseCase } from '../usecases/InitAPIUseCase';
import { isAuthPrefixMismatch } from '../../domain/usecases/isAuthPrefixMismatch';
import { base64Url, sha256, utf8Bytes } from '../../../lumod_core/utils/sha256';
import type { ApiImplementation } from './ApiImplementation';
import {
  REFERENCE_SERVER_STORES,
  startReferenceServer,
  type ReferenceServer,
} from './testing/startReferenceServer';

// The tasks test alone sends more than 2 500 requests, so Jest's default of five seconds per test
// would not do.
jest.setTimeout(120_000);

const appId = 'c0ffee00c0ffee00c0ffee00c0ffee00';

/**
 * Assigned in `beforeAll`, so it can be read only from hooks, tests and the helpers they call. The
 * default argument of `connect` is fine with that, because it is evaluated at each call.
 */
let server: ReferenceServer;

interface Connection {
  api: ApiImplementation;
  requests: RecordedRequest[];
  /** The most recent request as it left the client. */
  last(): RecordedRequest;
}

/**
 * The tests count on connections being separate: a second one knows nothing of the secret that the
 * first received at registration, which the "forger" check below depends on. Passing another
 * prefix yields a client whose digests the server refuses.
 */
function connect(authPrefix = server.authPrefix): Connection {
  const recording = recordingAdapter(nodeHttpAdapter);
  const api = new InitAPIUseCase(recording.adapter).call({
    baseUrl: server.apiBaseUrl,
    appVersion: '1.1.0',
    environmentName: 'android',
    appId,
    authPrefix,
  });
  return {
    api,
    requests: recording.requests,
    // Looks at the list when called, so it has to follow the call under test directly; any later
    // request takes its place. Throwing on an empty list gives a clearer failure than comparing
    // against undefined.
    last: () => {
      const request = recording.requests[recording.requests.length - 1];
      if (!request) throw new Error('no request was sent');
      return request;
    },
  };
}

/** A fresh account on the server, with the client switched to it. */
async function logOn(): Promise<Connection & { userId: number }> {
  // The order matters: registration goes out while no user is set, and only its answer supplies
  // the id that `setUserId` needs to sign what follows.
  const connection = connect();
  const user = await connection.api.registerEmptyUser();
  connection.api.setUserId(user.id);
  return { ...connection, userId: user.id };
}

/**
 * Leaving out `userId` means the request must be anonymous: its digest is then made over the
 * prefix followed by "-1", and neither the user id nor the secret may be among the headers.
 */
function expectSent(request: RecordedRequest, line: string, userId?: number): void {
  expect(`${request.method} ${request.target}`).toBe(line);
  // A partial match, so headers such as the content type may be there too. The names are in lower
  // case because the recorder stores them that way.
  expect(request.headers).toMatchObject({
    'x-app-platform': 'android',
    'x-app-version': '1.1.0',
    'x-app-id': appId,
    'x-api-version': '2',
    'x-orvex-auth-user': generateMd5(`${server.authPrefix}${userId ?? -1}`),
  });
  // A header that was not sent reads as undefined, so this one check covers both the signed and
  // the anonymous case.
  expect(request.headers['x-user-id']).toBe(userId === undefined ? undefined : String(userId));
  // Signed requests also carry the secret the server issued at registration.
  if (userId === undefined) expect(request.headers['x-orvex-auth-secret']).toBeUndefined();
  else expect(request.headers['x-orvex-auth-secret']).toMatch(/^[A-Za-z0-9_-]{43}$/);
}

/**
 * Runs at most `size` calls at a time and starts the next batch when the whole previous one has
 * settled successfully; 2 500 items in batches of 25 make 100 rounds. Results keep the order of
 * `items`, whichever call finishes first, and one rejection ends the run.
 */
async function inBatches<T, R>(items: T[], size: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    results.push(...(await Promise.all(items.slice(i, i + size).map(run))));
  }
  return results;
}

/** Posts the development bot page's form; resolves with the status (the test environment has no fetch). */
function pressStart(url: string, form: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (answer) => {
      // The body is of no interest but must be consumed: an unread response never reaches 'end',
      // and the promise would stay pending.
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode));
    });
    // Only transport errors reject. A refusal by the server, such as 409, resolves like any other
    // status and is left to the caller to check.
    sent.on('error', reject);
    sent.end(form);
  });
}

/**
 * The id of -1 goes into the request as it is; the server answers with a positive id of its own.
 * The key is what lets a test recognise its task in a later answer.
 */
const newTask = (userId: number, key: string, text: string, plannedDate?: Date) =>
  new Task({ id: -1, tKey: key, userId, authorId: userId, text, plannedDate });

describe.each(REFERENCE_SERVER_STORES)('ApiImplementation against the reference server on %s', (store) => {
  beforeAll(async () => {
    server = await startReferenceServer({ store });
  }, 90_000);

  afterAll(async () => {
    // `afterAll` runs even when the first start has failed; without the optional chaining, an
    // undefined `server` would add a second error that hides the first.
    await server?.stop();
  });

  it('users: registers, reads, updates, refuses a wrong digest and an unknown code', async () => {
    const { api, last } = connect();
    const registered = await api.registerEmptyUser();
    expectSent(last(), 'POST /api/user/');
    expect(Number.isInteger(registered.id) && registered.id > 0).toBe(true);
    expect(registered.newUser).toBeUndefined();

    api.setUserId(registered.id);
    const fetched = await api.getUser(registered.id);
    expectSent(last(), `GET /api/user/?user_id=${registered.id}`, registered.id);
    expect(fetched.id).toBe(registered.id);

    const changed = new User(registered.id, 'Ada', 'Lovelace', undefined, undefined, undefined, undefined, 'en', true);
    const updated = await api.updateUser(changed);
    expectSent(last(), 'PUT /api/user/', registered.id);
    expect(last().body).toMatchObject({ id: registered.id, first_name: 'Ada', language: 'en', push_enabled: 1 });
    expect(updated).toMatchObject({ id: registered.id, firstName: 'Ada', lastName: 'Lovelace', language: 'en' });
    // The push flag follows the registered device tokens, not the profile (see the push test).
    expect(updated.pushEnabled).toBe(false);
    // Read again with a GET, since the answer to the PUT alone would not show that the change was
    // stored.
    expect(await api.getUser(registered.id)).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace', language: 'en' });

    // The expected error text comes from this shared table, so the entry must be in place before
    // the call. The `finally` block empties the table even after a failed check, so that it does
    // not spill into later tests.
    LumodLocalization.instance.table = { auth_confirm_otp_incorrect_otp: { en: 'Incorrect code' } };
    try {
      const verifier = 'v'.repeat(43);
      // Given an error object, `toThrow` compares the message and not the class.
      await expect(api.confirmOTP('nosuchcode1', verifier)).rejects.toThrow(new Error('Incorrect code'));
      expectSent(last(), `GET /api/otp/actions/confirm/?otp=nosuchcode1&verifier=${verifier}`, registered.id);
    } finally {
      LumodLocalization.instance.table = {};
    }

    const stranger = connect('wrongpfx00');
    // Turning the rejection into a value lets several checks look at the same error. Should the
    // call succeed against expectation, its result lands here instead and the status check fails.
    const refusedRegistration = await stranger.api.registerEmptyUser().catch((error: unknown) => error);
    expect((refusedRegistration as OrvexHttpClientError).status).toBe(401);
    expect(isAuthPrefixMismatch(refusedRegistration)).toBe(true);
    stranger.api.setUserId(registered.id);
    const refused = await stranger.api.getUser(registered.id).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(OrvexHttpClientError);
    expect((refused as OrvexHttpClientError).status).toBe(401);
    expect(isAuthPrefixMismatch(refused)).toBe(true);

    // The digest can be made by anyone who has the client; without the secret it opens nothing.
    const forger = connect();
    forger.api.setUserId(registered.id);
    const forged = await forger.api.getUser(registered.id).catch((error: unknown) => error);
    expect((forged as OrvexHttpClientError).status).toBe(401);
    // Without a secret the header is left out altogether rather than sent empty.
    expect(forger.last().headers['x-orvex-auth-secret']).toBeUndefined();

    // Here the prefix is right and the digest is the one for -1. That was enough to register, but
    // it is not enough to read tags.
    const anonymous = connect();
    const unknown = await anonymous.api.fetchTags().catch((error: unknown) => error);
    expect((unknown as OrvexHttpClientError).status).toBe(401);
    expectSent(anonymous.last(), 'GET /api/tag/?limit=1000&offset_id=0');
  });

  it('sign-in: a code from the server is collected once, only with its verifier', async () => {
    LumodLocalization.instance.table = { auth_confirm_otp_incorrect_otp: { en: 'Incorrect code' } };
    try {
      const device = connect();
      // The challenge is hashed by the kit, as the sign-in screen does, and checked by the server.
      const verifier = base64Url(new Uint8Array(randomBytes(32)));
      // Only the hash of the verifier leaves the device at this stage. The verifier itself follows
      // with `confirmOTP`, so knowing the code alone is not enough to collect the account.
      const otp = await device.api.requestOTP(base64Url(sha256(utf8Bytes(verifier))));
      expectSent(device.last(), 'POST /api/otp/');
      // Node's own SHA-256 and base64url serve as the yardstick, so that a mistake in the kit's
      // versions cannot confirm itself.
      expect(device.last().body).toEqual({ code_challenge: createHash('sha256').update(verifier).digest('base64url') });
      expect(otp).toMatch(/^[0-9a-f]{32}$/);
      const botPage = server.apiBaseUrl.replace(/api\/$/, 'bot');
      // Plays the part of the user pressing Start in Telegram: this ties the code to a Telegram
      // id, which the confirmed user must carry afterwards.
      expect(await pressStart(botPage, new URLSearchParams({ start: otp, tg_id: '3141592' }).toString())).toBe(200);
      const thief = connect();
      // Tried before the rightful device on purpose: the confirmation after it shows that a wrong
      // verifier does not use the code up.
      await expect(thief.api.confirmOTP(otp, 'w'.repeat(43))).rejects.toThrow(new Error('Incorrect code'));
      const user = await device.api.confirmOTP(otp, verifier);
      expect(user.tgId).toBe(3141592);
      expect(device.api.userSecret(user.id)).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // A code already collected gives the same message as an unknown one, even with the right
      // verifier.
      await expect(device.api.confirmOTP(otp, verifier)).rejects.toThrow(new Error('Incorrect code'));

      // Connecting that Telegram account to another account is refused, and the waiting device hears why.
      const other = await logOn();
      const mergeVerifier = base64Url(new Uint8Array(randomBytes(32)));
      const merge = {
        otp: await other.api.requestOTP(base64Url(sha256(utf8Bytes(mergeVerifier)))),
        verifier: mergeVerifier,
      };
      // The account to connect follows the code after a hyphen, while the plain sign-in above sent
      // the code alone. The code consists of 32 hexadecimal digits, so the hyphen cannot belong to
      // it.
      const start = `${merge.otp}-${other.userId}`;
      expect(await pressStart(botPage, new URLSearchParams({ start, tg_id: '3141592' }).toString())).toBe(409);
      // The reason is told only to the holder of the right verifier; the check after this one
      // shows that another device gets the usual wrong-code message for the same code.
      await expect(other.api.confirmOTP(merge.otp, merge.verifier)).rejects.toEqual(
        new SignInRefusedException('tg_taken'),
      );
      await expect(thief.api.confirmOTP(merge.otp, 'w'.repeat(43))).rejects.toThrow(new Error('Incorrect code'));
    } finally {
      LumodLocalization.instance.table = {};
    }
  });

  it('tasks: creates, updates, deletes and pages 2 500 tasks by offset id', async () => {
    const { api, last, userId } = await logOn();
    // Months count from 0, so this is 5 March 2024 in local time. The 900 ms are there to show
    // what becomes of fractions of a second.
    const planned = new Date(2024, 2, 5, 10, 15, 30, 900);
    const first = await api.createTask(newTask(userId, 'contract-first', 'First task', planned));
    expectSent(last(), 'POST /api/task/', userId);
    expect(last().body).toMatchObject({ id: -1, t_key: 'contract-first', task: 'First task' });
    expect(first.id).toBeGreaterThan(0);
    expect(first).toMatchObject({ tKey: 'contract-first', text: 'First task', userId, subtasksCount: 0 });
    // The fraction is cut off, not rounded: 10:15:30.900 comes back as 10:15:30 rather than
    // 10:15:31.
    expect(first.plannedDate?.getTime()).toBe(new Date(2024, 2, 5, 10, 15, 30).getTime());
    expect(first.creationDate).toBeInstanceOf(Date);

    const edited = first.copy();
    edited.text = 'First task, edited';
    edited.note = 'a note';
    // Whole seconds this time, so the value that comes back can be compared with this one
    // directly.
    edited.completeDate = new Date(2024, 2, 6, 9, 0, 0);
    const updated = await api.updateTask(edited);
    expectSent(last(), 'PUT /api/task/', userId);
    expect(updated).toMatchObject({ id: first.id, tKey: 'contract-first', text: 'First task, edited', note: 'a note' });
    expect(updated.completeDate?.getTime()).toBe(edited.completeDate.getTime());

    // Deleted before the bulk creation, so that exactly 2 500 tasks are left to page through; its
    // id must not turn up in any page later.
    await expect(api.deleteTask(first.id)).resolves.toBe(true);
    expectSent(last(), 'DELETE /api/task/', userId);
    expect(last().body).toEqual({ id: first.id });

    const keys = Array.from({ length: 2500 }, (_, i) => `contract-${i}`);
    const created = await inBatches(keys, 25, (key) => api.createTask(newTask(userId, key, `Task ${key}`)));
    // Requests of one batch run side by side and may get their ids in any order, hence the sort.
    // It needs the numeric comparison, because the default one compares text and would put 1000
    // before 999.
    const createdIds = created.map((task) => task.id).sort((a, b) => a - b);
    expect(new Set(createdIds).size).toBe(2500);

    const pages: Task[][] = [];
    const offsets: number[] = [];
    let offset = 0;
    // The last id of each page becomes the offset of the next request, and only an empty page ends
    // the walk. The half-full third page does not, so a fourth request goes out.
    for (;;) {
      offsets.push(offset);
      const page = await api.fetchTasks(10, offset);
      expectSent(last(), `GET /api/task/?limit=1000&offset_id=${offset}`, userId);
      pages.push(page);
      if (page.length === 0) break;
      offset = page[page.length - 1].id;
    }
    expect(pages.map((page) => page.length)).toEqual([1000, 1000, 500, 0]);
    // The offset is exclusive: asking with the id at index 999 gives a page that starts with the
    // one at index 1000. An inclusive offset would repeat a task at each border and never reach an
    // empty page.
    expect(offsets).toEqual([0, createdIds[999], createdIds[1999], createdIds[2499]]);
    const fetchedIds = pages.flat().map((task) => task.id);
    // Comparing the whole sequence shows that no task was skipped or repeated between pages, and
    // that ids ascend, which taking the last one as the next offset relies on.
    expect(fetchedIds).toEqual(createdIds);
    expect(fetchedIds).not.toContain(first.id);
    // The text of each task was built from its key, so any record can be checked against itself
    // without knowing which one came first on the second page.
    const sample = pages[1][0];
    expect(sample).toMatchObject({ userId, text: `Task ${sample.tKey}`, subtasksCount: 0, collaborateCount: 0 });

    // the tolerant page reads the same request and the same tasks
    const tolerant = await api.fetchTaskPage(10, createdIds[1999]);
    expectSent(last(), `GET /api/task/?limit=1000&offset_id=${createdIds[1999]}`, userId);
    expect([tolerant.size, tolerant.unreadable, tolerant.lastId]).toEqual([500, [], createdIds[2499]]);
    expect(tolerant.tasks.map((task) => task.id)).toEqual(createdIds.slice(2000));

    // asked again with its validator, the page that has not changed comes back without its records
    expect(tolerant.validator).toMatch(/^W\/"/);
    const unchanged = await api.fetchTaskPage(10, createdIds[1999], tolerant.validator);
    // An unchanged page brings no records, so a caller has to hold on to those it read before; a
    // size of 0 here does not mean that the tasks are gone.
    expect(unchanged).toMatchObject({ unchanged: true, tasks: [], size: 0 });
    // Index 2100 lies beyond the offset at index 1999, so the deletion falls inside this page: 500
    // tasks become 499 and the old validator no longer matches.
    await api.deleteTask(createdIds[2100]);
    const changed = await api.fetchTaskPage(10, createdIds[1999], tolerant.validator);
    expect(changed.unchanged).toBeUndefined();
    expect(changed.size).toBe(499);
    expect(changed.validator).not.toBe(tolerant.validator);
  });

  it('tags: creates, lists the first page, updates and deletes', async () => {
    const { api, last, userId } = await logOn();
    const created = await api.createTag(new Tag(-1, 'Home', userId, 'gold'));
    expectSent(last(), 'POST /api/tag/', userId);
    expect(created).toMatchObject({ name: 'Home', userId, color: 'gold' });
    expect(created.id).toBeGreaterThan(0);

    const listed = await api.fetchTags();
    expectSent(last(), 'GET /api/tag/?limit=1000&offset_id=0', userId);
    // Checks for the new tag only, which leaves room for others in the account's list.
    expect(listed.map((tag) => tag.id)).toContain(created.id);

    const renamed = created.copy();
    renamed.name = 'House';
    // Clearing the colour has to reach the server as an explicit null, as the body check below
    // demands: JSON leaves out undefined properties, and an absent field could not be told from an
    // untouched one.
    renamed.color = undefined;
    const updated = await api.updateTag(renamed);
    expectSent(last(), 'PUT /api/tag/', userId);
    expect(last().body).toMatchObject({ id: created.id, tag: 'House', color: null });
    expect(updated).toMatchObject({ id: created.id, name: 'House', color: undefined });

    await expect(api.deleteTag(created.id)).resolves.toBe(true);
    expectSent(last(), 'DELETE /api/tag/', userId);
    expect((await api.fetchTags()).map((tag) => tag.id)).not.toContain(created.id);
  });

  it('AI conversations: a first message opens one, which lists, reads, takes messages and deletes', async () => {
    const { api, last, userId } = await logOn();
    const task = await api.createTask(newTask(userId, 'contract-ai', 'Plan the trip'));
    // Both ids are -1 because neither the message nor its conversation exists yet. Storing the
    // message opens the conversation, and the answer carries the id that the rest of the test
    // works with.
    const opening = new AIConversationMessage(-1, -1, 'How do I start?', new Date(), 'user', task.id);
    const stored = await api.createConversationMessage(opening);
    expectSent(last(), 'POST /api/ai_conversation_messages/', userId);
    expect(last().body).toMatchObject({ id: -1, conversation_id: -1, task_id: task.id, author: 'user' });
    expect(stored.id).toBeGreaterThan(0);
    expect(stored.conversationId).toBeGreaterThan(0);
    const conversationId = stored.conversationId;

    const conversations = await api.fetchAIConversations();
    expectSent(last(), 'GET /api/ai_conversations/', userId);
    const listed = conversations.find((conversation) => conversation.id === conversationId);
    expect(listed).toMatchObject({ id: conversationId, userId, taskId: task.id });

    const read = await api.getAIConversation(conversationId);
    expectSent(last(), `GET /api/ai_conversations/?id=${conversationId}`, userId);
    // The list and the single read share a path and differ only in the `id` parameter, so both
    // must yield the same conversation.
    expect(read).toEqual(listed);

    await api.createConversationMessage(new AIConversationMessage(-1, conversationId, 'And then?', new Date(), 'user'));
    const messages = await api.fetchAIConversationMessages(conversationId);
    expectSent(last(), `GET /api/ai_conversation_messages/?conv_id=${conversationId}`, userId);
    // `every` also holds for an empty list; it is the next check that proves messages came back.
    expect(messages.every((message) => message.conversationId === conversationId)).toBe(true);
    // Only the user's own messages are compared, in the order they were written, so replies added
    // by the server do not disturb the result.
    expect(messages.filter((message) => message.author === 'user').map((message) => message.message)).toEqual([
      'How do I start?',
      'And then?',
    ]);

    await expect(api.deleteConversation(conversationId)).resolves.toBe(true);
    expectSent(last(), 'DELETE /api/ai_conversations/', userId);
    expect(last().body).toEqual({ id: conversationId });
    expect((await api.fetchAIConversations()).map((conversation) => conversation.id)).not.toContain(conversationId);
  });

  it('AI conversations: a reply is asked for as a stream and read from its events', async () => {
    const { api, last, userId } = await logOn();
    const opening = await api.createConversationMessage(
      new AIConversationMessage(-1, -1, 'How do I start running?', new Date(), 'user'),
    );
    const heard: string[] = [];
    const reply = await api.streamConversationMessage(
      new AIConversationMessage(-1, opening.conversationId, 'How do I start running?', new Date(), 'assistant'),
      (text) => heard.push(text),
    );
    // Node's transport reports no partial body, so the reply counts as whole and the screen types it out.
    expect(reply.streamed).toBe(false);
    expect(heard).toEqual([]);
    expect(reply.cut).toBe(false);
    expect(reply.message).toMatchObject({ conversationId: opening.conversationId, author: 'assistant' });
    expect(reply.message.id).toBeGreaterThan(opening.id);
    // The wish for a stream is expressed in the Accept header; a plain JSON answer is acceptable
    // to the client as well.
    expect(last().headers.accept).toMatch(/text\/event-stream/);
    const stored = await api.fetchAIConversationMessages(opening.conversationId);
    // The text put together from the events must equal what the server stored. Taking the last
    // entry relies on the list ending with the newest message.
    expect(stored.at(-1)?.message).toBe(reply.message.message);
    expect(userId).toBeGreaterThan(0);
  });

  it('ask: a split names its task, so that the server can describe it', async () => {
    const { api, last, userId } = await logOn();
    const task = await api.createTask(newTask(userId, 'contract-split', 'Buy milk, bread and eggs'));
    const answer = await api.askAI(new GPTQuestion(userId, 'Buy milk, bread and eggs', task.id));
    // An exact match, so an additional field in the body would fail the test.
    expect(last().body).toEqual({ user_id: userId, request: 'Buy milk, bread and eggs', task_id: task.id });
    expect(answer.response.length).toBeGreaterThan(0);
  });

  it('ask: answers a single question', async () => {
    const { api, last, userId } = await logOn();
    const answer = await api.askAI(new GPTQuestion(userId, 'How should I plan my week?'));
    expectSent(last(), 'POST /api/ai/', userId);
    // With no task given, `task_id` must be missing altogether; a null would show up in the parsed
    // body and fail here.
    expect(last().body).toEqual({ user_id: userId, request: 'How should I plan my week?' });
    expect(answer.request).toBe('How should I plan my week?');
    // The wording of the answer is up to the server, so only its presence is checked.
    expect(answer.response.length).toBeGreaterThan(0);
    expect(Number.isInteger(answer.id)).toBe(true);
  });

  it('collaborations: invites to a task and withdraws the invitation', async () => {
    const { api, last, userId } = await logOn();
    const task = await api.createTask(newTask(userId, 'contract-share', 'Shared task'));
    const invitation = await api.createCollaboration(
      new Collaboration(-1, -1, CollaborationType.task, CollaborationMode.assistant, '', task.id, ''),
    );
    expectSent(last(), 'POST /api/collaborations/', userId);
    // Pins the complete body: both ids go out as -1, and code and link are empty, because the
    // server supplies the real values in its answer.
    expect(last().body).toEqual({
      id: -1,
      user_id: -1,
      type: 'task',
      mode: 'assistant',
      code: '',
      object_id: task.id,
      link: '',
    });
    expect(invitation).toMatchObject({
      type: CollaborationType.task,
      mode: CollaborationMode.assistant,
      objectId: task.id,
    });
    expect(invitation.id).toBeGreaterThan(0);
    expect(invitation.code).not.toBe('');
    expect(invitation.link).toContain(invitation.code);

    await expect(api.deleteCollaboration(invitation.id)).resolves.toBe(true);
    expectSent(last(), 'DELETE /api/collaborations/', userId);
    expect(last().body).toEqual({ id: invitation.id });
  });

  it('push: registers and removes the device token, which the user record reflects', async () => {
    const { api, last, userId } = await logOn();
    // Establishes the starting point; without it, the true read after registration could have been
    // there all along.
    expect((await api.getUser(userId)).pushEnabled).toBe(false);
    await expect(api.registerUserDevicePushToken('contract-device-token')).resolves.toBe(true);
    expectSent(last(), 'POST /api/push/', userId);
    // The app id and platform are empty in the body, while the x-app-id and x-app-platform headers
    // checked just above carry them.
    expect(last().body).toEqual({ id: -1, user_id: -1, app_id: '', token: 'contract-device-token', platform: '' });
    expect((await api.getUser(userId)).pushEnabled).toBe(true);
    await expect(api.removeUserDevicePushToken()).resolves.toBe(true);
    expectSent(last(), 'DELETE /api/push/', userId);
    // Neither a body nor a query goes out, so the headers are all the server has to tell whose
    // token to remove.
    expect(last().body).toBeUndefined();
    expect((await api.getUser(userId)).pushEnabled).toBe(false);
  });

  it('settings: hands back the "data" list undecoded, before and after logon', async () => {
    const anonymous = connect();
    const before = await anonymous.api.getCoreSettings();
    expectSent(anonymous.last(), 'GET /api/settings/');
    expect(Array.isArray(before)).toBe(true);
    expect(before.length).toBeGreaterThan(0);

    const { api, last, userId } = await logOn();
    // Equality with the anonymous answer shows that logging on does not change the settings.
    expect(await api.getCoreSettings()).toEqual(before);
    expectSent(last(), 'GET /api/settings/', userId);
  });

  it('localization: hands back the table as text', async () => {
    const { api, last } = connect();
    const text = await api.getLocalization();
    expectSent(last(), 'GET /api/localization/');
    // The API method returns plain text, so parsing is left to the test. Since `typeof` gives
    // "object" for null and arrays too, the check below rules both out by hand.
    const table: unknown = JSON.parse(text);
    expect(table !== null && typeof table === 'object' && !Array.isArray(table)).toBe(true);
  });
});
