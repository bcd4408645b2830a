/*
 * Follows an opened link to a task: first the extraction of the join code from the link text, then
 * the use case that joins, refreshes and reads the stored task. The setUp helper connects that use
 * case to a queue of links, a scripted API and in-memory stores, and records the order of the
 * steps. The shared task enters the store only through the refresh, so the final read depends on
 * it.
 */
import type { Collaboration } from '../entities/Collaboration';
import { CollaborationMode } from '../entities/CollaborationMode';
import { CollaborationType } from '../entities/CollaborationType';
import { joinCodeFromAppLink } from './joinCodeFromAppLink';
import { FakeHttpClientError } from './testing/FakeHttpClientError';
import { InMemoryDayScopesRepository } from './testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from './testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from './testing/InMemoryTasksRepository';
import { scriptedApi } from './testing/ScriptedApi';
import { taskFixture } from './testing/taskFixture';
import { TaskFromAppLinkUseCase } from './TaskFromAppLinkUseCase';

describe('joinCodeFromAppLink', () => {
  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:8787/join/AbC_d-9xYz012345', 'AbC_d-9xYz012345'],
    ['https://plan.example/join/abc/', 'abc'],
    ['https://plan.example/app/join/abc?utm=1#top', 'abc'],
    ['orvexplan://join/abc', 'abc'],
    ['  https://plan.example/join/abc  ', 'abc'],
    ['https://plan.example/', undefined],
    ['https://plan.example/join/', undefined],
    ['https://plan.example/join/abc/more', undefined],
    ['https://plan.example/join/a%2Fb', undefined],
    ['https://plan.example/?next=/join/abc', undefined],
    ['/join/abc', undefined],
    ['javascript:/join/abc', undefined],
    [`https://plan.example/join/${'a'.repeat(65)}`, undefined],
  ])('%s gives %s', (link, code) => {
    expect(joinCodeFromAppLink(link)).toBe(code);
  });
});

describe('TaskFromAppLinkUseCase', () => {
  const collaboration = (objectId: number): Collaboration => ({
    id: 9,
    userId: 2,
    type: CollaborationType.task,
    mode: CollaborationMode.assistant,
    code: 'abc',
    objectId,
    link: 'http://plan.example/join/abc',
  });

  // The links array is consumed: each takeLink call shifts one entry off, and an empty array
  // yields undefined.
  function setUp(links: string[], shared = taskFixture({ id: 40, userId: 2, authorId: 2, tKey: 'shared' })) {
    const tasksRepository = new InMemoryTasksRepository();
    const sent: Collaboration[] = [];
    const steps: string[] = [];
    const useCase = new TaskFromAppLinkUseCase({
      inbox: { takeLink: async () => links.shift() },
      api: scriptedApi({
        createCollaboration: async (request) => {
          sent.push(request);
          steps.push('join');
          return collaboration(shared.id);
        },
      }),
      tasksRepository,
      tagsRepository: new InMemoryTagsRepository(),
      dayScopesRepository: new InMemoryDayScopesRepository(),
      // Puts the shared task into the store, where the use case then looks it up by the objectId
      // of the join answer, 40 by default.
      refresh: async () => {
        steps.push('refresh');
        await tasksRepository.create(shared);
      },
    });
    return { useCase, sent, steps };
  }

  it('gives no task without dependencies, the phone build without links', async () => {
    await expect(new TaskFromAppLinkUseCase().call()).resolves.toBeUndefined();
  });

  it('joins with the code, refreshes, and answers the shared task once', async () => {
    const { useCase, sent, steps } = setUp(['http://plan.example/join/abc']);
    const task = await useCase.call();
    expect(task?.id).toBe(40);
    expect(steps).toEqual(['join', 'refresh']);
    // The task is not known when joining, so objectId is -1 and the code alone names the
    // collaboration.
    expect(sent[0]).toMatchObject({ id: -1, code: 'abc', objectId: -1, type: CollaborationType.task });
    // The only link is already used up, so the second call ends before the API and adds no step.
    await expect(useCase.call()).resolves.toBeUndefined();
    expect(steps).toEqual(['join', 'refresh']);
  });

  it('ignores a link that is not a join link and asks the server nothing', async () => {
    // Two links for two calls: the second shows that the app's own scheme is not enough without a
    // join code.
    const { useCase, steps } = setUp(['https://plan.example/', 'orvexplan://settings']);
    await expect(useCase.call()).resolves.toBeUndefined();
    await expect(useCase.call()).resolves.toBeUndefined();
    expect(steps).toEqual([]);
  });

  it('lets a failed join through without refreshing, and the link is not tried again', async () => {
    const links = ['http://plan.example/join/gone'];
    const useCase = new TaskFromAppLinkUseCase({
      inbox: { takeLink: async () => links.shift() },
      api: scriptedApi({
        createCollaboration: async () => {
          throw new FakeHttpClientError(404, '/collaborations/');
        },
      }),
      tasksRepository: new InMemoryTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      dayScopesRepository: new InMemoryDayScopesRepository(),
      // Throws a plain Error, so a refresh after the failed join could not pass for the expected
      // FakeHttpClientError.
      refresh: async () => {
        throw new Error('no refresh expected');
      },
    });
    await expect(useCase.call()).rejects.toThrow(FakeHttpClientError);
    // The link left the inbox before the request was made, and the failure does not put it back.
    await expect(useCase.call()).resolves.toBeUndefined();
  });
});
