/*
 * Builds the validation, serialisation and documentation schemas of the HTTP routes from the
 * shared wire records. A body that is a whole record points to it by `$ref`, so the records must
 * be registered with the server before such a route is compiled; an answer carries a trimmed
 * inline copy made by `answer` instead. Entries of `routeSchemas` pass through `doc`, which adds
 * the tag and the failure answers, so an entry states just what is particular to its route.
 * `routeSchemas` is keyed by method, space and path, while `recordNames` is keyed by the path
 * alone, so one name serves all methods of a path.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';
import {
  AIConversationMessageNetwork,
  AIConversationNetwork,
  CollaborationNetwork,
  ErrorAnswer,
  GPTQuestionNetwork,
  GPTResponseNetwork,
  ServerSetting,
  TagNetwork,
  TaskNetwork,
  UserNetwork,
  UserPushTokenNetwork,
  WebPushSubscriptionNetwork,
} from './wireSchemas.ts';

/** A shared record by reference, so that the document names it and the serialiser compiles it once. */
const ref = (schema: TSchema & { $id?: string }) => Type.Unsafe({ $ref: `${schema.$id ?? ''}#` });

/**
 * A record as the server writes it. The fast serialiser writes required keys first, so the answer
 * schema lists none, which keeps the keys in the record's own order.
 */
function answer(schema: TSchema): TSchema {
  // Only the top level is stripped; nested objects keep their own required lists. `$id` goes too,
  // since each inline copy would otherwise declare again the identifier under which the record
  // itself is registered. For TaskNetwork the dropped list is id, t_key and task: with it, "task"
  // would be written ahead of "parent_id". Without it, an answer that lacks one of these keys
  // still fits the schema.
  const {
    $id: _id,
    required: _required,
    ...rest
  } = schema as TSchema & { $id?: string; required?: string[] };
  // The copy is shallow: the exported record keeps its `$id` and required list for use in bodies,
  // but both share the same property schemas, so changing one of those in place would alter body
  // and answer alike.
  return Type.Unsafe({ ...rest });
}

/**
 * The envelope keeps `data` as a required key, while its items lose their required list through
 * `answer`. An empty result is therefore `{"data": []}`, not a missing key.
 */
const listOf = (schema: TSchema) => Type.Object({ data: Type.Array(answer(schema)) });

/**
 * Fastify looks for the exact status first and falls back to these classes: a 404 is written as
 * ErrorAnswer, but the 503 of `GET /healthz` uses the schema that its own entry gives. The
 * reference keeps the required list, so `error` must be present in such an answer.
 */
const errors = { '4xx': ref(ErrorAnswer), '5xx': ref(ErrorAnswer) };

/** Query values arrive as text; the routes' readers turn them into numbers and refuse the rest. */
const query = (keys: Record<string, string>, required: string[] = []) =>
  Type.Object(
    Object.fromEntries(
      Object.entries(keys).map(([key, description]) => [
        key,
        required.includes(key) ? Type.String({ description }) : Type.Optional(Type.String({ description })),
      ]),
    ),
  );

/**
 * Shared by the deletions that name their record in the body: task, tag, conversation and
 * collaboration. The schema asks for an integer and sets no range, so a negative id has the right
 * shape.
 */
const IdBody = Type.Object({ id: Type.Integer() });
/**
 * Goes with `IdBody` as the 200 answer. The two push deletions have shapes of their own: a count
 * of removed tokens, and an empty 204.
 */
const Deleted = Type.Object({ id: Type.Integer(), success: Type.Boolean() });
/**
 * Both keys are optional, so a request without a query fits. The limit of 1000 stands only in the
 * description: `limit=50` and `limit=5000` both pass here as text, and the bound has to be kept by
 * the code that reads the value.
 */
const Page = query({ limit: 'page size, at most 1000', offset_id: 'the last id of the previous page' });

/**
 * Adds the fields that serve the OpenAPI document to the parts Fastify validates and serialises
 * with. `summary` is the one mandatory field, so a route can't be described without a title.
 */
interface RouteDoc extends FastifySchema {
  summary: string;
  tags?: string[];
  hide?: boolean;
}

/**
 * `summary` is left out of the third parameter's type because it already comes as the first
 * argument. With no third argument the route still gets its summary, tag and failure answers.
 */
