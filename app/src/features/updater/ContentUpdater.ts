import type { API } from '../../core/api/domain/API';
import type { Task } from '../../core/domain/entities/Task';
import type { User } from '../../core/domain/entities/User';
import type { AIConversationsRepository } from '../../core/domain/repositories/AIConversationsRepository';
import type { TagsRepository } from '../../core/domain/repositories/TagsRepository';
import type { TasksRepository } from '../../core/domain/repositories/TasksRepository';
import { CreateOrUpdateTaskUseCase } from '../../core/domain/usecases/CreateOrUpdateTaskUseCase';
import { DeleteTaskUseCase } from '../../core/domain/usecases/DeleteTaskUseCase';
import { FetchUserUseCase } from '../../core/domain/usecases/FetchUserUseCase';
import { httpStatusOf, isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { UpdateAIConversationsUseCase } from '../../core/domain/usecases/UpdateAIConversationsUseCase';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { LumodBroadcastEmitter, type LumodListener } from '../../lumod_core/utils/LumodBroadcastEmitter';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import type { OrvexPushMessaging } from '../../platform/push/OrvexPushMessaging';
import { OrvexPush } from '../../platform/push/OrvexPush';
import type { Unsubscribe } from '../../platform/push/PushMessage';
import { ContentUpdaterState } from './ContentUpdaterState';
import { UpdateTagsUseCase } from './usecases/UpdateTagsUseCase';
import { UpdateTasksUseCase } from './usecases/UpdateTasksUseCase';

const tasksPageLimit = 1000;

/** Where the updater reads and writes the current user. */
export interface ContentUpdaterSession {
  user: User | undefined;
}

/** The objects of one run of the startup sequence that the updater works with. */
export interface ContentUpdaterSources {
  api: API;
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  aiConversationsRepository: AIConversationsRepository;
  session: ContentUpdaterSession;
}

/**
 * The screen that asked for a deletion. The updater draws nothing itself: the screen says whether it is
 * still shown and shows its own error message (the "could not delete" snack bar).
 */
export interface ContentUpdaterContext {
  isShown(): boolean;
  showErrorDelete(): void;
}

/** Foreground push messages; the platform's messaging service is one. */
export type ContentUpdaterPushSource = Pick<OrvexPushMessaging, 'onMessage'>;

interface ContentUpdaterUseCases {
  session: ContentUpdaterSession;
  tasksRepository: TasksRepository;
  updateTasks: UpdateTasksUseCase;
  updateTags: UpdateTagsUseCase;
  updateAIConversations: UpdateAIConversationsUseCase;
  createOrUpdateTask: CreateOrUpdateTaskUseCase;
  deleteTask: DeleteTaskUseCase;
  fetchUser: FetchUserUseCase;
}

function currentSources(): ContentUpdaterSources {
  const repositories = OrvexRegistry.repositories;
  return {
    api: OrvexRegistry.api,
    tasksRepository: repositories.tasksRepository,
    tagsRepository: repositories.tagsRepository,
    aiConversationsRepository: repositories.aiConversationsRepository,
    session: OrvexSession.instance,
  };
}

/**
 * Refreshes local content from the server, carries out task changes (local first, then the server) and
 * tells every listening screen through its state stream: `idle` reload, `updating` a refresh is under way,
 * `logout` the server refused the user.
 */
export class ContentUpdater {
  private static _updater: ContentUpdater | undefined;

  /** The process-wide updater. Its stream lives for the whole process; `init` rebinds it to each run. */
  static get updater(): ContentUpdater {
    ContentUpdater._updater ??= new ContentUpdater();
    return ContentUpdater._updater;
  }

  /** Subscribes to the state stream; the answer unsubscribes. */
  static listenTasks(listener: LumodListener<ContentUpdaterState>): () => void {
    return ContentUpdater.updater.listen(listener);
  }

  private readonly _states = new LumodBroadcastEmitter<ContentUpdaterState>();
  private _useCases: ContentUpdaterUseCases | undefined;
  private _pushSubscription: Unsubscribe | undefined;

  /**
   * Builds the use cases over this run's repositories, API object and session (the registry's and the
   * session's unless given). A push subscription of an earlier run is dropped.
   */
  init(sources: ContentUpdaterSources = currentSources()): void {
    this._pushSubscription?.();
    this._pushSubscription = undefined;
    this._useCases = {
      session: sources.session,
      tasksRepository: sources.tasksRepository,
      updateTasks: new UpdateTasksUseCase(sources.tasksRepository, sources.api),
      updateTags: new UpdateTagsUseCase(sources.tagsRepository, sources.api),
      updateAIConversations: new UpdateAIConversationsUseCase(sources.aiConversationsRepository, sources.api),
      createOrUpdateTask: new CreateOrUpdateTaskUseCase(sources.tasksRepository, sources.api),
      deleteTask: new DeleteTaskUseCase(sources.tasksRepository, sources.api),
      fetchUser: new FetchUserUseCase(sources.api),
    };
  }

  private get _run(): ContentUpdaterUseCases {
    if (!this._useCases) throw new Error('ContentUpdater.init() has not run yet');
    return this._useCases;
  }

  /** Subscribes to this updater's state stream; the answer unsubscribes. */
  listen(listener: LumodListener<ContentUpdaterState>): () => void {
    return this._states.listen(listener);
  }

  private _emit(state: ContentUpdaterState): void {
    this._states.emit(state);
  }

  /** Tells every list to reload. */
  notifyUpdates(): void {
    this._emit(ContentUpdaterState.idle);
  }

  /** User, tags, AI conversations, then every task page. A failure before the tasks ends it and propagates. */
  async updateContentCompletely(): Promise<void> {
    await this.updateUser();
    await this.updateTags();
    await this.updateAIConversations();
    await this.updateTasks();
  }

  /** Fetches the session's user again and makes the answer the session's user. */
  async updateUser(): Promise<void> {
    const run = this._run;
    const user = run.session.user;
    if (user === undefined) return;
    run.session.user = await run.fetchUser.call(user.id);
  }

  async updateTags(): Promise<void> {
    await this._run.updateTags.call();
  }

  async updateAIConversations(): Promise<void> {
    await this._run.updateAIConversations.call();
  }

  /**
   * Pages through all tasks (1000 at a time, each page after the last id of the one before) until a
   * page comes back empty. A 401 logs the user out; other request failures are dropped, keeping what was
   * stored so far. Any other failure propagates without a closing `idle`.
   */
  async updateTasks(): Promise<void> {
    const run = this._run;
    this._emit(ContentUpdaterState.updating);
    try {
      let offsetId: number | undefined = 0;
      while (offsetId !== undefined) {
        offsetId = await run.updateTasks.call({ limit: tasksPageLimit, offsetId });
      }
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      if (httpStatusOf(error) === 401) {
        this._emit(ContentUpdaterState.logout);
      } else {
        LumodLogger.instance.writeLogMessage(`Tasks refresh failed: ${error.message}`);
      }
    }
    this._emit(ContentUpdaterState.idle);
  }

  /**
   * Stores the task at once and tells the lists, then sends it to the server, stores the server's copy and
   * tells the lists again. A failed request propagates; the local change stays.
   */
  async updateTask(task: Task): Promise<Task> {
    const run = this._run;
    await run.tasksRepository.create(task);
    this._emit(ContentUpdaterState.idle);
    const saved = await run.createOrUpdateTask.call(task);
    this._emit(ContentUpdaterState.idle);
    return saved;
  }

  /**
   * Removes the task here, tells the lists, then deletes it on the server. When the server did not
   * delete it, the screen that asked shows its error message, if it is still shown; without a screen no
   * message appears. Answers whether the server deleted it.
   */
  async deleteTask(context: ContentUpdaterContext | undefined, task: Task): Promise<boolean> {
    const run = this._run;
    await run.tasksRepository.delete(task);
    this._emit(ContentUpdaterState.idle);
    let deleted: boolean;
    try {
      deleted = await run.deleteTask.call(task.id);
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      deleted = false;
    }
    if (!deleted && context !== undefined && context.isShown()) context.showErrorDelete();
    this._emit(ContentUpdaterState.idle);
    return deleted;
  }

  /** From now on every data-only foreground push message starts a full refresh. */
  usePushNotificationsForUpdates(messages?: ContentUpdaterPushSource): void {
    const source = messages ?? (OrvexPush.isInstalled ? OrvexPush.messaging : undefined);
    if (source === undefined) {
      LumodLogger.instance.writeLogMessage('No push messaging service for content updates');
      return;
    }
    this._pushSubscription?.();
    this._pushSubscription = source.onMessage((message) => {
      if (message.notification !== undefined) return;
      this.updateContentCompletely().catch((error: unknown) => {
        LumodLogger.instance.writeLogMessage(`Push-driven refresh failed: ${describe(error)}`);
      });
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
