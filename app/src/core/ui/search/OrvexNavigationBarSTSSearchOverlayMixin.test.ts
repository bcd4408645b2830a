/*
 * Checks that a slow, older search cannot replace the result of a newer one. The fake query hands
 * out one deferred promise per read, so the test decides which read answers first, and fake timers
 * control the zero-delay timer that starts a search.
 */
import { Task } from '../../domain/entities/Task';
import type { GetTasksUseCase } from '../../domain/usecases/GetTasksUseCase';
import { deferred } from '../../domain/usecases/testing/deferred';
import { taskFixture } from '../../domain/usecases/testing/taskFixture';
import { OrvexNavigationBarSTSSearchOverlayMixin } from './OrvexNavigationBarSTSSearchOverlayMixin';

describe('the search overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest search even when an earlier, slower read answers after it', async () => {
    const reads: ReturnType<typeof deferred<Task[]>>[] = [];
    const query = { call: () => (reads.push(deferred<Task[]>()), reads[reads.length - 1].promise) };
    const host = { mounted: true, setState: (change?: () => void) => change?.() };
    const search = new OrvexNavigationBarSTSSearchOverlayMixin(
      host,
      () => query as unknown as GetTasksUseCase,
    );
    // Needed before `refresh`, which does nothing while the search is hidden; it also clears the
    // text, so it cannot come after `search`.
    search.toggleSearching(true);

    search.search('running');
    await jest.advanceTimersByTimeAsync(0);
    search.refresh(); // the refresh that stored the task has ended
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(2);

    const stored = taskFixture({ id: 3, text: 'How do I start running?' });
    reads[1]?.resolve([stored]);
    await jest.advanceTimersByTimeAsync(0);
    // This read belongs to run 1 while the counter stands at 2, so its empty list is dropped.
    reads[0]?.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(search.foundTasks.map((model) => model.task.text)).toEqual(['How do I start running?']);
  });
});
