import type { AssistantProvider } from './assistant/AssistantProvider.ts';
import type { ServerConfig } from './config.ts';
import type { SqliteDatabase } from './db/openDatabase.ts';
import type { Authenticator } from './http/Authenticator.ts';
import type { ContentEvents } from './push/ContentEvents.ts';
import type { PushHub } from './push/PushHub.ts';
import type { AiRequestStore } from './stores/AiRequestStore.ts';
import type { CollaborationStore } from './stores/CollaborationStore.ts';
import type { ConversationStore } from './stores/ConversationStore.ts';
import type { OtpStore } from './stores/OtpStore.ts';
import type { PushTokenStore } from './stores/PushTokenStore.ts';
import type { TagStore } from './stores/TagStore.ts';
import type { TaskStore } from './stores/TaskStore.ts';
import type { UserStore } from './stores/UserStore.ts';

/** Everything a route needs, built once per server. */
export interface ApiContext {
  config: ServerConfig;
  db: SqliteDatabase;
  auth: Authenticator;
  users: UserStore;
  tasks: TaskStore;
  tags: TagStore;
  collaborations: CollaborationStore;
  conversations: ConversationStore;
  aiRequests: AiRequestStore;
  pushTokens: PushTokenStore;
  otps: OtpStore;
  push: PushHub;
  events: ContentEvents;
  assistant: AssistantProvider;
}
