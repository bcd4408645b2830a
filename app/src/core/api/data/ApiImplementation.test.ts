/*
 * Runs the API built by InitAPIUseCase over a real HTTP exchange with a scripted local server,
 * checking both the request that leaves and the value that comes back. One table of cases drives
 * three sweeps: a good answer, an empty body and a 401. The second group of tests pins behaviour
 * that the table cannot express, such as status-dependent results, error texts and headers. The
 * server and the API are shared variables replaced before each test, so a test sets its answer
 * first, then calls, then reads the recorded requests.
 */
import { AIConversation } from '../../domain/entities/AIConversation';
import { AIConversationMessage } from '../../domain/entities/AIConversationMessage';
import { Collaboration } from '../../domain/entities/Collaboration';
import { CollaborationMode } from '../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../domain/entities/CollaborationType';
import { GPTQuestion } from '../../domain/entities/GPTQuestion';
import { GPTResponse } from '../../domain/entities/GPTResponse';
import { Tag } from '../../domain/entities/Tag';
import { Task } from '../../domain/entities/Task';
import { User } from '../../domain/entities/User';
import { NetworkDecodingError } from '../../data/models/network/json/NetworkDecodingError';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { OrvexHttpClientError } from '../clients/http/OrvexHttpClientError';
import { nodeHttpAdapter } from '../clients/http/testing/nodeHttpAdapter';
import { startScriptedServer, type ScriptedServer } from '../clients/http/testing/scriptedServer';
import type { API } from '../domain/API';
import { InitAPIUseCase } from '../usecases/InitAPIUseCase';

/**
 * Wire times are in seconds while the entities hold a Date in milliseconds, so 1_700_000_000 here
 * must decode to new Date(1_700_000_000_000).
 */
const taskJson = { id: 11, t_key: 'k-11', user_id: 7, author_id: 7, task: 'Buy milk', datetime: 1_700_000_000 };
const tagJson = { id: 4, tag: 'Home', user_id: 7, color: 'gold', order_index: 1, collaborate_count: 0 };
const userJson = { id: 7, first_name: 'Ada', language: 'en', push_enabled: 1 };
const conversationJson = { id: 2, task_id: 11, title: 'Plan', datetime: 1_700_000_000, user_id: 7 };
const messageJson = { id: 5, conversation_id: 2, message: 'Hi', datetime: 1_700_000_000, author: 'assistant' };
const collaborationJson = {
  id: 3,
  user_id: 7,
  type: 'task',
  mode: 'assistant',
  code: 'c0de',
  object_id: 11,
  link: 'https://example.org/c/c0de',
};

/**
 * An id of -1 marks an entity the server has not numbered yet. It is sent as it stands, and the
 * decoded result carries the id from the answer, for example 11.
 */
const task = new Task({ id: -1, tKey: 'k-11', userId: 7, authorId: 7, text: 'Buy milk' });
const tag = new Tag(-1, 'Home', 7, 'gold');
/**
 * Serves both as input for updateUser and as the expected decoding of userJson, so the two must
 * change together; push_enabled 1 on the wire corresponds to true here.
 */
const user = new User(7, 'Ada', undefined, undefined, undefined, undefined, undefined, 'en', true);
const message = new AIConversationMessage(-1, 2, 'Hi', new Date(1_700_000_000_000), 'user');
const collaboration = new Collaboration(-1, -1, CollaborationType.task, CollaborationMode.assistant, '', 11, '');

let server: ScriptedServer;
let api: API;

// The server has to be started first because its base URL goes into the API. Building a new API
// for each test also keeps a user id set by one test out of the next.
beforeEach(async () => {
  server = await startScriptedServer();
  api = new InitAPIUseCase(nodeHttpAdapter).call({
    baseUrl: server.baseUrl,
    appVersion: '1.1.0',
    environmentName: 'ios',
    appId: 'f'.repeat(32),
    authPrefix: 'testpfx042',
  });
});

// The localization table lives on a shared instance that outlasts a test, so it is emptied here;
// otherwise text installed by one test would still be there for later ones.
afterEach(async () => {
  await server.close();
  LumodLocalization.instance.table = {};
});

/**
 * A string is sent as raw text and anything else as JSON, which lets a case answer with an empty
 * or non-JSON body. The answer stays in force for later requests until this is called again.
 */
const answerWith = (body: unknown, status = 200) =>
  server.answer(() => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }));

/**
 * Leaving out body is itself an expectation: the request must then carry no body at all. Both body
 * and result may be asymmetric matchers, since they are compared with toEqual.
 */
