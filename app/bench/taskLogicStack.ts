/*
 * Builds the three repositories that benchmark code works against, in one of two versions chosen
 * by the caller. The result is typed by the domain interfaces, so the code being timed can stay
 * the same while the implementations behind it change. Each call constructs new repositories and
 * storages, and the app version also creates its own database and opens a tag box before it
 * returns, which is why the builder is async.
 */
import { TagModelAdapter } from '../src/core/data/models/storage/TagModelAdapter';
import type { TagModel } from '../src/core/data/models/storage/TagModel';
import { DayScopesRepositoryImpl } from '../src/core/data/repositories/DayScopesRepositoryImpl';
import { TagsRepositoryImpl } from '../src/core/data/repositories/TagsRepositoryImpl';
import { TasksRepositoryImpl } from '../src/core/data/repositories/TasksRepositoryImpl';
import { DBTagsStorage } from '../src/core/data/storages/DBTagsStorage';
import { FakeDayScopesStorage } from '../src/core/data/storages/FakeDayScopesStorage';
import { MemoryTasksStorage } from '../src/core/data/storages/MemoryTasksStorage';
import type { DayScopesRepository } from '../src/core/domain/repositories/DayScopesRepository';
import type { TagsRepository } from '../src/core/domain/repositories/TagsRepository';
import type { TasksRepository } from '../src/core/domain/repositories/TasksRepository';
import { InMemoryTagsRepository } from '../src/core/domain/usecases/testing/InMemoryTagsRepository';
import { BoxDatabase } from '../src/platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../src/platform/boxdb/MemoryBoxBackend';
import { FreshCopyTasksRepository } from './FreshCopyTasksRepository';

export type TaskLogicStackKind = 'app' | 'lean';

export interface TaskLogicStack {
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  dayScopesRepository: DayScopesRepository;
}

/**
 * "app": the repositories the app runs on (memory task storage, tag box over the memory database backend,
 * fixed day scopes). "lean": the leanest tasks repository that keeps the read contract, with map-backed
 * tags, as a yardstick for what the app's own stack costs.
 */
export async function buildTaskLogicStack(kind: TaskLogicStackKind): Promise<TaskLogicStack> {
  // Built before the branch because both kinds use the same day scopes implementation, so a
  // difference between their timings does not come from here.
  const dayScopesRepository = new DayScopesRepositoryImpl(new FakeDayScopesStorage());
  if (kind === 'lean') {
    return {
      tasksRepository: new FreshCopyTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      dayScopesRepository,
    };
  }
  const database = new BoxDatabase(new MemoryBoxBackend());
  // The adapter goes in before the box is opened, so the database already knows how to handle
  // TagModel when the box is first used. Keep this order.
  database.registerAdapter(new TagModelAdapter());
  const tagsBox = await database.openBox<TagModel>('tags');
  return {
    tasksRepository: new TasksRepositoryImpl(new MemoryTasksStorage()),
    tagsRepository: new TagsRepositoryImpl(new DBTagsStorage(tagsBox)),
    dayScopesRepository,
  };
}
