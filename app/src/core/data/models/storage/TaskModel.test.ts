/*
 * Checks what a task keeps on its way through the local record and back, and that dates are copied
 * in both directions. The cases use the default of `fromEntity`, where the record copies the dates
 * rather than adopting them.
 */
import { DayScope } from '../../../domain/entities/DayScope';
import { Tag } from '../../../domain/entities/Tag';
import { Task } from '../../../domain/entities/Task';
import { TaskModel } from './TaskModel';

/**
 * A function rather than a constant, because the date case changes the task it gets and must not
 * affect the others.
 */
const filled = (): Task =>
  new Task({
    id: 5,
    tKey: 'key-5',
    parentId: 2,
    userId: 1,
    authorId: 3,
    text: 'Buy milk',
    note: 'two bottles',
    creationDate: new Date(2024, 0, 1, 9),
    plannedDate: new Date(2024, 0, 2, 18, 30),
    completeDate: new Date(2024, 0, 3, 7),
    tagId: 9,
    tag: new Tag(9, 'Home', 1),
    dayScope: new DayScope(3, 'evening', new Date(0), new Date(0)),
    subtasksCount: 4,
    completedSubtasksCount: 2,
    collaborateCount: 6,
  });

describe('TaskModel', () => {
  it('keeps every stored field and drops what reads fill in', () => {
    const task = filled();
    const back = TaskModel.fromEntity(task).toEntity();
    // The expected task is the original with just the unkept fields reset: counts 4 and 2 become
    // 0, while the tag id 9 stays although the tag itself goes.
    expect(back).toEqual(
      new Task({ ...task, tag: undefined, dayScope: undefined, subtasksCount: 0, completedSubtasksCount: 0 }),
    );
    expect(back.tag).toBeUndefined();
    expect(back.dayScope).toBeUndefined();
  });

  it('keeps absent optional fields absent', () => {
    const task = new Task({ id: -1, tKey: 'k', userId: 1, authorId: 1, text: '' });
    const model = TaskModel.fromEntity(task);
    // Absent values must stay undefined and not turn into null or a default date.
    expect([model.parentId, model.note, model.creationDate, model.plannedDate, model.completeDate, model.tagId]).toEqual(
      [undefined, undefined, undefined, undefined, undefined, undefined],
    );
    expect(model.toEntity()).toEqual(task);
  });

  it('shares no date with the entity it came from or the one it makes', () => {
    const task = filled();
    const model = TaskModel.fromEntity(task);
    // Each date is changed after the copy that should protect it: first the source's, then that of
    // a task already handed out.
    task.plannedDate?.setFullYear(2000);
    const out = model.toEntity();
    out.completeDate?.setFullYear(2001);
    expect(model.plannedDate?.getFullYear()).toBe(2024);
    // A second conversion still gives 2024, so the change to `out` did not reach the record.
    expect(model.toEntity().completeDate?.getFullYear()).toBe(2024);
  });
});
