/*
 * Defines the JSON records exchanged with clients as TypeBox schemas, each with a `$id` by which
 * route schemas refer to it. Fields are required unless wrapped in `Type.Optional`, and `Nullable`
 * is a separate choice: the first lets the key be absent, the second lets its value be null. A new
 * record must also be added to `wireSchemas` at the end, or a `$ref` to it has nothing to resolve
 * to.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';

/**
 * A value of a primitive schema, or JSON null. Written as a type list rather than anyOf, which the
 * fast serialiser would have to try branch by branch.
 */
function Nullable<T extends TSchema & { type: string }>(schema: T) {
  // `type` comes after the spread so that it replaces the single name: an integer schema becomes
  // `type: ['integer', 'null']` and keeps its description. An `enum` would be kept as well and
  // would still refuse null unless null were listed in it.
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/**
 * Yields a plain integer, not nullable by itself. The unit is only documented: a value in
 * milliseconds has the same shape and would pass.
 */
const Seconds = (description: string) =>
  Type.Integer({ description: `${description}, seconds since the epoch` });

/**
 * The JSON records of the API. Bodies are also read by the record readers, which refuse what a
 * schema cannot say (safe integers, date ranges, lengths); the schemas give the shape, the
 * OpenAPI document and the fast serialiser of the answers.
 */
export const TaskNetwork = Type.Object(
  {
    id: Type.Integer(),
    t_key: Type.String(),
    parent_id: Type.Optional(Nullable(Type.Integer())),
    user_id: Type.Optional(Nullable(Type.Integer())),
    author_id: Type.Optional(Nullable(Type.Integer())),
    task: Type.String(),
    creation_date: Type.Optional(Nullable(Seconds('creation time'))),
    datetime: Type.Optional(Nullable(Seconds('planned time'))),
    complete_datetime: Type.Optional(Nullable(Seconds('completion time'))),
    tag_id: Type.Optional(Nullable(Type.Integer())),
    source_id: Type.Optional(Nullable(Type.Integer())),
    note: Type.Optional(Nullable(Type.String())),
    collaborate_count: Type.Optional(Nullable(Type.Integer())),
    remind: Type.Optional(
      Type.Boolean({
        description:
          'remind the owner at "datetime"; absent is false on a new task and keeps the stored value on an update',
      }),
    ),
    repeat_rule: Type.Optional(
      Nullable(
        Type.String({
          description:
            'How the task repeats: RRULE text without "RRULE:", e.g. "FREQ=WEEKLY;BYDAY=MO" (may carry UNTIL or COUNT); null or absent for a task that does not repeat. Older clients ignore it; a PUT without the key keeps the stored rule.',
        }),
      ),
    ),
  },
  { $id: 'TaskNetwork' },
);

/**
 * Unlike in a task, `user_id` is required here and can't be null.
 */
export const TagNetwork = Type.Object(
  {
    id: Type.Integer(),
    tag: Type.String(),
    user_id: Type.Integer(),
    color: Type.Optional(Nullable(Type.String())),
    order_index: Type.Optional(Nullable(Type.Integer())),
    collaborate_count: Type.Optional(Nullable(Type.Integer())),
  },
  { $id: 'TagNetwork' },
);

/**
 * Only `id` is required, so a profile change may carry just the keys it concerns. `auth_secret` is
 * optional but not nullable: an answer without a secret leaves the key out.
 */
export const UserNetwork = Type.Object(
  {
    id: Type.Integer(),
    first_name: Type.Optional(Nullable(Type.String())),
    last_name: Type.Optional(Nullable(Type.String())),
    username: Type.Optional(Nullable(Type.String())),
    email: Type.Optional(Nullable(Type.String())),
    new_user: Type.Optional(Nullable(Type.Boolean())),
    tg_id: Type.Optional(Nullable(Type.Integer())),
    language: Type.Optional(Nullable(Type.String())),
    push_enabled: Type.Optional(Nullable(Type.Integer())),
    auth_secret: Type.Optional(
      Type.String({ description: 'Only in the answers of a sign-in; sent back in "x-orvex-auth-secret"' }),
    ),
  },
  { $id: 'UserNetwork' },
);

/**
 * `additionalProperties: true` makes the fast serialiser write keys not declared here too. Records
 * without it, such as TaskNetwork, lose undeclared keys in an answer, so a new field there must be
 * declared to reach clients.
 */
export const AIConversationNetwork = Type.Object(
  {
    id: Type.Integer(),
    task_id: Type.Optional(Nullable(Type.Integer())),
    title: Type.String(),
    datetime: Seconds('start time'),
    user_id: Type.Integer(),
  },
  { $id: 'AIConversationNetwork', additionalProperties: true },
);

/**
 * The same record serves as body and answer, so a client sending a message must also fill `id`,
 * `conversation_id` and `datetime`.
 */
export const AIConversationMessageNetwork = Type.Object(
  {
    id: Type.Integer(),
    conversation_id: Type.Integer(),
    task_id: Type.Optional(Nullable(Type.Integer())),
    message: Type.String(),
    datetime: Seconds('sending time'),
    author: Type.String({ enum: ['user', 'assistant'] }),
  },
  { $id: 'AIConversationMessageNetwork', additionalProperties: true },
);

/**
 * All seven keys are required in the body, whether the request shares a task or joins by code.
 */
export const CollaborationNetwork = Type.Object(
  {
    id: Type.Integer(),
    user_id: Type.Integer(),
    type: Type.String({ enum: ['task', 'tag'] }),
    mode: Type.String({ enum: ['editor', 'reader', 'assistant'] }),
    code: Type.String(),
    object_id: Type.Integer(),
    link: Type.String(),
  },
  { $id: 'CollaborationNetwork', additionalProperties: true },
);

/**
 * `request` may be null but its key must be present; `task_id` may be either null or absent.
 */
export const GPTQuestionNetwork = Type.Object(
  {
    user_id: Type.Integer(),
    request: Nullable(Type.String()),
    task_id: Type.Optional(Nullable(Type.Integer())),
  },
  { $id: 'GPTQuestionNetwork' },
);

export const GPTResponseNetwork = Type.Object(
  { id: Type.Integer(), user_id: Type.Integer(), request: Type.String(), response: Type.String() },
  { $id: 'GPTResponseNetwork' },
);

/**
 * `token` is nullable yet required: a device without a token says so with an explicit null.
 */
export const UserPushTokenNetwork = Type.Object(
  {
    id: Type.Integer(),
    user_id: Type.Integer(),
    app_id: Type.String(),
    token: Nullable(Type.String()),
    platform: Type.String(),
  },
  { $id: 'UserPushTokenNetwork' },
);

/**
 * Extra keys are allowed at both levels because the body is the browser's own JSON, which may
 * carry more than is declared here.
 */
export const WebPushSubscriptionNetwork = Type.Object(
  {
    endpoint: Type.String({ description: 'the push service address of PushSubscription' }),
    keys: Type.Object(
      {
        p256dh: Type.String({ description: 'the browser’s P-256 public key, base64url' }),
        auth: Type.String({ description: 'the 16-byte auth secret, base64url' }),
      },
      { additionalProperties: true },
    ),
    expirationTime: Type.Optional(Nullable(Type.Integer({ description: 'ignored' }))),
  },
  { $id: 'WebPushSubscriptionNetwork', additionalProperties: true },
);

/**
 * `Type.Unknown` puts no constraint on `value`, so settings of different JSON types share this one
 * record.
 */
export const ServerSetting = Type.Object(
  { setting: Type.String(), value: Type.Unknown(), description: Type.String() },
  { $id: 'ServerSetting' },
);

export const ErrorAnswer = Type.Object(
  { error: Type.String(), reason: Type.Optional(Type.String()) },
  { $id: 'ErrorAnswer' },
);

/** Every shared record, registered once with the server and named in the OpenAPI document. */
export const wireSchemas: readonly TSchema[] = [
  TaskNetwork,
  TagNetwork,
  UserNetwork,
  AIConversationNetwork,
  AIConversationMessageNetwork,
  CollaborationNetwork,
  GPTQuestionNetwork,
  GPTResponseNetwork,
  UserPushTokenNetwork,
  WebPushSubscriptionNetwork,
  ServerSetting,
  ErrorAnswer,
];