interface OperationCase {
  name: string;
  call: (api: API) => Promise<unknown>;
  answer: unknown;
  method: string;
  url: string;
  body?: unknown;
  result: unknown;
}

const operations: OperationCase[] = [
  {
    name: 'fetchTasks',
    // The first argument, 50, does not reach the URL: the limit is 1000 regardless. The offset_id
    // of 1000 comes from the second argument.
    call: (a) => a.fetchTasks(50, 1000),
    answer: { data: [taskJson] },
    method: 'GET',
    url: '/api/task/?limit=1000&offset_id=1000',
    result: [
      new Task({
        id: 11,
        tKey: 'k-11',
        userId: 7,
        authorId: 7,
        text: 'Buy milk',
        plannedDate: new Date(1_700_000_000_000),
      }),
    ],
  },
  {
    name: 'createTask',
    // Unset fields must travel as explicit nulls. toEqual tells null from a missing key, so
    // dropping one of them from the request would fail this case.
    call: (a) => a.createTask(task),
    answer: taskJson,
    method: 'POST',
    url: '/api/task/',
    body: {
      id: -1,
      t_key: 'k-11',
      parent_id: null,
      user_id: 7,
      author_id: 7,
      task: 'Buy milk',
      creation_date: null,
      datetime: null,
      complete_datetime: null,
      tag_id: null,
      source_id: null,
      note: null,
      collaborate_count: 0,
      repeat_rule: null,
    },
    result: expect.objectContaining({ id: 11, tKey: 'k-11' }),
  },
  {
    name: 'webPushKey',
    // The cast only satisfies the compiler and vanishes at run time, so the method is still called
    // on the API object and keeps its this.
    call: (a) => (a.webPushKey as () => Promise<string>)(),
    answer: { public_key: 'BPublicKey_base64url' },
    method: 'GET',
    url: '/api/web_push/key/',
    result: 'BPublicKey_base64url',
  },
  {
    name: 'addWebPushSubscription',
    call: (a) =>
      (a.addWebPushSubscription as NonNullable<API['addWebPushSubscription']>)({
        endpoint: 'https://push.example/abc',
        keys: { p256dh: 'p-key', auth: 'a-key' },
      }),
    answer: '',
    method: 'POST',
    url: '/api/web_push/subscriptions/',
    body: { endpoint: 'https://push.example/abc', keys: { p256dh: 'p-key', auth: 'a-key' } },
    result: undefined,
  },
  {
    name: 'removeWebPushSubscription',
    // The subscription is identified by its endpoint alone; the keys sent on registration are not
    // needed to remove it.
    call: (a) => (a.removeWebPushSubscription as NonNullable<API['removeWebPushSubscription']>)('https://push.example/abc'),
    answer: '',
    method: 'DELETE',
    url: '/api/web_push/subscriptions/',
    body: { endpoint: 'https://push.example/abc' },
    result: undefined,
  },
  {
    name: 'updateTask',
    call: (a) => a.updateTask(task),
    answer: taskJson,
    method: 'PUT',
    url: '/api/task/',
    body: expect.objectContaining({ t_key: 'k-11', task: 'Buy milk' }),
    result: expect.objectContaining({ id: 11 }),
  },
  {
    name: 'deleteTask',
    // The id travels in the JSON body, not in the path or query. The true comes from the 200
    // status, as the answer body is empty.
    call: (a) => a.deleteTask(11),
    answer: '',
    method: 'DELETE',
    url: '/api/task/',
    body: { id: 11 },
    result: true,
  },
  {
    name: 'fetchTags',
    call: (a) => a.fetchTags(),
    answer: { data: [tagJson] },
    method: 'GET',
    url: '/api/tag/?limit=1000&offset_id=0',
    result: [new Tag(4, 'Home', 7, 'gold', 1, 0)],
  },
  {
    name: 'createTag',
    // The expected tag has id 4 and order index 1, while the one sent has -1 and 0, so the result
    // must be built from the answer and not from the argument.
    call: (a) => a.createTag(tag),
    answer: tagJson,
    method: 'POST',
    url: '/api/tag/',
    body: { id: -1, tag: 'Home', user_id: 7, color: 'gold', order_index: 0, collaborate_count: 0 },
    result: new Tag(4, 'Home', 7, 'gold', 1, 0),
  },
  {
    name: 'updateTag',
    call: (a) => a.updateTag(tag),
    answer: tagJson,
    method: 'PUT',
    url: '/api/tag/',
    body: expect.objectContaining({ tag: 'Home' }),
    result: new Tag(4, 'Home', 7, 'gold', 1, 0),
  },
  {
    name: 'deleteTag',
    call: (a) => a.deleteTag(4),
    answer: '{}',
    method: 'DELETE',
    url: '/api/tag/',
    body: { id: 4 },
    result: true,
  },
  {
    name: 'getUser',
    // The request asks for user 42 but the answer describes user 7, which proves that the argument
    // only shapes the query.
    call: (a) => a.getUser(42),
    answer: userJson,
    method: 'GET',
    url: '/api/user/?user_id=42',
    result: user,
  },
  {
    name: 'updateUser',
    // Conversion runs the opposite way here: undefined fields become null and the boolean true
    // becomes 1.
    call: (a) => a.updateUser(user),
    answer: userJson,
    method: 'PUT',
    url: '/api/user/',
    body: {
      id: 7,
      first_name: 'Ada',
      last_name: null,
      username: null,
      email: null,
      new_user: null,
      tg_id: null,
      language: 'en',
      push_enabled: 1,
    },
    result: user,
  },
  {
    name: 'registerEmptyUser',
    // The answer holds nothing but an id, so this also fixes the decoding defaults: language 'ru'
    // and push disabled.
    call: (a) => a.registerEmptyUser(),
    answer: { id: 99 },
    method: 'POST',
    url: '/api/user/',
    result: new User(99, undefined, undefined, undefined, undefined, undefined, undefined, 'ru', false),
  },
  {
    name: 'requestOTP',
    // Only the code itself is returned; expires_in from the answer is not passed on to the caller.
    call: (a) => a.requestOTP('c'.repeat(43)),
    answer: { otp: 'f'.repeat(32), expires_in: 600 },
    method: 'POST',
    url: '/api/otp/',
    body: { code_challenge: 'c'.repeat(43) },
    result: 'f'.repeat(32),
  },
  {
    name: 'confirmOTP',
    call: (a) => a.confirmOTP('12ab', 'v'.repeat(43)),
    answer: { user: userJson },
    method: 'GET',
    url: `/api/otp/actions/confirm/?otp=12ab&verifier=${'v'.repeat(43)}`,
    result: user,
  },
  {
    name: 'requestStreamTicket',
    // This path has no trailing slash, unlike '/api/push/', and the comparison is exact.
    call: (a) => a.requestStreamTicket(),
    answer: { ticket: 't'.repeat(43), expires_in: 60 },
    method: 'POST',
    url: '/api/push/ticket',
    result: 't'.repeat(43),
  },
  {
    name: 'fetchAIConversations',
    call: (a) => a.fetchAIConversations(),
    answer: { data: [conversationJson] },
    method: 'GET',
    url: '/api/ai_conversations/',
    result: [new AIConversation(2, 'Plan', new Date(1_700_000_000_000), 7, 11)],
  },
  {
    name: 'getAIConversation',
    call: (a) => a.getAIConversation(2),
    answer: conversationJson,
    method: 'GET',
    url: '/api/ai_conversations/?id=2',
    result: new AIConversation(2, 'Plan', new Date(1_700_000_000_000), 7, 11),
  },
  {
    name: 'deleteConversation',
    call: (a) => a.deleteConversation(2),
    answer: '',
    method: 'DELETE',
    url: '/api/ai_conversations/',
    body: { id: 2 },
    result: true,
  },
  {
    name: 'fetchAIConversationMessages',
    call: (a) => a.fetchAIConversationMessages(2),
    answer: { data: [messageJson] },
    method: 'GET',
    url: '/api/ai_conversation_messages/?conv_id=2',
    result: [new AIConversationMessage(5, 2, 'Hi', new Date(1_700_000_000_000), 'assistant')],
  },
  {
    name: 'createConversationMessage',
    // The Date is turned back into seconds for the request: 1_700_000_000_000 ms is sent as
    // 1_700_000_000. The author changes from 'user' to 'assistant' because the result is decoded
    // from the answer.
    call: (a) => a.createConversationMessage(message),
    answer: messageJson,
    method: 'POST',
    url: '/api/ai_conversation_messages/',
    body: { id: -1, conversation_id: 2, task_id: null, message: 'Hi', datetime: 1_700_000_000, author: 'user' },
    result: new AIConversationMessage(5, 2, 'Hi', new Date(1_700_000_000_000), 'assistant'),
  },
  {
    name: 'askAI',
    call: (a) => a.askAI(new GPTQuestion(7, 'Why?')),
    answer: { id: 1, user_id: 7, request: 'Why?', response: 'Because.' },
    method: 'POST',
    url: '/api/ai/',
    body: { user_id: 7, request: 'Why?' },
    result: new GPTResponse(1, 'Why?', 'Because.'),
  },
  {
    name: 'createCollaboration',
    // The placeholder ids and the empty code and link are sent unchanged; the server's answer
    // supplies the real ones.
    call: (a) => a.createCollaboration(collaboration),
    answer: collaborationJson,
    method: 'POST',
    url: '/api/collaborations/',
    body: { id: -1, user_id: -1, type: 'task', mode: 'assistant', code: '', object_id: 11, link: '' },
    result: new Collaboration(
      3,
      7,
      CollaborationType.task,
      CollaborationMode.assistant,
      'c0de',
      11,
      'https://example.org/c/c0de',
    ),
  },
  {
    name: 'deleteCollaboration',
    call: (a) => a.deleteCollaboration(3),
    answer: '',
    method: 'DELETE',
    url: '/api/collaborations/',
    body: { id: 3 },
    result: true,
  },
  {
    name: 'registerUserDevicePushToken',
    // The answer is deliberately not JSON: success here must not depend on parsing the body.
    call: (a) => a.registerUserDevicePushToken('tok'),
    answer: 'not json at all',
    method: 'POST',
    url: '/api/push/',
    body: { id: -1, user_id: -1, app_id: '', token: 'tok', platform: '' },
    result: true,
  },
  {
    name: 'removeUserDevicePushToken',
    // Unlike the other deletions, this one sends no body.
    call: (a) => a.removeUserDevicePushToken(),
    answer: '',
    method: 'DELETE',
    url: '/api/push/',
    result: true,
  },
  {
    name: 'getCoreSettings',
    // Entries are handed over without being decoded one by one, so even the bare string 'odd'
    // survives in the list.
    call: (a) => a.getCoreSettings(),
    answer: { data: [{ key: 'updater_cool_down_time', value: '30' }, 'odd'] },
    method: 'GET',
    url: '/api/settings/',
    result: [{ key: 'updater_cool_down_time', value: '30' }, 'odd'],
  },
  {
    name: 'getLocalization',
    // The result is the raw response text, not a parsed object, so parsing is left to the caller.
    call: (a) => a.getLocalization(),
    answer: '{"k": {"en": "K"}}',
    method: 'GET',
    url: '/api/localization/',
    result: '{"k": {"en": "K"}}',
  },
];

