import type { Tag } from '../../../core/domain/entities/Tag';
import type { Task } from '../../../core/domain/entities/Task';
import type { TasksRepository } from '../../../core/domain/repositories/TasksRepository';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

/** A number in [0, 1), uniformly distributed. */
export type RandomSource = () => number;

/**
 * One undated, open top-level task drawn with equal chance, among the given tags when any are given.
 * Subtasks stay out: the lists show top-level tasks only, so a subtask planned from the draw would vanish.
 * The task comes without tag or day scope.
 */
export class GetRandomTaskUseCase extends LumodUseCase<Promise<Task | undefined>, readonly Tag[]> {
  constructor(
    private readonly _tasksRepository: TasksRepository,
    private readonly _random: RandomSource = Math.random,
  ) {
    super();
  }

  async call(tags: readonly Tag[]): Promise<Task | undefined> {
    const tagIds = new Set(tags.map((tag) => tag.id));
    const candidates = (await this._tasksRepository.fetch()).filter(
      (task) =>
        task.parentId === undefined &&
        task.plannedDate === undefined &&
        task.completeDate === undefined &&
        (tagIds.size === 0 || (task.tagId !== undefined && tagIds.has(task.tagId))),
    );
    if (candidates.length === 0) return undefined;
    const index = Math.min(Math.floor(this._random() * candidates.length), candidates.length - 1);
    return candidates[Math.max(index, 0)];
  }
}
