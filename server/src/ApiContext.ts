import type { AssistantProvider } from './assistant/AssistantProvider.ts';
import type { TelegramBot } from './bot/TelegramBot.ts';
import type { ServerConfig } from './config.ts';
import type { SqlDatabase } from './db/SqlDatabase.ts';
import type { Authenticator } from './http/Authenticator.ts';
import type { SharedWriteCount } from './http/registerTaskPageCache.ts';
import type { ContentEvents } from './push/ContentEvents.ts';
import type { PushBus } from './push/PushEvent.ts';
import type { PushHub } from './push/PushHub.ts';
import type { ReminderScheduler } from './reminders/ReminderScheduler.ts';
import type { AiRequestStore } from './stores/AiRequestStore.ts';
import type { CollaborationStore } from './stores/CollaborationStore.ts';
import type { ConversationStore } from './stores/ConversationStore.ts';
import type { OtpStore } from './stores/OtpStore.ts';
import type { PushTokenStore } from './stores/PushTokenStore.ts';
import type { StreamTicketStore } from './stores/StreamTicketStore.ts';
import type { RateLimitCounterStore } from './stores/RateLimitCounterStore.ts';
import type { TagStore } from './stores/TagStore.ts';
import type { TaskStore } from './stores/TaskStore.ts';
import type { UserSecrets } from './stores/UserSecretStore.ts';
import type { UserStore } from './stores/UserStore.ts';
import type { VapidKeys, WebPushStore } from './stores/WebPushStore.ts';

/** Everything a route needs, built once per server. */
export interface ApiContext {
  config: ServerConfig;
  db: SqlDatabase;
  /** Carries push events to the streams of every instance. */
  bus: PushBus;
  /** Shared by the instances over one PostgreSQL; undefined for SQLite. */
  pageWrites: SharedWriteCount | undefined;
  /** Rate limit counts shared by the instances over one PostgreSQL; undefined for SQLite. */
  rateLimitCounts: RateLimitCounterStore | undefined;
  auth: Authenticator;
  users: UserStore;
  secrets: UserSecrets;
  tasks: TaskStore;
  tags: TagStore;
  collaborations: CollaborationStore;
  conversations: ConversationStore;
  aiRequests: AiRequestStore;
  pushTokens: PushTokenStore;
  streamTickets: StreamTicketStore;
  otps: OtpStore;
  push: PushHub;
  events: ContentEvents;
  webPush: WebPushStore;
  /** Made at the first start and kept in the database; the private key is never logged or sent. */
  vapidKeys: VapidKeys;
  /** Started once the server listens, stopped before the database closes. */
  reminders: ReminderScheduler;
  assistant: AssistantProvider;
  /** The real Telegram bot, when a token is configured. */
  telegramBot?: TelegramBot;
}