describe('ApiImplementation operations', () => {
  // Expecting exactly one recorded request also rules out hidden retries or extra calls.
  it.each(operations)('$name sends $method $url and decodes the answer', async (operation) => {
    answerWith(operation.answer);
    await expect(operation.call(api)).resolves.toEqual(operation.result);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect([request.method, request.url]).toEqual([operation.method, operation.url]);
    // Parsing the body before comparing makes the check independent of key order and spacing.
    if (operation.body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual(operation.body);
    expect(request.headers['x-app-platform']).toBe('ios');
  });

  // Cases answered with a string are left out: apart from getLocalization, which has its own
  // blank-body test below, those operations succeed without a JSON body.
  const jsonOperations = operations.filter(
    (operation) => typeof operation.answer !== 'string' && operation.name !== 'getLocalization',
  );
  it.each(jsonOperations)('$name fails on an empty answer body', async (operation) => {
    answerWith('');
    await expect(operation.call(api)).rejects.toThrow(NetworkDecodingError);
  });

  // The catch turns the rejection into a value so its type and status can both be checked. If the
  // call succeeded, its result would fail the instance check. Deletions are covered too: a 401
  // must reject, not give false.
  it.each(operations)('$name lets a client failure through unchanged', async (operation) => {
    answerWith('{"error":"nope"}', 401);
    const failure = await operation.call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OrvexHttpClientError);
    expect((failure as OrvexHttpClientError).status).toBe(401);
  });
});

