/*
 * Checks requesting a task's collaboration and deleting it again. Both start with the same create
 * request, whose answer carries the link and the collaboration's own id; deletion then uses that
 * id and touches the local task only according to the server's answer. The scripted API records
 * what was sent, and the in-memory repository shows which tasks remain.
 */
import type { Collaboration } from '../entities/Collaboration';
import { CollaborationMode } from '../entities/CollaborationMode';
import { CollaborationType } from '../entities/CollaborationType';
import { DeleteCollaborationTaskUseCase } from './DeleteCollaborationTaskUseCase';
import { GetCollaborationCodeForTaskUseCase } from './GetCollaborationCodeForTaskUseCase';
import { FakeHttpClientError } from './testing/FakeHttpClientError';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { scriptedApi } from './testing/ScriptedApi';
import { taskFixture } from './testing/taskFixture';

/**
 * The collaboration id 77 differs from the task id 31 used below, so a deletion that sent the
 * task's id would be noticed.
 */
const serverCollaboration = (objectId: number): Collaboration => ({
  id: 77,
  userId: 5,
  type: CollaborationType.task,
  mode: CollaborationMode.assistant,
  code: 'c0de',
  objectId,
  link: 'https://plan.example/join/c0de',
});

/**
 * Only objectId varies between these requests. The id and userId are sent as -1, and the server's
 * answer brings the real ones.
 */
function expectTaskRequest(request: Collaboration | undefined, taskId: number): void {
  expect(request).toEqual({
    id: -1,
    userId: -1,
    type: CollaborationType.task,
    mode: CollaborationMode.assistant,
    code: '',
    objectId: taskId,
    link: '',
  });
}

describe('GetCollaborationCodeForTaskUseCase', () => {
  it("sends one request for the task and answers the server's collaboration", async () => {
    const sent: Collaboration[] = [];
    const api = scriptedApi({
      createCollaboration: async (request) => (sent.push(request), serverCollaboration(request.objectId)),
    });
    const answer = await new GetCollaborationCodeForTaskUseCase(api).call(taskFixture({ id: 31 }));
    expect(sent).toHaveLength(1);
    expectTaskRequest(sent[0], 31);
    expect(answer.link).toBe('https://plan.example/join/c0de');
  });
});

describe('DeleteCollaborationTaskUseCase', () => {
  // Called once for the stored task and once for the argument, so the tests do not hand the stored
  // instance itself to the use case.
  const shared = () => taskFixture({ id: 31, tKey: 'shared', userId: 5, authorId: 5 });

  // Each row pairs the server's answer with whether the task stays in the store: true removes it,
  // false keeps it.
  it.each([
    [true, false],
    [false, true],
  ])(
    'deletes the collaboration the server names; answer %s keeps the task locally: %s',
    async (answer, kept) => {
      const sent: Collaboration[] = [];
      const deletedIds: number[] = [];
      const repository = new InMemoryTasksRepository([shared(), taskFixture({ id: 32, tKey: 'own' })]);
      const api = scriptedApi({
        createCollaboration: async (request) => (sent.push(request), serverCollaboration(request.objectId)),
        deleteCollaboration: async (id) => (deletedIds.push(id), answer),
      });
      expect(await new DeleteCollaborationTaskUseCase(repository, api).call(shared())).toBe(answer);
      expectTaskRequest(sent[0], 31);
      // The task alone does not give the collaboration's id, so the create request comes first and
      // its answer supplies 77.
      expect(deletedIds).toEqual([77]);
      expect(repository.records.has('shared')).toBe(kept);
      // The second task shows that the removal is confined to the one passed in.
      expect(repository.records.has('own')).toBe(true);
    },
  );

  // The const assertion keeps the two names as literal types, so the comparison with failing below
  // is checked by the compiler.
  it.each(['createCollaboration', 'deleteCollaboration'] as const)(
    'lets a request error of %s through and keeps the task',
    async (failing) => {
      const repository = new InMemoryTasksRepository([shared()]);
      const api = scriptedApi({
        createCollaboration: async (request) => {
          if (failing === 'createCollaboration') throw new FakeHttpClientError(404, '/collaborations/');
          return serverCollaboration(request.objectId);
        },
        deleteCollaboration: async () => {
          throw new FakeHttpClientError(500, '/collaborations/');
        },
      });
      await expect(new DeleteCollaborationTaskUseCase(repository, api).call(shared())).rejects.toThrow(
        FakeHttpClientError,
      );
      // The local removal must wait for the server's answer; doing it earlier would lose the task
      // when either request fails.
      expect(repository.records.has('shared')).toBe(true);
    },
  );
});
