/*
 * Checks what the editor's entry points hand to the navigator and what happens once the editor
 * closes. `OrvexNavigator.push` is mocked, so no screen opens: its resolved value plays the
 * editor's result, and its second argument holds the route parameters with the task.
 */
import { Tag } from '../../core/domain/entities/Tag';
import { generateMd5 } from '../../lumod_core/utils/generateMd5';
import { taskFixture } from '../../core/domain/usecases/testing/taskFixture';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { CrudTaskPage } from './CrudTaskPage';
import type { CrudTaskPageRouteParams } from './crud/crudTaskPageRoute';

const context = { description: 'test' };

afterEach(() => {
  jest.restoreAllMocks();
  OrvexSession.reset();
});

test.each([
  ['the saved task refreshes all content', taskFixture(), 1],
  ['true after a deletion refreshes all content', true, 1],
  ['nothing after back refreshes nothing', undefined, 0],
] as const)('closing with %s', async (_name, result, refreshes) => {
  jest.spyOn(OrvexNavigator, 'push').mockResolvedValue(result);
  // Must resolve to a promise, since the page chains `catch` onto the call.
  const refresh = jest.spyOn(ContentUpdater.updater, 'updateContentCompletely').mockResolvedValue();
  const task = taskFixture();
  await expect(CrudTaskPage.show(context, task)).resolves.toBe(result);
  expect(refresh).toHaveBeenCalledTimes(refreshes);
  // Identity matters: the route gets the caller's own task, not a copy.
  expect((jest.mocked(OrvexNavigator.push).mock.calls[0][1] as CrudTaskPageRouteParams).task).toBe(task);
});

test('create opens the editor on a new task of the current user with the given values', async () => {
  OrvexSession.instance.user = { id: 5 } as typeof OrvexSession.instance.user;
  const push = jest.spyOn(OrvexNavigator, 'push').mockResolvedValue(undefined);
  const planned = new Date(2026, 11, 21, 9, 0, 1);
  const tag = new Tag(3, 'Home', 5);
  // The note comes before the date and the tag, and the task's text is the last argument.
  await CrudTaskPage.create(context, 'the answer', planned, tag, 'the question');
  const { task } = push.mock.calls[0][1] as CrudTaskPageRouteParams;
  expect(task).toMatchObject({
    id: -1,
    userId: 5,
    authorId: 5,
    text: 'the question',
    note: 'the answer',
    plannedDate: planned,
    tagId: 3,
    tag,
  });
  await CrudTaskPage.create(context, undefined, undefined, undefined);
  expect((push.mock.calls[1][1] as CrudTaskPageRouteParams).task?.text).toBe('');
});

test.each([
  ['the signed-in user', 42, new Date('2040-05-01T10:00:00.123Z')],
  ['no user (-1)', undefined, new Date('2041-01-01T00:00:00.000Z')],
])('a new task opened with nothing is keyed by the id of %s', async (_name, id, now) => {
  // Freezes the clock, so the key made inside `show` uses exactly `now`.
  jest.useFakeTimers({ now });
  try {
    if (id !== undefined) OrvexSession.instance.user = { id } as typeof OrvexSession.instance.user;
    const push = jest.spyOn(OrvexNavigator, 'push').mockResolvedValue(undefined);
    await CrudTaskPage.show(context);
    const { task } = push.mock.calls[0][1] as CrudTaskPageRouteParams;
    // The key hashes the user id followed directly by the time in microseconds; the case without a
    // user hashes "-12240611200000000".
    expect(task?.tKey).toBe(generateMd5(`${id ?? -1}${now.getTime() * 1000}`));
  } finally {
    // Restoring mocks does not bring back the real clock, so this runs even if an expectation
    // fails.
    jest.useRealTimers();
  }
});
