/*
 * Keeps the API object and the set of repositories in two module-level variables, so importers of
 * this module share them. The setters fill them, and reading one that is still empty throws, which
 * makes a wrong startup order show at once. Code that may run before then can ask the `has`
 * getters first.
 */
import type { API } from '../api/domain/API';
import type { AIConversationMessagesRepository } from '../domain/repositories/AIConversationMessagesRepository';
import type { AIConversationsRepository } from '../domain/repositories/AIConversationsRepository';
import type { DayScopesRepository } from '../domain/repositories/DayScopesRepository';
import type { TagsRepository } from '../domain/repositories/TagsRepository';
import type { TasksRepository } from '../domain/repositories/TasksRepository';
import type { UsersRepository } from '../domain/repositories/UsersRepository';

/**
 * Handed over as one object, so the repositories are replaced together and a half-filled set does
 * not type-check.
 */
export interface OrvexRepositories {
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  dayScopesRepository: DayScopesRepository;
  usersRepository: UsersRepository;
  aiConversationsRepository: AIConversationsRepository;
  aiConversationMessagesRepository: AIConversationMessagesRepository;
}

let api: API | undefined;
let repositories: OrvexRepositories | undefined;

/**
 * The process-wide objects of one run of the startup sequence. Each run replaces them; use cases outside
 * components reach them here.
 */
export const OrvexRegistry = {
  get api(): API {
    if (!api) throw new Error('The API object is not initialised yet');
    return api;
  },
  get hasApi(): boolean {
    return api !== undefined;
  },
  // Leaves the repositories as they are; the two are set independently. A caller that kept the
  // earlier object goes on using it.
  setApi(value: API): void {
    api = value;
  },
  get repositories(): OrvexRepositories {
    if (!repositories) throw new Error('The repositories are not initialised yet');
    return repositories;
  },
  get hasRepositories(): boolean {
    return repositories !== undefined;
  },
  setRepositories(value: OrvexRepositories): void {
    repositories = value;
  },
  /** For tests: forget everything. */
  reset(): void {
    api = undefined;
    repositories = undefined;
  },
};
