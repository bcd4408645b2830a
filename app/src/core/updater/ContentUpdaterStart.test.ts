/*
 * Checks how the updater reads the user and keeps its offline mark while the app starts.
 * updaterOver gives it empty stores and an API in which a test scripts just the calls it cares
 * about, and returns the session so that the stored user can be read back. Most user tests count
 * the getUser calls, since the point is how many requests are made; the offline tests look at the
 * mark after refreshes that fail or succeed.
 */
import type { API } from '../api/domain/API';
import { User } from '../domain/entities/User';
import { FakeHttpClientError } from '../domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationsRepository } from '../domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../domain/usecases/testing/InMemoryTasksRepository';
import { deferred } from '../domain/usecases/testing/deferred';
import { scriptedApi } from '../domain/usecases/testing/ScriptedApi';
import { ContentUpdater, type ContentUpdaterSession } from './ContentUpdater';

function updaterOver(api: Partial<API>) {
  const updater = new ContentUpdater();
  const session: ContentUpdaterSession = { user: new User(42, 'Kept') };
  // The test's own api is spread last, so it replaces the empty defaults for tags and
  // conversations where both name the same call.
  updater.init({
    api: scriptedApi({ fetchTags: async () => [], fetchAIConversations: async () => [], ...api }),
    tasksRepository: new InMemoryTasksRepository(),
    tagsRepository: new InMemoryTagsRepository(),
    aiConversationsRepository: new InMemoryAIConversationsRepository(),
    session,
  });
  return { updater, session };
}

/** The start's request of the user and the offline mark, as the start hands them to the updater. */
describe('ContentUpdater at the start', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("takes the start's request of the user for the refreshes of the start, then reads the user again", async () => {
    const reads: number[] = [];
    const { updater } = updaterOver({
      // The comma expression records the id before answering, so reads counts calls and not only
      // finished answers.
      getUser: async (id) => (reads.push(id), new User(id, 'Read')),
      fetchTasks: async () => [],
    });
    // Left open until both calls below have begun, so both have to wait for the same adopted
    // request.
    const started = deferred<User>();
    updater.adoptUserRequest(started.promise);
    const first = updater.updateContentCompletely();
    const pushed = updater.updateUser();
    started.resolve(new User(42, 'Started'));
    await Promise.all([first, pushed]);
    expect(reads).toEqual([]);
    // The adopted request serves only the start; a refresh after it has been used reads the user
    // from the API again.
    await updater.updateContentCompletely();
    expect(reads).toEqual([42]);
  });

  it('reads the user anew when asked for a fresh copy, even during the start', async () => {
    const reads: string[] = [];
    const { updater, session } = updaterOver({
      getUser: async (id) => (reads.push('read'), new User(id, 'After')),
    });
    updater.adoptUserRequest(Promise.resolve(new User(42, 'Started')));
    // A fresh copy may not come from the adopted answer, though that is already resolved. The name
    // 'After' shows which one won.
    await updater.updateUser({ fresh: true });
    expect([reads, session.user?.firstName]).toEqual([['read'], 'After']);
  });

  it('lets calls made while the user is on its way share that one request', async () => {
    const answer = deferred<User>();
    let reads = 0;
    // Counts at the call, before the promise settles, so three overlapping calls that each made a
    // request would give 3.
    const { updater, session } = updaterOver({ getUser: () => ((reads += 1), answer.promise) });
    const calls = [updater.updateUser(), updater.updateUser(), updater.updateUser()];
    answer.resolve(new User(42, 'Fresh'));
    await Promise.all(calls);
    expect([reads, session.user?.firstName]).toEqual([1, 'Fresh']);
  });

  it('a failed start request fails the first refresh’s user step only, and the tasks still refresh', async () => {
    let pages = 0;
    const { updater } = updaterOver({
      getUser: async (id) => new User(id),
      fetchTasks: async () => ((pages += 1), []),
    });
    const started = Promise.reject(new FakeHttpClientError(undefined, '/user/'));
    // Adopted in the same turn in which it was rejected, so the updater can attach its handler
    // before the rejection counts as unhandled.
    updater.adoptUserRequest(started);
    await updater.updateContentCompletely();
    // One page was asked for, so the failed user step did not end the refresh before the tasks.
    expect(pages).toBe(1);
  });

  it('is offline from a refresh without an answer until a refresh works, telling each change once', async () => {
    let down = true;
    const { updater } = updaterOver({
      getUser: async (id) => new User(id),
      fetchTasks: async () => {
        if (down) throw new FakeHttpClientError(undefined);
        return [];
      },
    });
    const told: boolean[] = [];
    updater.listenOffline((offline) => told.push(offline));
    await updater.updateTasks();
    // A second failure leaves the mark as it is, and so adds no second true to told.
    await updater.updateTasks();
    expect(updater.offline).toBe(true);
    down = false;
    await updater.updateTasks();
    // listeners hear of a change after the call that made it
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([updater.offline, told]).toEqual([false, [true, false]]);
  });

  it.each([
    ['a 500', 500],
    ['a 503', 503],
  ])('an answer such as %s is no sign of being offline', async (_name, status) => {
    const { updater } = updaterOver({
      fetchTasks: async () => Promise.reject(new FakeHttpClientError(status)),
    });
    // Starts from the offline mark, so the check below proves that an error with a status clears
    // it.
    updater.setOffline(true);
    await updater.updateTasks();
    expect(updater.offline).toBe(false);
  });
});
