/*
 * Checks the three steps a task change goes through: finding which fields differ and stamping
 * them, laying the stamped fields onto another copy, and merging two waiting changes into one. All
 * tasks start from the same base values, so a difference comes only from the change a case makes.
 * Results are compared through a small view of five fields, and the stamps are compared
 * separately.
 */
import type { Task } from '../entities/Task';
import { TaskFieldChanges, type TaskFieldStamps } from './TaskFieldChanges';
import { taskFixture } from './testing/taskFixture';

/**
 * A function, since the changes write into the task: a shared object would carry one case's edits
 * into the next.
 */
const base = () =>
  taskFixture({ id: 7, tKey: 'k', text: 'Buy milk', plannedDate: new Date(2026, 0, 5, 9, 0), tagId: 3 });
const changedCopy = (change: (task: Task) => void) => {
  const task = base();
  change(task);
  return task;
};
/**
 * Dates become milliseconds so that two date objects for the same moment compare as equal.
 */
const view = (task: Task) => ({
  text: task.text,
  note: task.note,
  planned: task.plannedDate?.getTime(),
  done: task.completeDate?.getTime(),
  tagId: task.tagId,
});
const DONE = new Date(2026, 0, 6, 18, 0);

describe('TaskFieldChanges', () => {
  it.each<[string, Task | undefined, Task, string[]]>([
    ['nothing changed', base(), base(), []],
    ['a rename', base(), changedCopy((t) => (t.text = 'Buy oat milk')), ['text']],
    ['a completion', base(), changedCopy((t) => (t.completeDate = DONE)), ['completeDate']],
    [
      'the same planned time in another date object',
      base(),
      changedCopy((t) => (t.plannedDate = new Date(t.plannedDate!))),
      [],
    ],
    [
      'a removed plan and tag',
      base(),
      changedCopy((t) => ((t.plannedDate = undefined), (t.tagId = undefined))),
      ['plannedDate', 'tagId'],
    ],
    ['an empty note where there was none', base(), changedCopy((t) => (t.note = '')), ['note']],
    ['no copy to compare with', undefined, base(), [...TaskFieldChanges.fields]],
  ])('tells the changed fields of %s', (_label, before, after, fields) => {
    const stamps = TaskFieldChanges.changed(before, after, 1234);
    expect(Object.keys(stamps).sort()).toEqual([...fields].sort());
    // The set folds equal stamps into one, so any number of changed fields gives just 1234, and no
    // change gives an empty set.
    expect(new Set(Object.values(stamps))).toEqual(new Set(fields.length === 0 ? [] : [1234]));
  });

  it('lays only the stamped fields onto the base, with dates of its own', () => {
    // The completion is only on the server copy and has no stamp, so it must survive, while the
    // text and plan come from the local copy.
    const server = changedCopy((t) => (t.completeDate = DONE));
    const local = changedCopy(
      (t) => ((t.text = 'Buy oat milk'), (t.plannedDate = new Date(2026, 0, 7, 8, 0))),
    );
    const result = TaskFieldChanges.apply(server, local, { text: 1, plannedDate: 1 });
    expect(view(result)).toEqual({ ...view(local), done: DONE.getTime() });
    // A shared date object would let an edit in one task move the plan of the other.
    expect(result.plannedDate).not.toBe(local.plannedDate);
    expect(view(server).text).toBe('Buy milk');
  });

  const rename = (text: string, at: number) => ({
    task: changedCopy((t) => (t.text = text)),
    fields: { text: at } as TaskFieldStamps,
  });
  const complete = (at: number) => ({
    task: changedCopy((t) => (t.completeDate = DONE)),
    fields: { completeDate: at } as TaskFieldStamps,
  });
  // No `fields` here: such a change stands for the whole task, including values it leaves unset.
  const whole = (text: string) => ({ task: changedCopy((t) => (t.text = text)) });

  // Stamps decide, not arrival: 'Earlier' comes second but its 10 is below 20, so 'Later' stays.
  // On a tie of 10 and 10 the second argument wins. When the older change is a whole task, the
  // rename is laid on it and the result carries no stamps. When the newer one is, it replaces
  // everything, so the completion made at 10 is gone.
  it.each<
    [
      string,
      Parameters<typeof TaskFieldChanges.merge>[0],
      Parameters<typeof TaskFieldChanges.merge>[1],
      object,
      TaskFieldStamps | undefined,
    ]
  >([
    [
      'a completion and a rename',
      complete(10),
      rename('Renamed', 20),
      { text: 'Renamed', done: DONE.getTime() },
      { completeDate: 10, text: 20 },
    ],
    [
      'a rename and a completion',
      rename('Renamed', 10),
      complete(20),
      { text: 'Renamed', done: DONE.getTime() },
      { text: 10, completeDate: 20 },
    ],
    [
      'two renames, the later one arriving first',
      rename('Later', 20),
      rename('Earlier', 10),
      { text: 'Later', done: undefined },
      { text: 20 },
    ],
    [
      'two renames made at the same moment',
      rename('First', 10),
      rename('Second', 10),
      { text: 'Second', done: undefined },
      { text: 10 },
    ],
    [
      'a whole-task change and a rename',
      { task: changedCopy((t) => (t.completeDate = DONE)) },
      rename('Renamed', 5),
      { text: 'Renamed', done: DONE.getTime() },
      undefined,
    ],
    [
      'a completion and a whole-task change',
      complete(10),
      whole('Whole'),
      { text: 'Whole', done: undefined },
      undefined,
    ],
  ])('merges %s field by field', (_label, older, newer, expected, stamps) => {
    const merged = TaskFieldChanges.merge(older, newer);
    // An expected `done` of undefined is checked too, so a completion that slipped through would
    // fail the case.
    expect(view(merged.task)).toMatchObject(expected);
    expect(merged.fields).toEqual(stamps);
    expect(merged.task).not.toBe(older.task);
    expect(merged.task).not.toBe(newer.task);
  });
});
