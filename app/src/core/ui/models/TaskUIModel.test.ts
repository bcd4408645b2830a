/*
 * Checks how a task becomes the values a card draws: date colour, date text, completion, tag,
 * subtask counts and the shared flag. The current time is passed in, so the results don't depend
 * on when the tests run. The shared flag also depends on the session's user, who is set before
 * each test and reset after it.
 */
import { Tag } from '../../domain/entities/Tag';
import { Task } from '../../domain/entities/Task';
import { User } from '../../domain/entities/User';
import { OrvexSession } from '../../utils/OrvexSession';
import { TaskUIModel, taskDateColor } from './TaskUIModel';

const now = new Date(2026, 11, 19, 12, 0, 0);
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);

function task(fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id: 1, tKey: 'k', userId: 5, authorId: 5, text: 'Buy milk', ...fields });
}

describe('TaskUIModel', () => {
  beforeEach(() => {
    // Id 5 matches the author and owner that task() fills in, so a default task counts as the
    // user's own.
    OrvexSession.instance.user = new User(5);
  });
  afterEach(() => OrvexSession.reset());

  // The difference is cut to whole days towards zero: -49 hours gives -2 (attention), -23 gives 0
  // (secondary), and -96 gives exactly -4, where error begins.
  it.each([
    ['2 days and 1 hour ago', -49, 'elementAttention'],
    ['4 days ago', -96, 'elementError'],
    ['23 hours ago', -23, 'elementSecondary'],
    ['1 day ago exactly', -24, 'elementAttention'],
    ['tomorrow', 24, 'elementSecondary'],
  ])('a task planned %s has the date colour %s', (_name, offsetHours, color) => {
    expect(taskDateColor(hours(offsetHours), now)).toBe(color);
  });

  it('a task without a date keeps the default colour', () => {
    expect(taskDateColor(undefined, now)).toBe('elementSecondary');
  });

  it('formats the date, copies the counts and the tag', () => {
    const model = TaskUIModel.fromTask(
      task({
        plannedDate: new Date(2025, 2, 7, 9, 30),
        completeDate: new Date(2025, 2, 7, 10, 0),
        tag: new Tag(3, 'Home', 5, 'blue'),
        subtasksCount: 3,
        completedSubtasksCount: 1,
      }),
      now,
    );
    expect([model.dateText, model.isCompleted, model.tagName, model.tagColor]).toEqual([
      '07.03.2025, 9:30 AM',
      true,
      'Home',
      'blue',
    ]);
    expect([model.subtasksCount, model.completedSubtasksCount]).toEqual([3, 1]);
  });

  // Each row after the first breaks just one of the three conditions for an unshared task, so each
  // is shown to be enough alone.
  it.each([
    ['own, without collaborators', {}, false],
    ['authored by another user', { authorId: 6 }, true],
    ['owned by another user', { userId: 6 }, true],
    ['with a collaborator', { collaborateCount: 1 }, true],
  ])('a task %s is shared: %p', (_name, fields, shared) => {
    expect(TaskUIModel.fromTask(task(fields), now).isShared).toBe(shared);
  });
});