function doc(summary: string, tag: string, schema: Omit<RouteDoc, 'summary'> = {}): RouteDoc {
  // `response` is taken out first so that spreading `rest` below can't replace the merged answers
  // with the route's own list.
  const { response, ...rest } = schema;
  // Later spreads win. A route's own status entries are laid over the shared failures, so `GET
  // /healthz` ends up with 200, 503, 4xx and 5xx. `GET /bot` gives no response, which spreads to
  // nothing and leaves only 4xx and 5xx, so its page has no answer schema. Likewise, a `tags` list
  // inside the schema argument would replace `[tag]`.
  return { summary, tags: [tag], ...rest, response: { ...errors, ...(response as object) } };
}

/** How a route's failures name what they refused (as the record readers do). */
export const recordNames: Record<string, string> = {
  '/api/task/': 'task',
  '/api/tag/': 'tag',
  '/api/user/': 'user',
  '/api/otp/': 'one-time code',
  '/api/otp/actions/confirm/': 'one-time code',
  '/api/ai_conversations/': 'conversation',
  '/api/ai_conversation_messages/': 'message',
  '/api/ai/': 'question',
  '/api/collaborations/': 'collaboration',
  '/api/push/': 'push token',
  '/api/push/events': 'event stream',
  '/api/web_push/subscriptions/': 'web push subscription',
};

/**
 * The schema of every route, by method and path. Attached when a route is registered, so the route
 * modules stay as they are.
 */
