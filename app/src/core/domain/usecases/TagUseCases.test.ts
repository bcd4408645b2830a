/*
 * Exercises saving, deleting and reading tags against an in-memory repository and an API whose
 * operations are scripted per test. The write tests read the repository back afterwards, so the
 * local effect is checked along with the result. Request failures are scripted as rejected
 * promises, which must reach the caller and leave the stored tags as they were.
 */
import { Tag } from '../entities/Tag';
import { CreateOrUpdateTagUseCase } from './CreateOrUpdateTagUseCase';
import { DeleteTagUseCase } from './DeleteTagUseCase';
import { GetTagByIdUseCase } from './GetTagByIdUseCase';
import { GetTagsListForConfigUseCase } from './GetTagsListForConfigUseCase';
import { GetTagsUseCase } from './GetTagsUseCase';
import { FakeHttpClientError } from './testing/FakeHttpClientError';
import { InMemoryTagsRepository } from './testing/InMemoryTagsRepository';
import { scriptedApi } from './testing/ScriptedApi';

describe('CreateOrUpdateTagUseCase', () => {
  // The id selects the operation: -1 is a tag the server has not numbered yet, so it is created
  // and comes back as 70, while 4 is updated and keeps its id.
  it.each([
    [-1, 'createTag', 70],
    [4, 'updateTag', 4],
  ])(
    'sends a tag with id %d through %s and stores the copy the server answers',
    async (id, operation, savedId) => {
      const calls: string[] = [];
      const api = scriptedApi({
        // The comma expression records the call and then yields the answer. The added '!' makes
        // the server's copy differ from the tag sent, so storing the sent one would fail the test.
        createTag: async (tag) => (
          calls.push('createTag'),
          new Tag(70, tag.name + '!', tag.userId, tag.color)
        ),
        updateTag: async (tag) => (
          calls.push('updateTag'),
          new Tag(tag.id, tag.name + '!', tag.userId, tag.color)
        ),
      });
      const repository = new InMemoryTagsRepository();
      const saved = await new CreateOrUpdateTagUseCase(repository, api).call(new Tag(id, 'Home', 5, 'red'));
      expect(calls).toEqual([operation]);
      expect(saved).toMatchObject({ id: savedId, name: 'Home!' });
      // Exactly one row is expected, so a created tag must not also remain under -1.
      expect((await repository.fetch()).map((tag) => [tag.id, tag.name, tag.color])).toEqual([
        [savedId, 'Home!', 'red'],
      ]);
    },
  );

  it('stores nothing when the request fails', async () => {
    const api = scriptedApi({ createTag: async () => Promise.reject(new FakeHttpClientError(500, '/tag/')) });
    const repository = new InMemoryTagsRepository();
    await expect(
      new CreateOrUpdateTagUseCase(repository, api).call(new Tag(-1, 'Home', 5)),
    ).rejects.toBeInstanceOf(FakeHttpClientError);
    expect(await repository.fetch()).toEqual([]);
  });
});

describe('DeleteTagUseCase', () => {
  // Only a true answer removes tag 1 locally. A false answer is handed on to the caller as a
  // normal result, and both tags stay.
  it.each([
    [true, [2]],
    [false, [1, 2]],
  ])('with the server answering %s keeps tags %j', async (answer, kept) => {
    const asked: number[] = [];
    const api = scriptedApi({ deleteTag: async (id) => (asked.push(id), answer) });
    const repository = new InMemoryTagsRepository([new Tag(1, 'A', 5), new Tag(2, 'B', 5)]);
    expect(await new DeleteTagUseCase(repository, api).call(1)).toBe(answer);
    expect(asked).toEqual([1]);
    expect((await repository.fetch()).map((tag) => tag.id)).toEqual(kept);
  });

  it('lets a failed request through and keeps the tag', async () => {
    const api = scriptedApi({
      deleteTag: async () => Promise.reject(new FakeHttpClientError(undefined, '/tag/')),
    });
    const repository = new InMemoryTagsRepository([new Tag(1, 'A', 5)]);
    await expect(new DeleteTagUseCase(repository, api).call(1)).rejects.toBeInstanceOf(FakeHttpClientError);
    expect(await repository.fetch()).toHaveLength(1);
  });
});

describe('tag reads', () => {
  // A function, so that each test starts with a repository of its own.
  const repository = () =>
    new InMemoryTagsRepository([
      new Tag(1, 'Mine', 5, 'red'),
      new Tag(2, 'Shared', 9),
      new Tag(3, 'Also mine', 5),
    ]);

  it('GetTagByIdUseCase answers the stored tag and fails for an unknown id', async () => {
    const useCase = new GetTagByIdUseCase(repository());
    expect(await useCase.call(1)).toMatchObject({ id: 1, name: 'Mine', color: 'red' });
    await expect(useCase.call(99)).rejects.toThrow();
  });

  it('GetTagsUseCase answers every stored tag in store order', async () => {
    expect((await new GetTagsUseCase(repository()).call()).map((tag) => tag.id)).toEqual([1, 2, 3]);
  });

  // The filter goes by the tag's user id, the third constructor argument. Tags 1 and 3 belong to
  // user 5 and tag 2 to user 9; user 7 owns none and gets an empty list, not an error.
  it.each([
    [5, [1, 3]],
    [9, [2]],
    [7, []],
  ])('GetTagsListForConfigUseCase for user %d lists tags %j', async (userId, ids) => {
    const tags = await new GetTagsListForConfigUseCase(repository()).call({ userId });
    expect(tags.map((configTag) => configTag.tag.id)).toEqual(ids);
  });
});
