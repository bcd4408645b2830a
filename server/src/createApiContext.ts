import type { ApiContext } from './ApiContext.ts';
import type { AssistantProvider } from './assistant/AssistantProvider.ts';
import { assistantProviderFor } from './assistant/assistantProviderFor.ts';
import { DEFAULT_ACCEPT_DIGEST_ONLY, DEFAULT_WEB_PUSH_SUBJECT, type ServerConfig } from './config.ts';
import { openSqlDatabase } from './db/openSqlDatabase.ts';
import { PostgresSqlDatabase } from './db/PostgresSqlDatabase.ts';
import type { SqlDatabase } from './db/SqlDatabase.ts';
import { Authenticator } from './http/Authenticator.ts';
import type { SharedWriteCount } from './http/registerTaskPageCache.ts';
import { ContentEvents, pushDelivery } from './push/ContentEvents.ts';
import { LocalPushBus } from './push/LocalPushBus.ts';
import { PostgresPushBus } from './push/PostgresPushBus.ts';
import type { PushBus } from './push/PushEvent.ts';
import { PushHub } from './push/PushHub.ts';
import { ExpoPushSender } from './reminders/ExpoPushSender.ts';
import { ReminderScheduler, type Clock } from './reminders/ReminderScheduler.ts';
import { generateVapidKeys, WebPushSender } from './reminders/WebPushSender.ts';
import { AiRequestStore } from './stores/AiRequestStore.ts';
import { CollaborationStore } from './stores/CollaborationStore.ts';
import { ConversationStore } from './stores/ConversationStore.ts';
import { OtpStore } from './stores/OtpStore.ts';
import { PushTokenStore } from './stores/PushTokenStore.ts';
import { ReminderStore } from './stores/ReminderStore.ts';
import { StreamTicketStore } from './stores/StreamTicketStore.ts';
import { RateLimitCounterStore } from './stores/RateLimitCounterStore.ts';
import { TagStore } from './stores/TagStore.ts';
import { TaskStore } from './stores/TaskStore.ts';
import { UserSecretStore, type UserSecrets } from './stores/UserSecretStore.ts';
import { RecentSecretMatches } from './http/RecentSecretMatches.ts';
import { UserStore } from './stores/UserStore.ts';
import { WebPushStore, type VapidKeys } from './stores/WebPushStore.ts';

export interface ServerOptions {
  /** Replaces the provider the configuration selects. */
  assistant?: AssistantProvider;
  keepAliveMs?: number;
  /** Where the log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
  /** The time reminders are due by; tests move it instead of waiting. */
  clock?: Clock;
  /** How often the scheduler looks for due reminders. */
  reminderIntervalMs?: number;
  /** Called after each look for due reminders with the number this instance sent. */
  onReminderPass?: (sent: number) => void;
}

/** The count of writes that PostgreSQL instances share; one SQLite process needs none. */
function sharedWriteCountOf(db: SqlDatabase): SharedWriteCount | undefined {
  if (db.dialect !== 'postgres') return undefined;
  return {
    // Before the first nextval a sequence already shows its start value in last_value, and the
    // first call changes only is_called. Reading last_value alone would give 1 both before and
    // after the first write; the CASE turns that into 0, then 1.
    async current() {
      const row = await db.get<{ value: number }>(
        'SELECT CASE WHEN is_called THEN last_value ELSE 0 END AS value FROM page_generation',
      );
      return row?.value ?? 0;
    },
    async advance() {
      // PostgreSQL does not take nextval back on a rollback, so the count can move without a write
      // having been kept.
      await db.get("SELECT nextval('page_generation')");
    },
  };
}

/** Logs a failure once, not once a second while it lasts (a database out of reach, say). */
function reportReminderError(): (error: unknown) => void {
  let last = '';
  return (error) => {
    const message = error instanceof Error ? error.message : String(error);
    if (message === last) return;
    last = message;
    console.error(`reminders: ${message}`);
  };
}

/** Opens the database and wires the stores, the push hub and the assistant together. */
export async function createApiContext(
  config: ServerConfig,
  options: ServerOptions = {},
): Promise<ApiContext> {
  const db = await openSqlDatabase(config, (lost) => {
    if (lost === undefined) console.error('database: answering again');
    else console.error(`database: lost (${lost instanceof Error ? lost.message : String(lost)})`);
  });
  const users = new UserStore(db);
  const storedSecrets = new UserSecretStore(db);
  const recentSecrets = new RecentSecretMatches((id, secret) => storedSecrets.matches(id, secret));
  const secrets: UserSecrets = {
    async issue(userId) {
      const secret = await storedSecrets.issue(userId);
      // an issue may drop the user's oldest secret
      recentSecrets.forget(userId);
      return secret;
    },
    matches: (userId, secret) => storedSecrets.matches(userId, secret),
  };
  const conversations = new ConversationStore(db);
  const push = new PushHub(options.keepAliveMs);
  const reportError = (error: unknown): void =>
    console.error(`push events: ${error instanceof Error ? error.message : String(error)}`);
  const events = new ContentEvents((error) => reportError(error));
  const deliver = pushDelivery(push, users, conversations);
  let bus: PushBus;
  let rateLimitCounts: RateLimitCounterStore | undefined;
  const webPush = new WebPushStore(db);
  const pushTokens = new PushTokenStore(db);
  let vapidKeys: VapidKeys;
  try {
    vapidKeys = await webPush.keys(generateVapidKeys);
    if (db.dialect === 'postgres') rateLimitCounts = await RateLimitCounterStore.open(db);
    bus =
      db instanceof PostgresSqlDatabase
        ? await PostgresPushBus.start({
            db,
            deliver,
            onError: (error) => reportError(error),
            onResubscribed: () => console.error('push events: listening again'),
          })
        : new LocalPushBus(deliver);
  } catch (error) {
    await db.close();
    throw error;
  }
  events.attach(bus);
  const webPushSender = new WebPushSender({
    keys: vapidKeys,
    subject: config.webPushSubject ?? DEFAULT_WEB_PUSH_SUBJECT,
  });
  const reminders = new ReminderScheduler({
    reminders: new ReminderStore(db),
    webPush,
    pushTokens,
    sendWebPush: (subscription, payload, topic) => webPushSender.send(subscription, payload, topic),
    expo: config.expoPush && new ExpoPushSender(config.expoPush),
    clock: options.clock,
    intervalMs: options.reminderIntervalMs,
    onError: reportReminderError(),
    onPass: options.onReminderPass,
  });
  return {
    config,
    db,
    bus,
    pageWrites: sharedWriteCountOf(db),
    rateLimitCounts,
    auth: new Authenticator({
      prefix: config.authPrefix,
      userExists: (id) => users.exists(id),
      secretMatches: (id, secret) => recentSecrets.check(id, secret),
      acceptDigestOnly: config.acceptDigestOnly ?? DEFAULT_ACCEPT_DIGEST_ONLY,
    }),
    users,
    secrets,
    tasks: new TaskStore(db),
    tags: new TagStore(db),
    collaborations: new CollaborationStore(db),
    conversations,
    aiRequests: new AiRequestStore(db),
    pushTokens,
    streamTickets: new StreamTicketStore(db),
    otps: new OtpStore(db),
    push,
    events,
    webPush,
    vapidKeys,
    reminders,
    assistant: options.assistant ?? assistantProviderFor(config),
  };
}
