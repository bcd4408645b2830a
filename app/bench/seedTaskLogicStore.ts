import { Tag } from '../src/core/domain/entities/Tag';
import { Task } from '../src/core/domain/entities/Task';
import type { TagsRepository } from '../src/core/domain/repositories/TagsRepository';
import type { TasksRepository } from '../src/core/domain/repositories/TasksRepository';

const day = 86_400_000;

/** A deterministic pseudo-random sequence, so every run measures the same content. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Fills the repositories the way a refresh would: 50 tags, then `taskCount` tasks of which a fifth are
 * subtasks of random top-level tasks. Planned within 20 days back and 40 days ahead of `midnight`, one in
 * ten undated; a third completed within the last five days; seven in ten tagged; three in ten with a note.
 */
export async function seedTaskLogicStore(
  taskCount: number,
  midnight: number,
  tasksRepository: TasksRepository,
  tagsRepository: TagsRepository,
): Promise<void> {
  for (let i = 0; i < 50; i += 1) await tagsRepository.create(new Tag(i + 1, `tag ${i + 1}`, 1, 'blue', i));
  const random = sequence(taskCount);
  const subtaskCount = Math.round(taskCount / 5);
  const topCount = taskCount - subtaskCount;
  for (let i = 0; i < taskCount; i += 1) {
    const isSubtask = i >= topCount;
    const plannedDate =
      random() < 0.1 ? undefined : new Date(midnight + Math.floor((random() * 60 - 20) * day));
    const completeDate = random() < 0.33 ? new Date(midnight - Math.floor(random() * 5 * day)) : undefined;
    await tasksRepository.create(
      new Task({
        id: i + 1,
        tKey: `key-${i + 1}`,
        parentId: isSubtask ? 1 + Math.floor(random() * topCount) : undefined,
        userId: 1,
        authorId: 1,
        text: `Task number ${i + 1} with some text`,
        note: random() < 0.3 ? 'a note' : undefined,
        creationDate: new Date(midnight - 30 * day),
        plannedDate,
        completeDate,
        tagId: random() < 0.7 ? 1 + Math.floor(random() * 50) : undefined,
      }),
    );
  }
}
