/*
 * Checks that a list derived from stored tasks follows the device's time zone, though the task's
 * planned instant never changes. One task is read through the today list in Berlin, the zone is
 * then moved to Moscow, and the same task has to turn up in the tomorrow list under another day
 * scope. The today list made before the move is read last and has to be empty.
 */
import { DayScopesRepositoryImpl } from '../data/repositories/DayScopesRepositoryImpl';
import { FakeDayScopesStorage } from '../data/storages/FakeDayScopesStorage';
import { Task } from '../domain/entities/Task';
import { LocalTimeReader } from '../domain/usecases/LocalTimeReader';
import { movableTimeZone } from '../domain/usecases/testing/movableTimeZone';
import { todayTab, tomorrowTab } from './TaskEntry';
import { memoryTasksStore } from './testing/memoryTasksStore';

// 22:30 UTC: late evening in Berlin, the small hours of the next day in Moscow
const instant = new Date(Date.UTC(2025, 2, 20, 22, 30));
/**
 * This is 11:00 UTC, so 12:00 in Berlin and 14:00 in Moscow: both zones are on 20 March.
 */
const noonUtc = new Date(Date.UTC(2025, 2, 20, 11));

describe('the task store after the device changes its zone', () => {
  let zone: ReturnType<typeof movableTimeZone>;
  beforeEach(() => {
    zone = movableTimeZone('Europe/Berlin', -60);
  });
  // The zone is put back after each test so that later tests don't run in Moscow time.
  afterEach(() => zone.restore());

  it('moves a task to the day and the part of the day of the new zone', async () => {
    const task = new Task({
      id: 1,
      tKey: 'late',
      userId: 5,
      authorId: 5,
      text: 'late',
      plannedDate: instant,
    });
    const { store } = memoryTasksStore([task]);
    // The scopes are set before any list is read, because the expectations compare scope ids.
    store.setDayScopes(await new DayScopesRepositoryImpl(new FakeDayScopesStorage()).fetch());
    const today = new LocalTimeReader().dayNumber(noonUtc);
    const early = store.dateTab(todayTab, today);
    // At offset -60 the task falls at 23:30 on 20 March, which gives today and scope 3.
    expect(early.get().map((entry) => [entry.tKey, entry.dayScope?.id])).toEqual([['late', 3]]);

    zone.move('Europe/Moscow', -180);
    const todayThere = new LocalTimeReader().dayNumber(noonUtc);
    // With today's number unchanged, the task can only change lists because its own local day went
    // from the 20th to the 21st.
    expect(todayThere).toBe(today);
    const tomorrow = store.dateTab(tomorrowTab, todayThere);
    // 01:30: the morning
    expect(tomorrow.get().map((entry) => [entry.tKey, entry.dayScope?.id])).toEqual([['late', 1]]);
    // the list made before the move follows it once the store is read again
    expect(early.get()).toEqual([]);
  });
});
