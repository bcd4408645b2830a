/*
 * Checks which task keys the content updater reports before it goes idle. The harness joins an
 * updater to in-memory repositories and a scripted API, and writes what both listeners hear into
 * one array, so key sets and idles can be compared in order. Each test saves, refreshes or
 * notifies, lets fake time pass after each step, and compares the whole array at the end.
 */
import { Tag } from '../domain/entities/Tag';
import { User } from '../domain/entities/User';
import { InMemoryAIConversationsRepository } from '../domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../domain/usecases/testing/InMemoryTasksRepository';
import type { Task } from '../domain/entities/Task';
import { scriptedApi } from '../domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../domain/usecases/testing/taskFixture';
import type { API } from '../api/domain/API';
import { ContentUpdater } from './ContentUpdater';
import { ContentUpdaterState } from './ContentUpdaterState';

/** Writes pages in one go and tells the keys whose stored text or id changed, as the app's store does. */
class PagedTasksRepository extends InMemoryTasksRepository {
  async createPage(tasks: readonly Task[]): Promise<string[]> {
    // The snapshot must be taken before the loop, because create changes what fetch would answer.
    // A key that was not stored gives undefined, which differs from any string, so a new task
    // counts as changed. Only id and text are compared.
    const before = new Map((await this.fetch()).map((task) => [task.tKey, `${task.id} ${task.text}`]));
    const changed: string[] = [];
    for (const task of tasks) {
      if (before.get(task.tKey) !== `${task.id} ${task.text}`) changed.push(task.tKey);
      await this.create(task);
    }
    return changed;
  }
}

/** What the lists hear, in order: the keys told before each idle, then the idle. */
function harness(api: Partial<API>) {
  const updater = new ContentUpdater();
  const tasks = new PagedTasksRepository();
  updater.init({
    api: scriptedApi(api),
    tasksRepository: tasks,
    tagsRepository: new InMemoryTagsRepository(),
    aiConversationsRepository: new InMemoryAIConversationsRepository(),
    session: { user: new User(42, 'Old') },
  });
  const heard: string[] = [];
  // Sorting makes the text independent of the set's insertion order. An empty set becomes '',
  // which stays distinct from 'all' for undefined keys.
  updater.listenChanges(({ keys }) => heard.push(keys === undefined ? 'all' : [...keys].sort().join(',')));
  updater.listen((state) => {
    if (state === ContentUpdaterState.idle) heard.push('idle');
  });
  return { updater, tasks, heard };
}

describe('ContentUpdater changed keys', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const settle = () => jest.advanceTimersByTimeAsync(100);

  it('tells the changed and removed keys of a refresh, and none when nothing changed', async () => {
    let server = [taskFixture({ id: 10, tKey: 'a' }), taskFixture({ id: 20, tKey: 'b' })];
    const h = harness({
      fetchTasks: async (_limit, offsetId) =>
        server.filter((task) => task.id > offsetId).map((t) => t.copy()),
    });
    // Stored here but never listed by the server, so the first refresh has to remove it and tell
    // its key.
    await h.tasks.create(taskFixture({ id: 30, tKey: 'gone' }));
    await h.updater.updateTasks();
    await settle();
    await h.updater.updateTasks();
    await settle();
    server = [taskFixture({ id: 10, tKey: 'a', text: 'edited' }), server[1]];
    await h.updater.updateTasks();
    await settle();
    // The first refresh stores a and b and removes gone, the second finds nothing new, and the
    // third sees only the edited text of a.
    expect(h.heard).toEqual(['a,b,gone', 'idle', '', 'idle', 'a', 'idle']);
  });

  it('tells the key of a saved task before each of its two idles, and all for a reload from outside', async () => {
    // The answer keeps the key but replaces the id -1 with 5.
    const h = harness({ createTask: async (task) => taskFixture({ ...task, id: 5 }) });
    await h.updater.updateTask(taskFixture({ id: -1, tKey: 'new' }));
    await settle();
    h.updater.notifyUpdates();
    await settle();
    expect(h.heard).toEqual(['new', 'idle', 'new', 'idle', 'all', 'idle']);
  });

  it('tells all when a refresh changed the tags', async () => {
    // The same tag is answered both times, so only the first refresh, over an empty tag store,
    // counts as a tag change.
    const h = harness({ fetchTags: async () => [new Tag(1, 'Work', 42)], fetchTasks: async () => [] });
    await h.updater.updateContentCompletely();
    await settle();
    await h.updater.updateContentCompletely();
    await settle();
    expect(h.heard).toEqual(['all', 'idle', '', 'idle']);
  });
});
