import type { AIConversation } from '../domain/entities/AIConversation';
import type { Tag } from '../domain/entities/Tag';
import type { OrvexRepositories } from '../utils/OrvexRegistry';
import { OrvexRegistry } from '../utils/OrvexRegistry';
import { ListStore } from './ListStore';
import { TasksStore } from './TasksStore';

/** The observable stores over one set of repositories. */
export interface OrvexStoreSet {
  tasks: TasksStore;
  tags: ListStore<Tag>;
  conversations: ListStore<AIConversation>;
  /** Resolves once the tags, day scopes and conversations were first read. */
  ready: Promise<void>;
}

const sets = new WeakMap<OrvexRepositories, OrvexStoreSet>();

function tasksSourceOf(repositories: OrvexRepositories): TasksStore {
  const source = repositories.tasksRepository.changes?.();
  if (source === undefined)
    throw new Error('The task store needs a tasks repository that tells of its writes');
  return new TasksStore(source);
}

function sameTag(a: Tag, b: Tag): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.userId === b.userId &&
    a.color === b.color &&
    a.orderIndex === b.orderIndex &&
    a.collaborateCount === b.collaborateCount
  );
}

/** The stores of the repositories, made when first asked for. */
export function storesOf(repositories: OrvexRepositories): OrvexStoreSet {
  let set = sets.get(repositories);
  if (set !== undefined) return set;
  const tasks = tasksSourceOf(repositories);
  const tags = new ListStore<Tag>(
    repositories.tagsRepository,
    (tag) => tag.id,
    sameTag,
    (tag) => Object.freeze(tag.copy()),
  );
  // Tasks show the tags as the tag store has them.
  tags.subscribe(() => tasks.setTags(tags.get()));
  const conversations = new ListStore<AIConversation>(
    repositories.aiConversationsRepository,
    (conversation) => conversation.id,
    (a, b) =>
      a.id === b.id &&
      a.title === b.title &&
      a.userId === b.userId &&
      a.taskId === b.taskId &&
      Object.is(a.datetime.getTime(), b.datetime.getTime()),
    (conversation) => Object.freeze(conversation),
  );
  const ready = Promise.all([
    tags.refresh(),
    conversations.refresh(),
    repositories.dayScopesRepository.fetch().then((scopes) => tasks.setDayScopes(scopes)),
  ]).then(() => undefined);
  set = { tasks, tags, conversations, ready };
  sets.set(repositories, set);
  return set;
}

/** The stores of the repositories of this run of the startup sequence. */
export const OrvexStores = {
  get current(): OrvexStoreSet {
    return storesOf(OrvexRegistry.repositories);
  },
  get tasks(): TasksStore {
    return storesOf(OrvexRegistry.repositories).tasks;
  },
  get tags(): ListStore<Tag> {
    return storesOf(OrvexRegistry.repositories).tags;
  },
};
