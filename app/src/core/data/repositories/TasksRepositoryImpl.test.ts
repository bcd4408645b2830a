import { DayScope } from '../../domain/entities/DayScope';
import { Tag } from '../../domain/entities/Tag';
import { Task, type TaskFields } from '../../domain/entities/Task';
import { MemoryTasksStorage } from '../storages/MemoryTasksStorage';
import { StorageDuplicateIdError } from '../storages/StorageDuplicateIdError';
import { StorageNotFoundError } from '../storages/StorageNotFoundError';
import { TasksRepositoryImpl } from './TasksRepositoryImpl';

const task = (fields: Partial<TaskFields> & { tKey: string }): Task =>
  new Task({ id: -1, userId: 1, authorId: 1, text: fields.tKey, ...fields });

const repository = (): TasksRepositoryImpl => new TasksRepositoryImpl(new MemoryTasksStorage());

describe('TasksRepositoryImpl', () => {
  it('keeps one record in the first position when the same tKey is created twice', async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a', text: 'first' }));
    await tasks.create(task({ tKey: 'b' }));
    await tasks.create(task({ tKey: 'a', text: 'second' }));
    expect((await tasks.fetch()).map((t) => [t.tKey, t.text])).toEqual([
      ['a', 'second'],
      ['b', 'b'],
    ]);
  });

  it("replaces the local task by the server's copy with the same tKey and a new id", async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a' }));
    await tasks.create(task({ tKey: 'a', id: 501, creationDate: new Date(2024, 5, 1) }));
    const all = await tasks.fetch();
    expect(all.map((t) => t.id)).toEqual([501]);
    expect((await tasks.read(501)).creationDate).toEqual(new Date(2024, 5, 1));
    await expect(tasks.read(-1)).rejects.toBeInstanceOf(StorageNotFoundError);
  });

  it('answers false and changes nothing when deleting a task whose tKey is not stored', async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a', id: 1 }));
    expect(await tasks.delete(task({ tKey: 'other', id: 1 }))).toBe(false);
    expect((await tasks.fetch()).map((t) => t.tKey)).toEqual(['a']);
    expect(await tasks.delete(task({ tKey: 'a', id: 99 }))).toBe(true);
    expect(await tasks.fetch()).toEqual([]);
  });

  it('fails reading an id that two stored tasks share', async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a' }));
    await tasks.create(task({ tKey: 'b' }));
    await expect(tasks.read(-1)).rejects.toBeInstanceOf(StorageDuplicateIdError);
  });

  it('answers a new task from the stored record: counts 0, no tag, no day scope', async () => {
    const tasks = repository();
    const filled = task({
      tKey: 'a',
      id: 3,
      tagId: 2,
      tag: new Tag(2, 'Work', 1),
      dayScope: new DayScope(1, 'morning', new Date(0), new Date(0)),
      subtasksCount: 3,
      completedSubtasksCount: 1,
      collaborateCount: 2,
    });
    const stored = await tasks.create(filled);
    expect(stored).not.toBe(filled);
    expect([stored.subtasksCount, stored.completedSubtasksCount, stored.tag, stored.dayScope]).toEqual([
      0,
      0,
      undefined,
      undefined,
    ]);
    expect([stored.tagId, stored.collaborateCount]).toEqual([2, 2]);
    expect(filled.subtasksCount).toBe(3);
  });

  it('is not changed through the tasks it answers', async () => {
    const tasks = repository();
    const stored = await tasks.create(task({ tKey: 'a', id: 1, text: 'original' }));
    stored.text = 'changed outside';
    (await tasks.read(1)).text = 'changed again';
    expect((await tasks.read(1)).text).toBe('original');
  });

  it("fetches a parent's subtasks when asked", async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'p', id: 1 }));
    await tasks.create(task({ tKey: 's', id: 2, parentId: 1 }));
    expect((await tasks.fetch({ parentId: 1 })).map((t) => t.tKey)).toEqual(['s']);
    expect(await tasks.fetch()).toHaveLength(2);
  });
});
