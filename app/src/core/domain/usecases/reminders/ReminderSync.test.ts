/*
 * Runs the reminder sync against a fake device and an in-memory ledger, with a clock moved by
 * hand, to check what is held, shown on time or shown late. Each call of the device's `sync` makes
 * a new ReminderSync over the same notifier and ledger, which plays the part of an app start:
 * nothing in the sync object survives, only what the device and the ledger keep.
 */
import { Task } from '../../entities/Task';
import { FakeReminderNotifier, MemoryReminderLedger } from '../testing/FakeReminderNotifier';
import { reminderTag } from './Reminder';
import { ReminderSync } from './ReminderSync';

// Saturday 8 March 2025, 10:00 Berlin.
const start = new Date(2025, 2, 8, 10, 0).getTime();

function task(tKey: string, planned: Date | undefined, fields: Partial<Task> = {}): Task {
  const made = new Task({
    id: 1,
    tKey,
    userId: 1,
    authorId: 1,
    text: `do ${tKey}`,
    plannedDate: planned,
    remind: true,
  });
  // Overrides are copied last, and an explicit undefined is copied too, so `remind: undefined`
  // really replaces the true set above.
  return Object.assign(made, fields);
}

function device() {
  let now = start;
  const notifier = new FakeReminderNotifier();
  const ledger = new MemoryReminderLedger();
  // The clock is passed as a function reading `now`, so a sync object made before `moveTo` still
  // sees the later time.
  const sync = () => new ReminderSync(notifier, ledger, () => now);
  return {
    notifier,
    ledger,
    sync,
    moveTo(time: number) {
      now = time;
      notifier.advanceTo(time);
    },
  };
}

const at = (hours: number, minutes: number, day = 8) => new Date(2025, 2, day, hours, minutes);
/**
 * The planned times passed here are whole seconds, so the division gives the same number as the
 * rounding down in `reminderOf`.
 */
const tagOf = (tKey: string, date: Date) => reminderTag(tKey, date.getTime() / 1000);

describe('ReminderSync', () => {
  // The last row is planned for 6 March 09:00, 49 hours before the start. That is outside the
  // 24-hour window, so it is neither scheduled nor shown late.
  it.each<[string, Task, boolean]>([
    ['a task with a time and its reminder on', task('a', at(11, 30)), true],
    ['its reminder off', task('a', at(11, 30), { remind: false }), false],
    ['its reminder never set', task('a', at(11, 30), { remind: undefined }), false],
    ['only a part of the day (the evening)', task('a', new Date(2025, 2, 8, 18, 0, 1)), false],
    ['no date', task('a', undefined), false],
    ['completed', task('a', at(11, 30), { completeDate: new Date(start) }), false],
    ['its time already passed more than a day ago', task('a', at(9, 0, 6)), false],
  ])('%s', async (_, subject, scheduled) => {
    const { notifier, sync } = device();
    await sync().sync([subject]);
    expect([...notifier.held.keys()]).toEqual(scheduled ? [tagOf('a', at(11, 30))] : []);
    expect(notifier.shown).toEqual([]);
  });

  it('fires at the time, once, through the device', async () => {
    const { notifier, sync, moveTo } = device();
    await sync().sync([task('a', at(11, 30))]);
    moveTo(at(11, 29).getTime());
    expect(notifier.shown).toEqual([]);
    moveTo(at(11, 30).getTime());
    expect(notifier.shown.map((entry) => [entry.reminder.tKey, entry.late])).toEqual([['a', false]]);
    // The reminder now counts as recently passed and nothing has put its tag in the ledger, so
    // only its tag among the presented notifications stops a late showing.
    await sync().sync([task('a', at(11, 30))]);
    expect(notifier.shown).toHaveLength(1);
  });

  it('moves the reminder when the date changes and drops it when completed or deleted', async () => {
    const { notifier, sync } = device();
    const reminders = sync();
    await reminders.sync([task('a', at(11, 30)), task('b', at(12, 0)), task('c', at(13, 0))]);
    // The new time gives task a another tag, so its old entry is cancelled and a new one
    // scheduled. Task b yields no reminder once completed, and c is gone from the list.
    await reminders.sync([task('a', at(15, 45, 9)), task('b', at(12, 0), { completeDate: new Date(start) })]);
    expect([...notifier.held.keys()]).toEqual([tagOf('a', at(15, 45, 9))]);
    expect(notifier.held.get(tagOf('a', at(15, 45, 9)))?.at).toBe(at(15, 45, 9).getTime());
  });

  it('restores the reminders from the tasks after a restart that lost them', async () => {
    const { notifier, sync } = device();
    await sync().sync([task('a', at(11, 30)), task('b', at(20, 15))]);
    // Emptying the held reminders imitates the loss; the next sync compares with what the device
    // reports as pending, so it schedules both again.
    notifier.held.clear();
    await sync().sync([task('a', at(11, 30)), task('b', at(20, 15))]);
    expect([...notifier.held.keys()].sort()).toEqual([tagOf('a', at(11, 30)), tagOf('b', at(20, 15))].sort());
  });

  it('shows a reminder missed while the phone was off once, marked late, at the next start', async () => {
    const { notifier, sync, moveTo } = device();
    const tasks = [task('a', at(11, 30)), task('b', at(23, 0))];
    await sync().sync(tasks);
    // While the device is off, passing 11:30 shows nothing, which leaves a reminder half an hour
    // old at the 12:00 start.
    notifier.off = true;
    moveTo(at(12, 0).getTime());
    notifier.off = false;
    notifier.held.clear();
    expect(notifier.shown).toEqual([]);
    await sync().sync(tasks);
    expect(notifier.shown.map((entry) => [entry.reminder.tKey, entry.late])).toEqual([['a', true]]);
    // With the tray emptied, only the ledger entry written after the late showing keeps the next
    // sync from reporting the reminder again.
    notifier.dismissAll();
    await sync().sync(tasks);
    expect(notifier.shown).toHaveLength(1);
    expect([...notifier.held.keys()]).toEqual([tagOf('b', at(23, 0))]);
  });

  it('does not report a reminder shown on time and still in the tray', async () => {
    const { notifier, sync, moveTo } = device();
    const tasks = [task('a', at(11, 30))];
    await sync().sync(tasks);
    moveTo(at(12, 0).getTime());
    await sync().sync(tasks);
    expect(notifier.shown.map((entry) => entry.late)).toEqual([false]);
  });

  it('does not report one the app saw shown, after its notification was dismissed', async () => {
    const { notifier, sync, moveTo } = device();
    const tasks = [task('a', at(11, 30))];
    const reminders = sync();
    await reminders.sync(tasks);
    moveTo(at(12, 0).getTime());
    // This puts the tag in the ledger before the notification is dismissed. Without it the next
    // sync would find no trace of the showing and report the reminder as missed.
    await reminders.markShown(tagOf('a', at(11, 30)));
    notifier.dismissAll();
    await sync().sync(tasks);
    expect(notifier.shown.map((entry) => entry.late)).toEqual([false]);
  });
});
