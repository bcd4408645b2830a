/*
 * Checks which stored tasks put a mark on the calendar and what each mark looks like. Tasks go
 * into an in-memory repository, the use case reads them against a frozen clock, and the dates it
 * answers are compared in order. The order matters because the use case does not sort.
 */
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { GetTasksDatesForCalendarUseCase } from './GetTasksDatesForCalendarUseCase';

const marked = async (...plannedDates: (Date | undefined)[]) =>
  new GetTasksDatesForCalendarUseCase(
    new InMemoryTasksRepository(plannedDates.map((plannedDate) => taskFixture({ plannedDate }))),
  ).call();

describe('GetTasksDatesForCalendarUseCase', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from zero, so now is 7 March 2025, 15:00, and the first day that can be marked
    // is 9 March.
    jest.setSystemTime(new Date(2025, 2, 7, 15, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('marks the day after tomorrow from midnight on, but not tomorrow at 23:59', async () => {
    expect(await marked(new Date(2025, 2, 9, 0, 0, 0), new Date(2025, 2, 8, 23, 59))).toEqual([
      new Date(2025, 2, 9),
    ]);
  });

  it('gives one local midnight per task, in store order, repeats kept, past and undated skipped', async () => {
    expect(
      await marked(
        new Date(2025, 2, 20, 18, 0),
        undefined,
        new Date(2025, 2, 10, 9, 0),
        new Date(2025, 2, 20, 7, 0),
        new Date(2025, 2, 1, 9, 0),
      ),
    ).toEqual([new Date(2025, 2, 20), new Date(2025, 2, 10), new Date(2025, 2, 20)]);
  });

  it('counts completed tasks and subtasks too', async () => {
    const planned = new Date(2025, 2, 12, 9, 0);
    const repository = new InMemoryTasksRepository([
      taskFixture({ plannedDate: planned, completeDate: new Date(2025, 2, 6) }),
      taskFixture({ plannedDate: planned, parentId: 1 }),
    ]);
    expect(await new GetTasksDatesForCalendarUseCase(repository).call()).toEqual([
      new Date(2025, 2, 12),
      new Date(2025, 2, 12),
    ]);
  });

  // In a zone that moves its clocks forward on 29 March 2026, 47 hours lie between midnight of the
  // 28th and midnight of the 30th. Counting whole 24-hour steps would give 1 day and lose the
  // mark, so the difference has to go by calendar days.
  it('marks the day after tomorrow when the day between has 23 hours', async () => {
    jest.setSystemTime(new Date(2026, 2, 28, 0, 30));
    expect(await marked(new Date(2026, 2, 30, 0, 0, 0), new Date(2026, 2, 29, 23, 59))).toEqual([
      new Date(2026, 2, 30),
    ]);
  });
});
