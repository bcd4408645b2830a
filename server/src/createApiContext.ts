import type { ApiContext } from './ApiContext.ts';
import type { AssistantProvider } from './assistant/AssistantProvider.ts';
import { assistantProviderFor } from './assistant/assistantProviderFor.ts';
import type { ServerConfig } from './config.ts';
import { openDatabase } from './db/openDatabase.ts';
import { Authenticator } from './http/Authenticator.ts';
import { ContentEvents } from './push/ContentEvents.ts';
import { PushHub } from './push/PushHub.ts';
import { AiRequestStore } from './stores/AiRequestStore.ts';
import { CollaborationStore } from './stores/CollaborationStore.ts';
import { ConversationStore } from './stores/ConversationStore.ts';
import { OtpStore } from './stores/OtpStore.ts';
import { PushTokenStore } from './stores/PushTokenStore.ts';
import { TagStore } from './stores/TagStore.ts';
import { TaskStore } from './stores/TaskStore.ts';
import { UserStore } from './stores/UserStore.ts';

export interface ServerOptions {
  /** Replaces the provider the configuration selects. */
  assistant?: AssistantProvider;
  keepAliveMs?: number;
}

/** Opens the database and wires the stores, the push hub and the assistant together. */
export function createApiContext(config: ServerConfig, options: ServerOptions = {}): ApiContext {
  const db = openDatabase(config.dataDir);
  const users = new UserStore(db);
  const push = new PushHub(options.keepAliveMs);
  return {
    config,
    db,
    auth: new Authenticator(config.authPrefix, (id) => users.exists(id)),
    users,
    tasks: new TaskStore(db),
    tags: new TagStore(db),
    collaborations: new CollaborationStore(db),
    conversations: new ConversationStore(db),
    aiRequests: new AiRequestStore(db),
    pushTokens: new PushTokenStore(db),
    otps: new OtpStore(db),
    push,
    events: new ContentEvents(push),
    assistant: options.assistant ?? assistantProviderFor(config),
  };
}
