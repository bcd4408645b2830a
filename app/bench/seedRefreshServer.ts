import type { ApiImplementation } from '../src/core/api/data/ApiImplementation';
import { Tag } from '../src/core/domain/entities/Tag';
import { Task } from '../src/core/domain/entities/Task';

const day = 86_400_000;
/** Requests in flight while seeding; the seeding is not measured. */
const parallel = 16;

async function inBatches<T>(count: number, make: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let start = 0; start < count; start += parallel) {
    const batch = Array.from({ length: Math.min(parallel, count - start) }, (_, offset) =>
      make(start + offset),
    );
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

/**
 * Creates, through the server's API as the app would, 50 tags and `taskCount` tasks for the signed-in
 * user: a fifth of them subtasks, most planned around today, a third completed, seven in ten tagged.
 */
export async function seedRefreshServer(
  api: ApiImplementation,
  userId: number,
  taskCount: number,
): Promise<void> {
  const tags = await inBatches(50, (index) =>
    api.createTag(new Tag(-1, `tag ${index + 1}`, userId, 'blue', index)),
  );
  const now = Date.now();
  const task = (index: number, parentId?: number) =>
    new Task({
      id: -1,
      tKey: `refresh-bench-${index}`,
      parentId,
      userId,
      authorId: userId,
      text: `Task number ${index + 1} with a realistic amount of text`,
      note: index % 3 === 0 ? 'A note with a link https://example.com/page' : undefined,
      plannedDate: index % 10 === 0 ? undefined : new Date(now + ((index % 60) - 20) * day),
      completeDate: index % 3 === 1 ? new Date(now - (index % 5) * day) : undefined,
      tagId: index % 10 < 7 ? tags[index % tags.length].id : undefined,
    });
  const topCount = taskCount - Math.round(taskCount / 5);
  const parents = await inBatches(topCount, (index) => api.createTask(task(index)));
  await inBatches(taskCount - topCount, (index) =>
    api.createTask(task(topCount + index, parents[(index * 7) % parents.length].id)),
  );
}
