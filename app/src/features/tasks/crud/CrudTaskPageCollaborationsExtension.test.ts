import type { Task } from '../../../core/domain/entities/Task';
import { FakeHttpClientError } from '../../../core/domain/usecases/testing/FakeHttpClientError';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import type { BottomSheetActionButton } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import localizationTable from '../../../../assets/localization/localization.json';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import {
  _deleteCollaboration,
  isCollaborationTask,
  showCollaboration,
  showDeleteTaskCollaborationBottomSheet,
  type CrudTaskCollaborationsDependencies,
  type CrudTaskCollaborationsHost,
} from './CrudTaskPageCollaborationsExtension';
import type { CrudTaskPageResult } from './CrudTaskPageState';

registerThemedKitTestHooks({}, { fakeTimers: false });
// Loads the app's real texts, so the sheet test checks the wording a user sees and not the
// localization keys.
beforeAll(() => {
  LumodLocalization.instance.table = localizationTable;
});

function editor(task: Task, currentUserId: number | undefined = 1) {
  // One entry per closeEditor call; an empty list means that the editor stayed open.
  const closed: (CrudTaskPageResult | undefined)[] = [];
  const context: LumodBuildContext = { description: 'editor' };
  const host: CrudTaskCollaborationsHost & { isShown: boolean } = {
    editTask: task,
    currentUserId,
    context,
    isShown: true,
    closeEditor: (result) => closed.push(result),
  };
  return { host, closed, context };
}

/**
 * Builds the dependencies around one scripted answer to leaving. Sheets and snack bars only leave
 * a trace in the arrays, and a button is pressed by calling tap.
 */
function dependencies(leave: (task: Task) => Promise<boolean>) {
  const events: string[] = [];
  const sheets: { buttons: readonly BottomSheetActionButton[]; title?: string; subTitle?: string }[] = [];
  // Holds the handler of the latest sheet; before any sheet is shown, tap does nothing.
  let tap: ((button: BottomSheetActionButton) => void) | undefined;
  const left: Task[] = [];
  const deps: CrudTaskCollaborationsDependencies = {
    deleteCollaborationTaskUseCase: () => ({
      // The comma expression records the task first, so a departure is counted even when the
      // scripted answer rejects.
      call: (task) => (left.push(task), leave(task)),
    }),
    showCollaborationSheet: async (_context, task) => events.push(`sheet ${task.id}`),
    showActions: async (buttons, _context, onTap, title, subTitle) => {
      sheets.push({ buttons, title, subTitle });
      tap = onTap;
      return undefined;
    },
    snackBars: {
      successDeleteCollaborationTask: () => events.push('success'),
      errorDeleteCollaborationTask: () => events.push('error'),
    },
  };
  return { deps, events, sheets, left, tap: (button: BottomSheetActionButton) => tap?.(button) };
}

describe('the editor’s collaboration operations', () => {
  // The last row shows that a missing user is not treated as user -1: author -1 and no user do not
  // match.
  it.each<[number, number | undefined, boolean]>([
    [1, 1, true],
    [2, 1, false],
    [-1, undefined, false],
  ])('a task by author %s for user %s is the user’s own: %s', (authorId, userId, own) => {
    const { host } = editor(taskFixture({ authorId }));
    // The user id is set by the spread and not through editor(), where passing undefined would
    // bring in the default of 1.
    expect(isCollaborationTask({ ...host, currentUserId: userId })).toBe(own);
  });

  it('opens the sharing sheet with the working copy', () => {
    const { deps, events } = dependencies(async () => true);
    showCollaboration(editor(taskFixture({ id: 12 })).host, deps);
    expect(events).toEqual(['sheet 12']);
  });

  it('asks before leaving, with the leave button first', () => {
    const { deps, sheets } = dependencies(async () => true);
    showDeleteTaskCollaborationBottomSheet(editor(taskFixture({ authorId: 2 })).host, deps);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].title).toBe('Leave the shared task?');
    expect(sheets[0].subTitle).toBe('The task will disappear from your lists. Its author keeps it.');
    expect(sheets[0].buttons.map((button) => [button.id, button.title])).toEqual([
      ['delete', 'Leave'],
      ['cancel', 'Cancel'],
    ]);
    // Checks only that the leave button has a colour of its own, without tying the test to a theme
    // value.
    expect(sheets[0].buttons[0].background).toBeDefined();
  });

  it('leaves on "delete" and does nothing on "cancel"', async () => {
    const setUp = dependencies(async () => true);
    const { host, closed } = editor(taskFixture({ id: 30, authorId: 2 }));
    showDeleteTaskCollaborationBottomSheet(host, setUp.deps);
    setUp.tap(setUp.sheets[0].buttons[1]);
    // Gives pending promise callbacks a turn, so a departure started by mistake would have a
    // chance to show up.
    await Promise.resolve();
    expect(setUp.left).toEqual([]);
    setUp.tap(setUp.sheets[0].buttons[0]);
    // A zero timeout runs after the queued promise callbacks, by which time the answer has been
    // handled and the editor closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setUp.left.map((task) => task.id)).toEqual([30]);
    expect(closed).toEqual([true]);
  });

  // A refusal by the server and a failed request must look the same to the user: one error message
  // and an editor that stays open. Only a true answer closes it.
  it.each<[string, () => Promise<boolean>, string[], CrudTaskPageResult[]]>([
    ['a true answer closes the editor with true', async () => true, ['success'], [true]],
    ['a false answer keeps the editor', async () => false, ['error'], []],
    [
      'a request error keeps the editor',
      async () => {
        throw new FakeHttpClientError(500, '/collaborations/');
      },
      ['error'],
      [],
    ],
  ])('%s', async (_name, leave, events, results) => {
    const setUp = dependencies(leave);
    const { host, closed } = editor(taskFixture({ authorId: 2 }));
    await _deleteCollaboration(host, setUp.deps);
    expect(setUp.events).toEqual(events);
    expect(closed).toEqual(results);
  });

  it('says nothing once the editor has gone', async () => {
    const setUp = dependencies(async () => true);
    const { host, closed } = editor(taskFixture({ authorId: 2 }));
    // Leaving still succeeds in this case, but its result must neither raise a snack bar nor close
    // an editor that is no longer there.
    host.isShown = false;
    await _deleteCollaboration(host, setUp.deps);
    expect([setUp.events, closed]).toEqual([[], []]);
  });

  // Only request errors are turned into a message. A programming error such as this TypeError must
  // reject, so that it is not hidden behind the snack bar.
  it('lets any other failure through', async () => {
    const setUp = dependencies(async () => {
      throw new TypeError('broken');
    });
    await expect(_deleteCollaboration(editor(taskFixture()).host, setUp.deps)).rejects.toThrow(TypeError);
  });
});
