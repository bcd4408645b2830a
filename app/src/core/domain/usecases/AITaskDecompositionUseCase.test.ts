/*
 * Checks how an assistant's answer text becomes subtasks of one parent, from decoding through the
 * create requests to the local store. The setup function wires the use case to a scripted server
 * and records the tasks that server accepted. Comparing that record with the store shows both what
 * was sent and what was kept, including after a failure midway.
 */
import { Task } from '../entities/Task';
import { AITaskDecompositionUseCase, type TaskRecordReader } from './AITaskDecompositionUseCase';
import { FakeHttpClientError } from './testing/FakeHttpClientError';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { scriptedApi } from './testing/ScriptedApi';
import { taskFixture } from './testing/taskFixture';

/** Reads the two fields the tests use; anything else is not a task record. */
const readRecord: TaskRecordReader = (record) => {
  // The cast checks nothing; for a number such as 5 the fields simply read as undefined, and the
  // next line rejects it.
  const fields = record as { id?: unknown; t_key?: unknown; task?: unknown };
  if (typeof fields.task !== 'string' || typeof fields.t_key !== 'string') throw new Error('not a task');
  return new Task({ id: Number(fields.id), tKey: fields.t_key, userId: -1, authorId: -1, text: fields.task });
};

/**
 * Every record gets the same key, so the tests would lose subtasks if the use case reused the keys
 * from the answer.
 */
const answerOf = (...texts: string[]) =>
  JSON.stringify({ data: texts.map((task) => ({ id: -1, t_key: 'same', task })) });

function setup(failOn?: string) {
  const repository = new InMemoryTasksRepository();
  const sent: Task[] = [];
  let nextId = 500;
  const api = scriptedApi({
    createTask: async (task) => {
      // Throws before the task is recorded or an id is used up, so the sent list holds accepted
      // tasks only.
      if (task.text === failOn) throw new FakeHttpClientError(500);
      sent.push(task);
      nextId += 1;
      // Copies the sent task and changes only the id, counting from 501, so stored copies can be
      // told from sent ones with id -1.
      return new Task({ ...task, id: nextId });
    },
  });
  const parent = taskFixture({ id: 42, userId: 7, authorId: 7 });
  const useCase = new AITaskDecompositionUseCase(repository, api, readRecord);
  const run = (answer: string) => useCase.call({ answer, parentTask: parent, flag: false });
  return { repository, sent, run };
}

describe('AITaskDecompositionUseCase', () => {
  it('creates every listed task as a subtask of the parent, in order, and stores the server copies', async () => {
    const { repository, sent, run } = setup();
    await expect(run(answerOf('Buy paint', 'Sand the fence', 'Paint it'))).resolves.toBe(true);
    // Parent and owner come from the parent task (42 and 7), replacing the -1 owner ids that the
    // record reader sets.
    expect(sent.map((task) => [task.text, task.id, task.parentId, task.userId, task.authorId])).toEqual([
      ['Buy paint', -1, 42, 7, 7],
      ['Sand the fence', -1, 42, 7, 7],
      ['Paint it', -1, 42, 7, 7],
    ]);
    const stored = await repository.fetch({ parentId: 42 });
    expect(stored.map((task) => [task.text, task.id])).toEqual([
      ['Buy paint', 501],
      ['Sand the fence', 502],
      ['Paint it', 503],
    ]);
    // The answer repeats one key: each subtask still gets a key of its own.
    expect(new Set(sent.map((task) => task.tKey)).size).toBe(3);
  });

  // The last element of the mixed list is invalid while the first is fine: all records are read
  // before the first request, so even the valid one is not sent.
  it.each([
    ['plain text', 'Here are some ideas: buy paint, then paint.'],
    ['JSON without "data"', '{"items": []}'],
    ['"data" that is not a list', '{"data": {"task": "x"}}'],
    ['a JSON list', '[{"task": "x"}]'],
    [
      'an element that is not a task record',
      JSON.stringify({ data: [{ id: -1, t_key: 'k', task: 'a' }, 5] }),
    ],
    ['nothing', ''],
  ])('creates nothing and answers false for %s', async (_label, answer) => {
    const { sent, run } = setup();
    await expect(run(answer)).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  // An empty list is a well-formed answer with no work to do, unlike a missing or wrongly typed
  // "data".
  it('answers true and creates nothing for an empty list', async () => {
    const { sent, run } = setup();
    await expect(run('{"data": []}')).resolves.toBe(true);
    expect(sent).toEqual([]);
  });

  it('stops at a failed request and keeps the subtasks created before it', async () => {
    const { repository, sent, run } = setup('Two');
    await expect(run(answerOf('One', 'Two', 'Three'))).resolves.toBe(false);
    // 'Three' is never requested, because the loop ends at the failure of 'Two'.
    expect(sent.map((task) => task.text)).toEqual(['One']);
    expect((await repository.fetch({ parentId: 42 })).map((task) => task.text)).toEqual(['One']);
  });
});
