/*
 * Checks the tasks repository over the memory storage. The first tests fix how records are
 * identified: `tKey` decides what a create replaces and a delete removes, while `read` looks up by
 * id. The later ones fix ownership: a caller may change an answered task in any of the listed
 * ways, and neither the repository nor the use case built on it may show that change in a later
 * read.
 */
import { DayScope } from '../../domain/entities/DayScope';
import { Tag } from '../../domain/entities/Tag';
import { Task, type TaskFields } from '../../domain/entities/Task';
import { GetTasksUseCase } from '../../domain/usecases/GetTasksUseCase';
import { InMemoryDayScopesRepository } from '../../domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../domain/usecases/testing/InMemoryTagsRepository';
import { MemoryTasksStorage } from '../storages/MemoryTasksStorage';
import { StorageDuplicateIdError } from '../storages/StorageDuplicateIdError';
import { StorageNotFoundError } from '../storages/StorageNotFoundError';
import { TasksRepositoryImpl } from './TasksRepositoryImpl';

/**
 * The given fields are spread last, so they override the defaults. Without an id a task gets -1,
 * which several tests use to give two tasks the same id; without a text it shows its `tKey`.
 */
const task = (fields: Partial<TaskFields> & { tKey: string }): Task =>
  new Task({ id: -1, userId: 1, authorId: 1, text: fields.tKey, ...fields });

const repository = (): TasksRepositoryImpl => new TasksRepositoryImpl(new MemoryTasksStorage());

describe('TasksRepositoryImpl', () => {
  it('keeps one record in the first position when the same tKey is created twice', async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a', text: 'first' }));
    await tasks.create(task({ tKey: 'b' }));
    // The second 'a' takes over the slot of the first, so the order stays a, b rather than
    // becoming b, a.
    await tasks.create(task({ tKey: 'a', text: 'second' }));
    expect((await tasks.fetch()).map((t) => [t.tKey, t.text])).toEqual([
      ['a', 'second'],
      ['b', 'b'],
    ]);
  });

  it("replaces the local task by the server's copy with the same tKey and a new id", async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a' }));
    // The id changes from -1 to 501 under the same `tKey`. The lookup by id has to follow: 501
    // must be found and -1 must no longer lead to the replaced record.
    await tasks.create(task({ tKey: 'a', id: 501, creationDate: new Date(2024, 5, 1) }));
    const all = await tasks.fetch();
    expect(all.map((t) => t.id)).toEqual([501]);
    expect((await tasks.read(501)).creationDate).toEqual(new Date(2024, 5, 1));
    await expect(tasks.read(-1)).rejects.toBeInstanceOf(StorageNotFoundError);
  });

  it('answers false and changes nothing when deleting a task whose tKey is not stored', async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a', id: 1 }));
    // The id matches the stored task but the key does not, so nothing is deleted. The later delete
    // has the reverse mismatch, id 99 with key 'a', and succeeds.
    expect(await tasks.delete(task({ tKey: 'other', id: 1 }))).toBe(false);
    expect((await tasks.fetch()).map((t) => t.tKey)).toEqual(['a']);
    expect(await tasks.delete(task({ tKey: 'a', id: 99 }))).toBe(true);
    expect(await tasks.fetch()).toEqual([]);
  });

  it('fails reading an id that two stored tasks share', async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'a' }));
    await tasks.create(task({ tKey: 'b' }));
    // Both tasks have the default id -1, so the id does not name one record. The read has to fail
    // rather than pick one of them.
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
    // Subtask counts, tag and day scope are not part of a record, so the values 3 and 1 come back
    // as 0. `tagId` and `collaborateCount` are stored and survive.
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
    // Two ways out of the repository are tried, the answer of `create` and the answer of `read`; a
    // record shared with either would lose 'original'.
    stored.text = 'changed outside';
    (await tasks.read(1)).text = 'changed again';
    expect((await tasks.read(1)).text).toBe('original');
  });

  it("fetches a parent's subtasks when asked", async () => {
    const tasks = repository();
    await tasks.create(task({ tKey: 'p', id: 1 }));
    await tasks.create(task({ tKey: 's', id: 2, parentId: 1 }));
    expect((await tasks.fetch({ parentId: 1 })).map((t) => t.tKey)).toEqual(['s']);
    // Without parameters the fetch is not limited to top-level tasks, so the parent and its
    // subtask are both answered.
    expect(await tasks.fetch()).toHaveLength(2);
  });

  describe('a task a read answered belongs to the caller', () => {
    // A function rather than a constant, so every test gets its own task and its own dates, and a
    // change made in one row cannot reach the next.
    const stored = () =>
      task({
        tKey: 'a',
        id: 1,
        text: 'original',
        tagId: 2,
        plannedDate: new Date(2025, 4, 5, 10, 0, 1),
        completeDate: new Date(2025, 4, 5, 12, 0, 0),
      });
    // Replaced fields differ from the record when the repository compares them. The two changes in
    // place keep the same Date object, which a comparison by reference cannot notice, so those
    // rows also depend on how the storage looks after its dates.
    const changes: Array<[string, (read: Task) => void]> = [
      ['its text replaced', (read) => (read.text = 'changed')],
      ['its completion date replaced', (read) => (read.completeDate = new Date(2030, 0, 1))],
      ['its completion date cleared', (read) => (read.completeDate = undefined)],
      ['its completion date changed in place', (read) => read.completeDate?.setFullYear(2030)],
      ['its planned date changed in place', (read) => read.plannedDate?.setHours(3)],
      ['its tag replaced', (read) => ((read.tag = new Tag(9, 'Other', 1)), (read.tagId = 9))],
    ];

    it.each(changes)('the repository reads the same task again after %s', async (_label, change) => {
      const tasks = repository();
      await tasks.create(stored());
      // A deep copy: nothing the change reaches may be part of what it is compared with.
      const before = structuredClone(await tasks.fetch());
      const [read] = await tasks.fetch();
      change(read);
      expect(await tasks.fetch()).toEqual(before);
      // `read` builds its task separately from `fetch`, so it is checked too.
      expect(await tasks.read(1)).toEqual(before[0]);
    });

    it.each(changes)('the tasks read answers the same task again after %s', async (_label, change) => {
      const tasks = repository();
      await tasks.create(stored());
      // The use case adds the tag and day scope to the tasks it fetched, so this run also covers
      // values that are filled in after the repository has answered.
      const getTasks = new GetTasksUseCase(
        tasks,
        new InMemoryTagsRepository([new Tag(2, 'Work', 1)]),
        new InMemoryDayScopesRepository(),
      );
      const before = structuredClone(await getTasks.call());
      // Guards against an empty comparison: `tagId` 2 must have become the tag 'Work', and the
      // planned time 10:00:01 must have led to day scope 2.
      expect([before[0].tag?.name, before[0].dayScope?.id]).toEqual(['Work', 2]);
      const [read] = await getTasks.call();
      change(read);
      expect(await getTasks.call()).toEqual(before);
    });
  });
});