export const routeSchemas: Record<string, RouteDoc> = {
  'GET /api/settings/': doc('Server settings', 'settings', {
    response: { 200: listOf(ServerSetting) },
  }),
  'GET /api/localization/': doc('Texts the server adds to the app’s table', 'settings', {
    response: {
      200: Type.Record(Type.String(), Type.Record(Type.String(), Type.String())),
    },
  }),
  'GET /api/user/': doc('The signed user', 'users', {
    querystring: query({ user_id: 'the signed user’s own id' }, ['user_id']),
    response: { 200: answer(UserNetwork) },
  }),
  'PUT /api/user/': doc('Change the signed user’s profile', 'users', {
    body: ref(UserNetwork),
    response: { 200: answer(UserNetwork) },
  }),
  'POST /api/user/': doc('Register an empty account; the answer carries its secret', 'users', {
    response: { 200: answer(UserNetwork) },
  }),
  'POST /api/otp/': doc('A new one-time code for the device that holds the verifier', 'users', {
    body: Type.Object({
      code_challenge: Type.String({ description: 'base64url SHA-256 of the verifier the device keeps' }),
    }),
    response: { 200: Type.Object({ otp: Type.String(), expires_in: Type.Integer() }) },
  }),
  'GET /api/otp/actions/confirm/': doc('Whether the bot confirmed a one-time code', 'users', {
    querystring: query({ otp: 'the one-time code', verifier: 'the verifier whose hash came with the code' }, [
      'otp',
    ]),
    response: {
      200: Type.Object({
        confirmed: Type.Boolean(),
        user: Type.Optional(answer(UserNetwork)),
        refusal: Type.Optional(
          Type.String({
            description: 'why the bot refused the code, when it did: "tg_taken" or "not_requester"',
          }),
        ),
      }),
    },
  }),
  'GET /api/task/': doc('A page of the tasks the user sees, in id order', 'tasks', {
    querystring: Page,
    response: { 200: listOf(TaskNetwork) },
  }),
  'POST /api/task/': doc('Create a task (a known client key updates it)', 'tasks', {
    body: ref(TaskNetwork),
    response: { 200: answer(TaskNetwork) },
  }),
  'PUT /api/task/': doc('Update a task', 'tasks', {
    body: ref(TaskNetwork),
    response: { 200: answer(TaskNetwork) },
  }),
  'DELETE /api/task/': doc('Delete a task and its subtasks', 'tasks', {
    body: IdBody,
    response: { 200: Deleted },
  }),
  'GET /api/tag/': doc('The user’s tags in their order', 'tags', {
    querystring: Page,
    response: { 200: listOf(TagNetwork) },
  }),
  'POST /api/tag/': doc('Create a tag', 'tags', {
    body: ref(TagNetwork),
    response: { 200: answer(TagNetwork) },
  }),
  'PUT /api/tag/': doc('Update a tag', 'tags', {
    body: ref(TagNetwork),
    response: { 200: answer(TagNetwork) },
  }),
  'DELETE /api/tag/': doc('Delete a tag', 'tags', { body: IdBody, response: { 200: Deleted } }),
  'GET /api/ai_conversations/': doc('The user’s assistant conversations (or one by id)', 'assistant', {
    querystring: query({ id: 'one conversation' }),
    // With "id" the answer is that conversation itself.
    response: { 200: Type.Union([listOf(AIConversationNetwork), answer(AIConversationNetwork)]) },
  }),
  'DELETE /api/ai_conversations/': doc('Delete a conversation', 'assistant', {
    body: IdBody,
    response: { 200: Deleted },
  }),
  'GET /api/ai_conversation_messages/': doc('The messages of a conversation', 'assistant', {
    querystring: query({ conv_id: 'the conversation' }, ['conv_id']),
    response: { 200: listOf(AIConversationMessageNetwork) },
  }),
  'POST /api/ai_conversation_messages/': doc('Send a message or ask for the reply', 'assistant', {
    description:
      'A message with the author "assistant" asks for the reply. With "Accept: text/event-stream" the reply ' +
      'streams as server-sent events: "delta" {"text"} for each piece, "cut" {} when the service stopped ' +
      'early, then "message" with the stored AIConversationMessageNetwork, or "error" {"status", "error"}.',
    body: ref(AIConversationMessageNetwork),
    response: { 200: answer(AIConversationMessageNetwork) },
  }),
  'POST /api/ai/': doc('Ask the assistant one question', 'assistant', {
    description:
      'With "task_id" the task\'s text, note, planned time and subtasks go to the assistant; the ' +
      'decomposition prompt is answered from a checked list of steps as {"data": [TaskNetwork]}.',
    body: ref(GPTQuestionNetwork),
    response: { 200: answer(GPTResponseNetwork) },
  }),
  'POST /api/collaborations/': doc('Share a task, or join by code', 'collaborations', {
    body: ref(CollaborationNetwork),
    response: { 200: answer(CollaborationNetwork) },
  }),
  'DELETE /api/collaborations/': doc('End a sharing, or one member’s part', 'collaborations', {
    body: IdBody,
    response: { 200: Deleted },
  }),
  'POST /api/push/': doc('Register the device’s push token', 'push', {
    body: ref(UserPushTokenNetwork),
    response: { 200: Type.Object({ success: Type.Boolean() }) },
  }),
  'DELETE /api/push/': doc('Remove the device’s push token', 'push', {
    response: { 200: Type.Object({ success: Type.Boolean(), removed: Type.Integer() }) },
  }),
  'POST /api/push/ticket': doc('A single-use ticket that opens one event stream within a minute', 'push', {
    response: { 200: Type.Object({ ticket: Type.String(), expires_in: Type.Integer() }) },
  }),
  'GET /api/push/events': doc('Server-sent push events', 'push', {
    querystring: query({
      ticket: 'a ticket from POST /api/push/ticket (else the usual headers)',
      app_id: 'the device, with the headers',
    }),
  }),
  'GET /api/web_push/key/': doc('The server’s VAPID public key for PushManager.subscribe', 'push', {
    response: {
      200: Type.Object({ public_key: Type.String({ description: 'uncompressed P-256 point, base64url' }) }),
    },
  }),
  'POST /api/web_push/subscriptions/': doc('Send reminders to this browser', 'push', {
    description:
      'The JSON of the browser’s PushSubscription. One subscription per endpoint and per user and device ' +
      '("x-app-id"): subscribing again replaces the device’s old one. The endpoint must be https.',
    body: ref(WebPushSubscriptionNetwork),
    response: { 201: Type.Object({ success: Type.Boolean() }) },
  }),
  'DELETE /api/web_push/subscriptions/': doc('Stop sending reminders to this browser', 'push', {
    body: Type.Object({ endpoint: Type.String() }),
    response: { 204: Type.Null({ description: 'removed, or there was nothing to remove' }) },
  }),
  'GET /healthz': doc('Liveness and database check', 'operations', {
    response: {
      200: Type.Object({ status: Type.String() }),
      503: Type.Object({ status: Type.String(), reason: Type.String() }),
    },
  }),
  'GET /bot': doc('The Telegram stand-in page', 'bot', {
    querystring: query({ start: 'the one-time code, or <code>-<user id>' }),
  }),
  'POST /bot': doc('Press Start on the Telegram stand-in page', 'bot', {
    body: Type.Object({
      start: Type.Optional(Type.String()),
      tg_id: Type.Optional(Type.String()),
      first_name: Type.Optional(Type.String()),
      username: Type.Optional(Type.String()),
    }),
  }),
};
