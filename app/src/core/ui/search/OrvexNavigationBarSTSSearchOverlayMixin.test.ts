/*
 * Runs the search overlay over an in-memory store holding one task and checks that its results
 * follow later writes until it is closed. Fake timers stand in for the zero delay before a search,
 * so a test types, advances the clock by 0 ms and then reads the found tasks.
 */
import { taskFixture } from '../../domain/usecases/testing/taskFixture';
import { memoryTasksStore } from '../../store/testing/memoryTasksStore';
import { OrvexNavigationBarSTSSearchOverlayMixin } from './OrvexNavigationBarSTSSearchOverlayMixin';

describe('the search overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function overlay() {
    const { store, repository } = memoryTasksStore([taskFixture({ id: 1, text: 'Go running' })]);
    // Runs a change as soon as it is handed over, so foundTasks is current without React drawing
    // anything.
    const host = { mounted: true, setState: jest.fn((change?: () => void) => change?.()) };
    const search = new OrvexNavigationBarSTSSearchOverlayMixin(host, () => store.topLevel());
    search.toggleSearching(true);
    return { search, repository, host };
  }
  const found = (search: OrvexNavigationBarSTSSearchOverlayMixin) =>
    search.foundTasks.map((model) => model.task.text);

  it('shows a task a write brings while the search is up, at once', async () => {
    const { search, repository } = overlay();
    search.search('running');
    await jest.advanceTimersByTimeAsync(0);
    expect(found(search)).toEqual(['Go running']);
    await repository.create(taskFixture({ id: 3, text: 'How do I start running?' }));
    expect(found(search)).toEqual(['Go running', 'How do I start running?']);
  });

  it('shows only the latest text of quick typing, and follows nothing once closed', async () => {
    const { search, repository, host } = overlay();
    search.search('walk');
    // Both timers fire below, but the one for 'walk' finds 'run' as the current text and returns.
    search.search('run');
    await jest.advanceTimersByTimeAsync(0);
    expect(found(search)).toEqual(['Go running']);
    search.toggleSearching(false);
    // Counted after closing, because closing itself draws once.
    const draws = host.setState.mock.calls.length;
    await repository.create(taskFixture({ id: 4, text: 'Run again' }));
    expect(host.setState).toHaveBeenCalledTimes(draws);
  });
});
