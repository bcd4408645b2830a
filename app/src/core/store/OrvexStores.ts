import { DeviceTimeZone } from '../domain/usecases/DeviceTimeZone';
import type { AIConversation } from '../domain/entities/AIConversation';
import type { Tag } from '../domain/entities/Tag';
import type { AIConversationsRepository } from '../domain/repositories/AIConversationsRepository';
import type { DayScopesRepository } from '../domain/repositories/DayScopesRepository';
import type { TagsRepository } from '../domain/repositories/TagsRepository';
import type { TasksRepository } from '../domain/repositories/TasksRepository';
import { OrvexRegistry } from '../utils/OrvexRegistry';
import { ListStore } from './ListStore';
import { TasksStore } from './TasksStore';
import { sameTag } from './sameTag';

/** The repositories the task and tag stores follow. */
export interface StoredContentRepositories {
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  dayScopesRepository: DayScopesRepository;
}

/** The task store and the tag store over one tasks repository. */
export interface OrvexStoreSet {
  tasks: TasksStore;
  tags: ListStore<Tag>;
  /** Resolves once the tags and day scopes were first read. */
  ready: Promise<void>;
}

const sets = new WeakMap<TasksRepository, OrvexStoreSet>();
const conversationStores = new WeakMap<AIConversationsRepository, ListStore<AIConversation>>();

function sameConversation(a: AIConversation, b: AIConversation): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.userId === b.userId &&
    a.taskId === b.taskId &&
    Object.is(a.datetime.getTime(), b.datetime.getTime())
  );
}

let readLatestScopes: (() => Promise<void>) | undefined;
let zoneFollowed = false;

/**
 * The parts of the day are hours of the device's clock: in another zone they are other instants, read
 * again into the newest stores (those of an earlier start are no longer shown, and are not kept alive).
 */
function followZoneWith(readScopes: () => Promise<void>): void {
  readLatestScopes = readScopes;
  if (zoneFollowed) return;
  zoneFollowed = true;
  DeviceTimeZone.listen(() => {
    readLatestScopes?.().catch(() => undefined);
  });
}

/** The stores over the repositories, made when first asked for and kept while the tasks repository is. */
export function storesOf(repositories: StoredContentRepositories): OrvexStoreSet {
  let set = sets.get(repositories.tasksRepository);
  if (set !== undefined) return set;
  const source = repositories.tasksRepository.changes?.();
  if (source === undefined)
    throw new Error('The task store needs a tasks repository that tells of its writes');
  const tasks = new TasksStore(source);
  const tags = new ListStore<Tag>(
    repositories.tagsRepository,
    (tag) => tag.id,
    sameTag,
    (tag) => Object.freeze(tag.copy()),
  );
  // Tasks show the tags as the tag store has them.
  tags.subscribe(() => tasks.setTags(tags.get()));
  const readScopes = () =>
    repositories.dayScopesRepository.fetch().then((scopes) => tasks.setDayScopes(scopes));
  const ready = Promise.all([tags.refresh(), readScopes()]).then(() => undefined);
  followZoneWith(readScopes);
  set = { tasks, tags, ready };
  sets.set(repositories.tasksRepository, set);
  return set;
}

/** The conversations of the repository as an observable list, made when first asked for. */
export function conversationsStoreOf(repository: AIConversationsRepository): ListStore<AIConversation> {
  let store = conversationStores.get(repository);
  if (store === undefined) {
    store = new ListStore<AIConversation>(
      repository,
      (conversation) => conversation.id,
      sameConversation,
      (conversation) => Object.freeze(conversation),
    );
    void store.refresh();
    conversationStores.set(repository, store);
  }
  return store;
}

/** The stores of the repositories of this run of the startup sequence. */
export const OrvexStores = {
  get tasks(): TasksStore {
    return storesOf(OrvexRegistry.repositories).tasks;
  },
  get tags(): ListStore<Tag> {
    return storesOf(OrvexRegistry.repositories).tags;
  },
  get conversations(): ListStore<AIConversation> {
    return conversationsStoreOf(OrvexRegistry.repositories.aiConversationsRepository);
  },
};
