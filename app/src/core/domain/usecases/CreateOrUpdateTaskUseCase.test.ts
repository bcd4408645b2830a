/*
 * Covers saving a task through the server and deleting one there, with the emphasis on what
 * happens to the local store. Saving replaces the local record with the server's copy, or writes
 * nothing if the request fails. Deleting only reports the server's flag, turning request errors
 * into false while other errors still reach the caller.
 */
import { Task } from '../entities/Task';
import { CreateOrUpdateTaskUseCase } from './CreateOrUpdateTaskUseCase';
import { DeleteTaskUseCase } from './DeleteTaskUseCase';
import { FakeHttpClientError } from './testing/FakeHttpClientError';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { scriptedApi } from './testing/ScriptedApi';
import { taskFixture } from './testing/taskFixture';

describe('CreateOrUpdateTaskUseCase', () => {
  // The creation date exists only on the server's copy, so finding it in the store proves that the
  // local record was replaced.
  const serverCopy = (task: Task, id: number) =>
    new Task({ ...task, id, creationDate: new Date(2025, 0, 1) });

  // Id 0 is the boundary: only ids below 0 are created, so 0 already goes through update.
  it.each([
    [-1, 'createTask'],
    [0, 'updateTask'],
    [15, 'updateTask'],
  ])(
    'sends a task with id %d through %s and stores the server copy over the local one',
    async (id, operation) => {
      const calls: string[] = [];
      const api = scriptedApi({
        // The comma expression logs the operation and then returns the copy, so one list shows
        // which call was made and that there was just one.
        createTask: async (task) => (calls.push('createTask'), serverCopy(task, 500)),
        updateTask: async (task) => (calls.push('updateTask'), serverCopy(task, task.id)),
      });
      const local = taskFixture({ id, tKey: 'k1' });
      const repository = new InMemoryTasksRepository([local]);
      const saved = await new CreateOrUpdateTaskUseCase(repository, api).call(local);
      expect(calls).toEqual([operation]);
      const stored = await repository.fetch();
      // With id -1 the server answers 500, yet the store still has one record: replacement goes by
      // the key 'k1', which stays the same, and not by the id.
      expect(stored).toHaveLength(1);
      expect([stored[0].tKey, stored[0].id, stored[0].creationDate]).toEqual([
        'k1',
        saved.id,
        new Date(2025, 0, 1),
      ]);
    },
  );

  it('lets a failed request through and writes nothing', async () => {
    const api = scriptedApi({
      createTask: async () => {
        throw new FakeHttpClientError(500);
      },
    });
    const repository = new InMemoryTasksRepository();
    await expect(
      new CreateOrUpdateTaskUseCase(repository, api).call(taskFixture({ id: -1 })),
    ).rejects.toThrow(FakeHttpClientError);
    expect(repository.records.size).toBe(0);
  });
});

describe('DeleteTaskUseCase', () => {
  const useCase = (
    deleteTask: (id: number) => Promise<boolean>,
    repository = new InMemoryTasksRepository(),
  ) => new DeleteTaskUseCase(repository, scriptedApi({ deleteTask }));

  it.each([true, false])('answers the server’s flag %s and leaves the store alone', async (flag) => {
    // The second record is a subtask of task 4. Both must remain even when the server answers
    // true, so removing them locally is left to the caller.
    const repository = new InMemoryTasksRepository([taskFixture({ id: 4 }), taskFixture({ parentId: 4 })]);
    const asked: number[] = [];
    const result = await useCase(async (id) => (asked.push(id), flag), repository).call(4);
    expect([result, asked, repository.records.size]).toEqual([flag, [4], 2]);
  });

  // The undefined row stands for a request error that carries no status; it is handled like 404
  // and 500.
  it.each([[404], [500], [undefined]])(
    'answers false without throwing on a request error (status %s)',
    async (status) => {
      await expect(
        useCase(async () => {
          throw new FakeHttpClientError(status);
        }).call(4),
      ).resolves.toBe(false);
    },
  );

  it('lets any other failure reach the caller', async () => {
    await expect(
      useCase(async () => {
        // A TypeError is not a request error, so it must not be reported as a plain false.
        throw new TypeError('decoding');
      }).call(4),
    ).rejects.toThrow(TypeError);
  });
});
