import { TasksRepositoryImpl } from '../../data/repositories/TasksRepositoryImpl';
import { MemoryTasksStorage } from '../../data/storages/MemoryTasksStorage';
import type { Task } from '../../domain/entities/Task';
import { TasksStore } from '../TasksStore';

/** A task store over a fresh memory storage holding the tasks, and the repository that writes to it. */
export function memoryTasksStore(tasks: readonly Task[] = []): {
  store: TasksStore;
  repository: TasksRepositoryImpl;
} {
  const storage = new MemoryTasksStorage();
  const repository = new TasksRepositoryImpl(storage);
  void repository.createPage(tasks.map((task) => task.copy()));
  return { store: new TasksStore(storage), repository };
}