describe('ApiImplementation notes', () => {
  it('asks for 1000 tasks whatever the caller passes', async () => {
    answerWith({ data: [] });
    await api.fetchTasks(5, 0);
    await api.fetchTasks(5000, 77);
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/task/?limit=1000&offset_id=0',
      '/api/task/?limit=1000&offset_id=77',
    ]);
  });

  // Ids 3, 1, 2 must come back in that order, so sorting during decoding would break this.
  it('keeps the answer order of a task page', async () => {
    answerWith({ data: [3, 1, 2].map((id) => ({ ...taskJson, id, t_key: `k${id}` })) });
    expect((await api.fetchTasks(1000, 0)).map((t) => t.id)).toEqual([3, 1, 2]);
  });

  // Removals have three outcomes: 200 gives true, another success status such as 204 or 202 gives
  // false, and an error status rejects. Callers therefore have to handle both false and an
  // exception.
  it.each([
    ['deleteTask', (a: API) => a.deleteTask(1)],
    ['deleteTag', (a: API) => a.deleteTag(1)],
    ['deleteConversation', (a: API) => a.deleteConversation(1)],
    ['deleteCollaboration', (a: API) => a.deleteCollaboration(1)],
    ['removeUserDevicePushToken', (a: API) => a.removeUserDevicePushToken()],
  ])('%s answers false for a success other than 200 and fails on 404', async (_name, remove) => {
    answerWith('', 204);
    await expect(remove(api)).resolves.toBe(false);
    answerWith('', 202);
    await expect(remove(api)).resolves.toBe(false);
    answerWith('{"error":"Not found"}', 404);
    await expect(remove(api)).rejects.toMatchObject({ name: 'OrvexHttpClientError', status: 404 });
  });

  // A 204 gives true here, whereas the removals above give false for the same status.
  it('counts any completed push token registration as success', async () => {
    answerWith('', 204);
    await expect(api.registerUserDevicePushToken('tok')).resolves.toBe(true);
  });

  // All three answers arrive with status 200, so a wrong code is recognised by the missing or null
  // user, not by the status. The table must be filled before the call because the error message is
  // taken from it.
  it.each([[{}], [{ user: null }], [{ ok: true }]])(
    'raises the localized incorrect-code text when the confirmation answer %p has no user',
    async (answer) => {
      LumodLocalization.instance.table = { auth_confirm_otp_incorrect_otp: { en: 'The code is not right' } };
      answerWith(answer);
      const failure = await api.confirmOTP('0000', 'v'.repeat(43)).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(OrvexHttpClientError);
      expect((failure as Error).message).toBe('The code is not right');
    },
  );

  // Here a user is present but lacks its id, so the failure must be reported as a decoding error
  // and not as an incorrect code.
  it('fails a confirmation whose user is malformed with a decoding error', async () => {
    answerWith({ user: { first_name: 'Ada' } });
    await expect(api.confirmOTP('0000', 'v'.repeat(43))).rejects.toThrow('Cannot decode UserNetwork: key "id" is required');
  });

  // Without encoding, the verifier 'x&otp=y' would add a second otp parameter to the query. The
  // space must become %20, not a plus sign.
  it('encodes the one-time code and the verifier into the query', async () => {
    answerWith({ user: userJson });
    await api.confirmOTP('a&b=c d', 'x&otp=y');
    expect(server.received[0].url).toBe('/api/otp/actions/confirm/?otp=a%26b%3Dc%20d&verifier=x%26otp%3Dy');
  });

  // The index in the message counts from zero, so the second item is data[1]. The valid items
  // around it are not returned as a partial list.
  it('fails a whole tag list when its second item lacks "tag"', async () => {
    answerWith({ data: [tagJson, { id: 5, user_id: 7 }, tagJson] });
    await expect(api.fetchTags()).rejects.toThrow(
      'Cannot decode TagNetwork at data[1]: key "tag" is required but missing',
    );
  });

  // Covers a missing key, a wrong type under the key and a wrong top-level type. The settings call
  // must reject them as well, even though it accepts odd entries inside a valid list.
  it.each([
    [{}, 'key "data" is required but missing'],
    [{ data: {} }, 'key "data" must be a list'],
    [[], 'expected a JSON object'],
  ])('fails a list answer %p', async (answer, reason) => {
    answerWith(answer);
    await expect(api.fetchAIConversations()).rejects.toThrow(reason);
    await expect(api.getCoreSettings()).rejects.toThrow(reason);
  });

  // Three spaces count as an empty body, although other text is returned as received.
  it('fails a localization answer with an empty body', async () => {
    answerWith('   ');
    await expect(api.getLocalization()).rejects.toThrow(NetworkDecodingError);
  });

  // Both calls use the same API object, so the new id has to take effect on the next request
  // without rebuilding it. Before that the header is absent, not empty.
  it('switches the user headers through setUserId', async () => {
    answerWith({ data: [] });
    await api.fetchTags();
    api.setUserId(7);
    await api.fetchTags();
    expect(server.received.map((request) => request.headers['x-user-id'])).toEqual([undefined, '7']);
  });
});
