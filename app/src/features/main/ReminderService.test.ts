/*
 * Checks that the reminders held by a fake notifier follow an in-memory task store. Store changes
 * reach `followReminders` through the filtered list and queue a sync; `settled` lets that work
 * finish before the held tags are compared. The clock is fixed at 10:00 on 8 March 2025, and the
 * planned dates all lie after it.
 */
import { Task } from '../../core/domain/entities/Task';
import { reminderTag } from '../../core/domain/usecases/reminders/Reminder';
import { ReminderSync } from '../../core/domain/usecases/reminders/ReminderSync';
import {
  FakeReminderNotifier,
  MemoryReminderLedger,
} from '../../core/domain/usecases/testing/FakeReminderNotifier';
import { memoryTasksStore } from '../../core/store/testing/memoryTasksStore';
import { followReminders, remindingSpec } from './ReminderService';

// An empty module takes its place, so importing the service does not load the platform's notifier;
// nothing in this test calls it.
jest.mock('../../platform/reminders/createReminderNotifier', () => ({}));

/**
 * Months count from zero, so 2 is March.
 */
const now = new Date(2025, 2, 8, 10, 0).getTime();
const at = (day: number, hours: number, minutes: number) => new Date(2025, 2, day, hours, minutes);

function task(tKey: string, plannedDate: Date, fields: Partial<Task> = {}): Task {
  // The overrides land after construction, so `fields` can replace the default `remind: true`.
  return Object.assign(
    new Task({ id: 1, tKey, userId: 1, authorId: 1, text: tKey, plannedDate, remind: true }),
    fields,
  );
}

async function settled(): Promise<void> {
  // Each `setImmediate` round lets pending microtasks run first, among them the queued sync and
  // the promises chained to it.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('the reminders following the task store', () => {
  it('schedules at start, moves on a new date, and drops on completion, deletion or switching off', async () => {
    const { store, repository } = memoryTasksStore([
      task('a', at(8, 12, 0)),
      task('b', at(9, 8, 15)),
      task('c', at(9, 20, 0)),
      task('quiet', at(8, 13, 0), { remind: false }),
    ]);
    const notifier = new FakeReminderNotifier();
    const seen: string[][] = [];
    const stop = followReminders(
      store.list(remindingSpec),
      new ReminderSync(notifier, new MemoryReminderLedger(), () => now),
      (tasks) => seen.push(tasks.map((entry) => entry.tKey).sort()),
    );
    const held = () => [...notifier.held.keys()].sort();
    const tag = (tKey: string, date: Date) => reminderTag(tKey, date.getTime() / 1000);
    await settled();
    expect(held()).toEqual([tag('a', at(8, 12, 0)), tag('b', at(9, 8, 15)), tag('c', at(9, 20, 0))].sort());

    // Same key, new date: the tag for 8 March has to give way to the one for 10 March.
    await repository.create(task('a', at(10, 7, 30)));
    // A completion date takes the task out of `remindingSpec`, so its reminder goes although
    // `remind` is still on.
    await repository.create(task('b', at(9, 8, 15), { completeDate: new Date(now) }));
    await repository.deleteByKey('c');
    await settled();
    expect(held()).toEqual([tag('a', at(10, 7, 30))]);

    await repository.create(task('a', at(10, 7, 30), { remind: false }));
    await settled();
    expect(held()).toEqual([]);
    // the reminding tasks of each sync, for the push subscription that waits for the first of them
    expect(seen[0]).toEqual(['a', 'b', 'c']);
    expect(seen[seen.length - 1]).toEqual([]);
    stop();
  });
});
