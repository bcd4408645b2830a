/*
 * Checks the editor's state object without drawing the page: when it sees changes, when saving is
 * allowed, and what leaving, creating and saving do. Each test opens a state on a task with
 * recording fakes in place of the updater, the close callback and the unsaved changes sheet. It
 * then edits the copy or types through the text controllers, lets the queued work run, and reads
 * what the fakes recorded. The timing of that queued work matters, since several tests act between
 * a request's start and its answer.
 */
import darkTheme from '../../../../assets/themes/dark.json';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { Tag } from '../../../core/domain/entities/Tag';
import { Task } from '../../../core/domain/entities/Task';
import { FakeHttpClientError } from '../../../core/domain/usecases/testing/FakeHttpClientError';
import { deferred } from '../../../core/domain/usecases/testing/deferred';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { BottomSheetActionsWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { localized } from '../../../lumod_core/features/localization/localized';
import type { LumodListener } from '../../../lumod_core/utils/LumodBroadcastEmitter';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import type { ContentUpdaterDroppedChange } from '../../../core/updater/ContentUpdaterDroppedChange';
import { showDeleteTaskBottomSheet } from './CrudTaskPageActionsExtension';
import { isCollaborationTask } from './CrudTaskPageCollaborationsExtension';
import { taskChangeTag } from './CrudTaskPageEditTaskExtension';
import { CrudTaskPageState, type CrudTaskPageResult } from './CrudTaskPageState';
import { CrudTaskSaveFailures } from './CrudTaskSaveFailures';
import { TaskCreationState } from './TaskCreationState';
import { startLumodState } from '../../../testing/startLumodState';

/**
 * The signed-in user in the tests. Tasks with another author id, such as 2, count as shared by
 * someone else.
 */
const me = 1;

interface Harness {
  state: CrudTaskPageState;
  updateTask: jest.Mock<Promise<Task>, [Task]>;
  deleteTask: jest.Mock<Promise<boolean>, [unknown, Task]>;
  /**
   * One entry for each close, holding its result. A close without a result is recorded as
   * undefined, so [undefined] means closed once and [] means still open.
   */
  closed: (CrudTaskPageResult | undefined)[];
  /**
   * Counts how often the unsaved changes question was asked.
   */
  sheets: number;
  failures: CrudTaskSaveFailures;
  /**
   * The listeners waiting for changes the updater gives up on. Tests call them by hand to play the
   * updater's final refusal.
   */
  dropped: LumodListener<ContentUpdaterDroppedChange>[];
}

/**
 * Opens an editor on the task with fakes around it. Unless a test gives its own updateTask,
 * storing succeeds with a copy of the task under id 77, so a test can tell a stored task from one
 * that still has id -1.
 */
function open(task: Task, updateTask?: (task: Task) => Promise<Task>): Harness {
  const dropped: LumodListener<ContentUpdaterDroppedChange>[] = [];
  // The subscribe function only collects the listener, and the function it returns for
  // unsubscribing does nothing. A collected listener therefore stays callable after the editor has
  // been detached.
  const failures = new CrudTaskSaveFailures((listener) => {
    dropped.push(listener);
    return () => undefined;
  });
  // The state is filled in below, because its callbacks write into this harness and so need it to
  // exist first.
  const harness: Harness = {
    updateTask: jest.fn(updateTask ?? ((saved: Task) => Promise.resolve(new Task({ ...saved, id: 77 })))),
    deleteTask: jest.fn((_context: unknown, _task: Task) => Promise.resolve(true)),
    closed: [],
    sheets: 0,
    failures,
    dropped,
    state: undefined as unknown as CrudTaskPageState,
  };
  harness.state = new CrudTaskPageState({
    updater: () => ({ updateTask: harness.updateTask, deleteTask: harness.deleteTask }),
    currentUserId: () => me,
    close: (result) => harness.closed.push(result),
    useCases: () => ({
      getDayScopeForTimeUseCase: { call: () => Promise.resolve(undefined) },
      getTagByIdUseCase: {
        // Only tag 5 can be read. Any other id, including the -1 used when no tag is chosen, is
        // rejected, which exercises the failed lookup.
        call: (id) =>
          id === 5 ? Promise.resolve(new Tag(5, 'Home', me)) : Promise.reject(new Error('none')),
      },
    }),
    showUnsavedChanges: () => {
      harness.sheets += 1;
    },
    saveFailures: () => failures,
  });
  startLumodState(harness.state, { task });
  return harness;
}

/** Lets queued timers and the promises they start run. */
async function settle(): Promise<void> {
  // Work can alternate between timers and promises, so one pass is not enough: a timer may start a
  // promise whose continuation sets another timer. Five rounds cover the chains used here. A
  // longer chain would need more rounds, or assertions would run too early.
  for (let turn = 0; turn < 5; turn += 1) {
    // Runs the timers that are already due without moving the clock, so a longer delay would not
    // fire. This needs Jest's fake timers to be active.
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    await Promise.resolve();
  }
}

/**
 * A stored task that the current user wrote. The given fields come last and override the defaults,
 * so authorId 2 turns it into a shared one.
 */
function existing(fields: Partial<Task> = {}): Task {
  return taskFixture({ id: 10, userId: me, authorId: me, text: 'Buy milk', ...fields });
}

registerThemedKitTestHooks(darkTheme);

// Replaces the real snack bar, so a failed save shows nothing and can be checked by its call.
beforeEach(() => {
  jest.spyOn(OrvexSnackBars, 'errorSaveTask').mockImplementation(() => undefined);
});

describe('hasChanges', () => {
  // Month indexes start at zero, so 11 is December. The odd second keeps the value off a full
  // minute.
  const planned = new Date(2026, 11, 20, 9, 0, 1);
  // Each row gives a name, the fields of the opened task, an edit to the copy and the expected
  // answer. An emptied text or note does not count as a change, whereas a removed tag, date or
  // rule does. Dates are compared by their time value: a new object with the same milliseconds is
  // unchanged, and one millisecond more is a change.
  const cases: [string, Partial<Task>, (copy: Task) => void, boolean][] = [
    ['nothing edited', {}, () => undefined, false],
    ['a new text', {}, (copy) => (copy.text = 'Buy bread'), true],
    ['the text cleared', {}, (copy) => (copy.text = ''), false],
    ['a note where there was none', {}, (copy) => (copy.note = 'two litres'), true],
    ['a different note', { note: 'one' }, (copy) => (copy.note = 'two'), true],
    ['the note cleared', { note: 'one' }, (copy) => (copy.note = ''), false],
    ['the same note typed again', { note: 'one' }, (copy) => (copy.note = 'one'), false],
    ['a tag set', {}, (copy) => (copy.tagId = 5), true],
    ['the tag removed', { tagId: 5 }, (copy) => (copy.tagId = undefined), true],
    ['a date set', {}, (copy) => (copy.plannedDate = planned), true],
    ['the date removed', { plannedDate: planned }, (copy) => (copy.plannedDate = undefined), true],
    ['a repeat rule set', {}, (copy) => (copy.repeatRule = 'FREQ=DAILY'), true],
    ['the repeat rule removed', { repeatRule: 'FREQ=DAILY' }, (copy) => (copy.repeatRule = undefined), true],
    [
      'the same date as a new object',
      { plannedDate: planned },
      (copy) => (copy.plannedDate = new Date(planned)),
      false,
    ],
    [
      'the date one millisecond later',
      { plannedDate: planned },
      (copy) => (copy.plannedDate = new Date(planned.getTime() + 1)),
      true,
    ],
  ];
  test.each(cases)('%s', (_name, fields, edit, expected) => {
    const { state } = open(existing(fields));
    // The edit is applied to the working copy, so the opened task stays as the reference to
    // compare with.
    edit(state.editTask);
    expect(state.hasChanges).toBe(expected);
  });
});

describe('checkSaveAvailability', () => {
  const states = Object.values(TaskCreationState);
  // Pairs every creation state with a filled and an empty text, so a state added later is tested
  // without touching this list.
  test.each(states.flatMap((creation) => [[creation, 'text'] as const, [creation, ''] as const]))(
    'in %s with text "%s"',
    (creation, text) => {
      const { state } = open(existing());
      state.creationState = creation;
      state.editTask.text = text;
      // For a task that already exists, saving needs a text and one of two states. In current with
      // "text" it is allowed; in current with an empty text, or in waiting with "text", it is not.
      const expected =
        text !== '' && (creation === TaskCreationState.current || creation === TaskCreationState.temp);
      expect(state.checkSaveAvailability).toBe(expected);
    },
  );
});

describe('prepareForExit', () => {
  type Outcome = 'sheet' | 'close' | 'close and delete';
  // Three outcomes are possible. A changed text asks in current and temp, while the other states
  // close without asking. A cleared text closes too, as it does not count as a change. An
  // unchanged temp task that was opened blank is also deleted, because the user has not saved it.
  const cases: [TaskCreationState, string, Outcome][] = [
    [TaskCreationState.current, 'unchanged', 'close'],
    [TaskCreationState.current, 'changed', 'sheet'],
    [TaskCreationState.current, 'cleared', 'close'],
    [TaskCreationState.temp, 'unchanged', 'close and delete'],
    [TaskCreationState.temp, 'changed', 'sheet'],
    [TaskCreationState.none, 'changed', 'close'],
    [TaskCreationState.waiting, 'changed', 'close'],
    [TaskCreationState.fail, 'changed', 'close'],
  ];
  test.each(cases)('in %s with the text %s', async (creation, edit, outcome) => {
    const isNew = creation !== TaskCreationState.current;
    const harness = open(isNew ? Task.create(me) : existing());
    await settle();
    // Forgets any call made while opening, so the last assertion speaks about leaving alone.
    harness.updateTask.mockClear();
    // The state is forced after the opening work has run; set earlier, that work could still
    // change it.
    harness.state.creationState = creation;
    // Writing to the copy directly goes around the text controller, whose changes would start
    // storing a new task.
    if (edit === 'changed') harness.state.editTask.text = 'Typed';
    if (edit === 'cleared') harness.state.editTask.text = '';

    // The question and the action must agree, so exitNeedsAsking is read before prepareForExit
    // acts.
    expect(harness.state.exitNeedsAsking).toBe(outcome === 'sheet');
    harness.state.prepareForExit();

    expect(harness.sheets).toBe(outcome === 'sheet' ? 1 : 0);
    expect(harness.closed).toEqual(outcome === 'sheet' ? [] : [undefined]);
    expect(harness.deleteTask).toHaveBeenCalledTimes(outcome === 'close and delete' ? 1 : 0);
    expect(harness.updateTask).not.toHaveBeenCalled();
  });
});

describe('a new task', () => {
  // Sets the text through the controller, the way the field does, so the state's reaction to
  // typing runs as well.
  const type = (harness: Harness, text: string) => void (harness.state.taskTextController.text = text);

  test('opened blank is stored nowhere until it has text, then once, as the current user', async () => {
    // Created for user 99 on purpose: the stored task must carry the current user's id instead.
    const harness = open(Task.create(99, { text: '' }));
    await settle();
    type(harness, '   ');
    await settle();
    expect([harness.updateTask.mock.calls.length, harness.state.creationState]).toEqual([
      0,
      TaskCreationState.none,
    ]);
    // Two changes arrive before any queued work runs. Only the first may start a creation, or the
    // task would be stored twice.
    type(harness, ' B');
    type(harness, ' Bu');
    await settle();
    expect(harness.updateTask).toHaveBeenCalledTimes(1);
    // Jest keeps the argument itself, not a snapshot. Finding id -1 and ' B' here therefore also
    // proves that a separate copy was sent, since the editor's own copy has moved on to id 77 and
    // ' Bu'.
    expect(harness.updateTask.mock.calls[0][0]).toMatchObject({
      id: -1,
      userId: me,
      authorId: me,
      text: ' B',
    });
    expect(harness.state.creationState).toBe(TaskCreationState.temp);
    expect(harness.state.editTask.id).toBe(77);
    // The answer brings the id but must not overwrite what was typed while the request was
    // running.
    expect(harness.state.editTask.text).toBe(' Bu');
  });

  test('opened with a text (an answer saved as a task) is stored at once', async () => {
    const harness = open(Task.create(99, { text: 'How do I start running?' }));
    // Directly after opening nothing has been answered, so the state is still none; it becomes
    // temp once the queued work has run.
    expect(harness.state.creationState).toBe(TaskCreationState.none);
    await settle();
    expect(harness.updateTask).toHaveBeenCalledTimes(1);
    expect(harness.state.creationState).toBe(TaskCreationState.temp);
  });

  test('asks for the keyboard when it opens blank, and not with a text given', () => {
    // Attaches a fake input to the focus node and reports whether it was asked to take focus. The
    // count is read right after attaching, so a request made during opening has to be delivered at
    // that moment.
    const focused = (task: Task): boolean => {
      const { state } = open(task);
      const target = { focus: jest.fn(), blur: jest.fn() };
      state.textFocusNode.attach(target);
      return target.focus.mock.calls.length > 0;
    };
    expect(focused(Task.create(me))).toBe(true);
    expect(focused(Task.create(me, { text: 'What is a good plan?' }))).toBe(false);
    // A stored task does not ask for the keyboard even when its text is empty; only a new blank
    // one does.
    expect(focused(taskFixture({ id: 12, text: '' }))).toBe(false);
  });

  // Three ways out of the editor, two of which do not pass through prepareForExit. Only blanks
  // were typed, so no creation began and a deletion would have nothing to act on.
  test.each<[string, (harness: Harness) => void]>([
    ['back', (harness) => harness.state.prepareForExit()],
    ["the platform's back", (harness) => harness.state.lumodDetach()],
    [
      'a logout taking the editor away',
      (harness) => (harness.state.markClosing(), harness.state.lumodDetach()),
    ],
  ])('left empty by %s, leaves nothing to delete', async (_label, leave) => {
    const blank = open(Task.create(me));
    await settle();
    type(blank, ' ');
    leave(blank);
    await settle();
    expect([blank.updateTask.mock.calls.length, blank.deleteTask.mock.calls.length]).toEqual([0, 0]);
  });

  test('typed into and cleared again, back takes the stored task back', async () => {
    const harness = open(Task.create(me));
    await settle();
    type(harness, 'Typed');
    await settle();
    type(harness, '');
    harness.state.prepareForExit();
    // The cleared text counts as no change, so no question is asked, yet the task stored as 77
    // would remain if it were not deleted.
    expect(harness.sheets).toBe(0);
    expect(harness.deleteTask).toHaveBeenCalledTimes(1);
    // The updater context is the first argument and the task the second, hence index 1.
    expect(harness.deleteTask.mock.calls[0][1].id).toBe(77);
    expect(harness.closed).toEqual([undefined]);
  });

  test('when storing it fails it stays in none, can be saved, and leaving unsaved takes the waiting creation back', async () => {
    const harness = open(Task.create(me), () => Promise.reject(new FakeHttpClientError()));
    await settle();
    type(harness, 'Typed');
    await settle();
    expect(harness.state.creationState).toBe(TaskCreationState.none);
    // The table for existing tasks expects false in none. Here a creation has been tried and
    // failed, and saving must stay possible so the typed text is not lost.
    expect(harness.state.checkSaveAvailability).toBe(true);
    harness.state.prepareForExit();
    expect(harness.sheets).toBe(1);
    harness.state.leaveWithoutSaving();
    // The deletion is requested although the creation was rejected, because the updater may still
    // be holding that creation.
    expect(harness.deleteTask).toHaveBeenCalledTimes(1);
    expect(harness.closed).toEqual([undefined]);
  });

  test('goes to fail when the updater gives no task', async () => {
    // The answer resolves, but without a task. That is a different case from a rejected request,
    // which leaves the state in none.
    const harness = open(Task.create(me), () => Promise.resolve(undefined as unknown as Task));
    await settle();
    type(harness, 'Typed');
    await settle();
    expect(harness.state.creationState).toBe(TaskCreationState.fail);
    expect(harness.state.isStoredOnServer).toBe(false);
  });

  test("in temp, the platform's back (no check held it) deletes the temporary task, once", async () => {
    const harness = open(Task.create(me));
    await settle();
    type(harness, 'Typed');
    await settle();
    // Detaching without prepareForExit first: the cleanup has to happen here too, and the count of
    // one shows it is not repeated.
    harness.state.lumodDetach();
    await settle();
    expect(harness.deleteTask).toHaveBeenCalledTimes(1);
  });

  test('"do not save" after typing deletes the never-saved temporary task', async () => {
    const harness = open(Task.create(me));
    await settle();
    type(harness, 'Typed');
    await settle();
    harness.state.prepareForExit();
    expect(harness.sheets).toBe(1);
    harness.state.leaveWithoutSaving();
    expect(harness.deleteTask).toHaveBeenCalledTimes(1);
    expect(harness.closed).toEqual([undefined]);
  });

  // Covers leaving between the creation's start and its answer. The deletion is requested
  // immediately and not once the id is known.
  test('left unsaved while its creation is on its way, the creation is taken back at once, and only then', async () => {
    const created = deferred<Task>();
    const harness = open(Task.create(me), () => created.promise);
    await settle();
    type(harness, 'Typed');
    harness.state.prepareForExit();
    expect(harness.sheets).toBe(1);
    harness.state.leaveWithoutSaving();
    expect(harness.deleteTask).toHaveBeenCalledTimes(1);
    // The late answer, with id 78, must not bring a second deletion; the count below stays at one.
    created.resolve(new Task({ ...harness.state.editTask, id: 78 }));
    await settle();
    expect(harness.deleteTask).toHaveBeenCalledTimes(1);
    expect(harness.closed).toEqual([undefined]);
  });
});

// Opening with a text differs from opening blank. The task is in temp in both cases, but here the
// given text is already worth keeping, so leaving it unedited neither asks nor deletes.
test('a task opened with a text is kept when left unedited, and asks when edited', async () => {
  const opened = () => open(Task.create(me, { text: 'How do I start running?', note: 'Slowly.' }));
  const untouched = opened();
  await settle();
  expect(untouched.state.creationState).toBe(TaskCreationState.temp);
  expect(untouched.state.exitNeedsAsking).toBe(false);
  untouched.state.prepareForExit();
  // Back is followed by the detach that comes with leaving, so both cleanup paths are shown to
  // keep the task.
  untouched.state.lumodDetach();
  expect([untouched.sheets, untouched.deleteTask.mock.calls.length, untouched.closed]).toEqual([
    0,
    0,
    [undefined],
  ]);

  const edited = opened();
  await settle();
  // Changing only the note is enough to make leaving ask, and the editor stays open until the user
  // decides.
  edited.state.taskNoteController.text = 'Slowly, three times a week.';
  edited.state.prepareForExit();
  expect([edited.sheets, edited.closed]).toEqual([1, []]);
});

test('left before its temporary copy arrived, a task opened with a text is kept', async () => {
  const created = deferred<Task>();
  const harness = open(
    Task.create(me, { text: 'How do I start running?', note: 'Slowly.' }),
    () => created.promise,
  );
  await settle();
  harness.state.prepareForExit();
  // The answer arrives after the editor closed. Unlike a task typed from blank and left unsaved,
  // this one must survive it.
  created.resolve(new Task({ ...harness.state.editTask, id: 79 }));
  await settle();
  expect(harness.deleteTask).not.toHaveBeenCalled();
  expect(harness.closed).toEqual([undefined]);
});

// Taking a task back applies to one the editor itself created. An existing task only loses the
// edits, which lived in the copy.
test('"do not save" on an existing task deletes nothing', () => {
  const harness = open(existing());
  harness.state.editTask.text = 'Changed';
  harness.state.leaveWithoutSaving();
  expect(harness.deleteTask).not.toHaveBeenCalled();
  expect(harness.closed).toEqual([undefined]);
});

describe('saveTask', () => {
  test('waits, then closes after one turn with the copy before the server answers', async () => {
    const answer = deferred<Task>();
    const harness = open(existing(), () => answer.promise);
    harness.state.editTask.text = 'Buy bread';
    // Not awaited, because the answer stays open for the whole test and awaiting the save could
    // block it.
    void harness.state.saveTask();
    expect(harness.state.creationState).toBe(TaskCreationState.waiting);
    // Closing is put off by a turn, so directly after the call the state is waiting and nothing
    // has closed.
    expect(harness.closed).toEqual([]);
    await settle();
    expect(harness.closed).toHaveLength(1);
    // Checked by identity: the caller receives the working copy itself, not the server's version,
    // which has not arrived.
    expect(harness.closed[0]).toBe(harness.state.editTask);
    expect(harness.updateTask.mock.calls[0][0].text).toBe('Buy bread');
  });

  test.each([TaskCreationState.current, TaskCreationState.temp])(
    'a request error while still shown restores %s and shows the snack bar',
    async (creation) => {
      const harness = open(existing(), () => Promise.reject(new FakeHttpClientError(500)));
      harness.state.creationState = creation;
      harness.state.editTask.text = 'Buy bread';
      // Awaiting lets the rejection through while the fake timers stand still, so the failure is
      // handled before a queued close could run. The settle that follows shows that no close comes
      // later either.
      await harness.state.saveTask();
      await settle();
      // The state before the save is restored, not a fixed one, so a temp task remains temp and
      // can be saved again.
      expect(harness.state.creationState).toBe(creation);
      expect(OrvexSnackBars.errorSaveTask).toHaveBeenCalledWith(harness.state);
      expect(harness.closed).toEqual([]);
    },
  );

  test('a final refusal after the editor closed is reported for the page below', async () => {
    const answer = deferred<Task>();
    const harness = open(existing(), () => answer.promise);
    const reported: Task[] = [];
    // Stands for the page below, which learns of the failure once the editor can no longer show
    // it.
    harness.failures.listen((task) => reported.push(task));
    harness.state.editTask.text = 'Buy bread';
    const saving = harness.state.saveTask();
    await settle();
    expect(harness.closed).toHaveLength(1);
    harness.state.lumodDetach();

    // The rejection alone does not say whether the updater will try again. The final refusal comes
    // separately, through the listeners called below.
    answer.reject(new FakeHttpClientError(422));
    await saving;
    for (const listener of harness.dropped) {
      listener({ kind: 'save', task: harness.state.editTask, status: 422, message: 'refused' });
    }
    await settle();
    expect(reported.map((task) => task.text)).toEqual(['Buy bread']);
    // The editor is gone, so the message must go to the page below and not appear a second time
    // from here.
    expect(OrvexSnackBars.errorSaveTask).not.toHaveBeenCalled();
  });

  test('a failure after close that the updater retries is not reported', async () => {
    const answer = deferred<Task>();
    const harness = open(existing(), () => answer.promise);
    const reported: Task[] = [];
    harness.failures.listen((task) => reported.push(task));
    const saving = harness.state.saveTask();
    await settle();
    harness.state.lumodDetach();
    // A rejection without a status, followed by no refusal of this task, so there is nothing final
    // to report.
    answer.reject(new FakeHttpClientError());
    await saving;
    // A refusal of some other task is not this editor's.
    for (const listener of harness.dropped) {
      // This task has the same id 10 and differs in its tKey, so matching refusals by id alone
      // would report it wrongly.
      listener({ kind: 'save', task: existing({ tKey: 'other' }), message: 'refused' });
    }
    await settle();
    expect(reported).toEqual([]);
  });
});

describe('a task shared by another user', () => {
  test('has the tag button disabled and delete offers leaving', () => {
    // The sheet resolves without a button being pressed, so only the choice of sheet is tested and
    // nothing is deleted.
    const spy = jest.spyOn(BottomSheetActionsWidget, 'showActions').mockResolvedValue(undefined);
    const { state } = open(existing({ authorId: 2 }));
    expect(isCollaborationTask(state)).toBe(false);
    showDeleteTaskBottomSheet(state);
    // The title is the fourth argument, and it tells the leaving sheet from the deleting one.
    expect(spy.mock.calls[0][3]).toBe(localized('bottom_sheet_crud_task_collaboration_task_delete_title'));
  });

  test('an own task is deleted instead', () => {
    const spy = jest.spyOn(BottomSheetActionsWidget, 'showActions').mockResolvedValue(undefined);
    const { state } = open(existing());
    expect(isCollaborationTask(state)).toBe(true);
    showDeleteTaskBottomSheet(state);
    expect(spy.mock.calls[0][3]).toBe(localized('bottom_sheet_crud_task_action_delete_title'));
  });
});

describe('taskChangeTag', () => {
  // Tag 5 can be read and 6 cannot. After the second call the old tag object must be gone, or the
  // copy would show Home under id 6.
  test('a chosen tag is read and set; a failed read keeps the id without a tag', async () => {
    const { state } = open(existing());
    await taskChangeTag(state, 5);
    expect(state.editTask.tagId).toBe(5);
    expect(state.editTask.tag?.name).toBe('Home');
    await taskChangeTag(state, 6);
    expect(state.editTask.tagId).toBe(6);
    expect(state.editTask.tag).toBeUndefined();
    expect(state.hasChanges).toBe(true);
  });
});

test('typing into the fields changes the copy', async () => {
  const { state } = open(existing({ note: 'old' }));
  // Lets the opening work finish first, so it cannot interfere with the texts typed next.
  await settle();
  state.taskTextController.text = 'Typed';
  state.taskNoteController.text = 'new note';
  expect(state.editTask.text).toBe('Typed');
  expect(state.editTask.note).toBe('new note');
  expect(state.hasChanges).toBe(true);
});
