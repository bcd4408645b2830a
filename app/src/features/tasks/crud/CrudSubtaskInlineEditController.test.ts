/*
 * Checks one subtask row without drawing it: its save states, the Enter key, the checkbox, and
 * what becomes of typed text when a save is slow or fails. Each test builds a controller with a
 * scripted `updateTask` and reads the recorded saves, errors and focus moves. Setting the field's
 * text does not by itself count as typing, so tests of the Enter key also call `onTextChanged`, as
 * the widget does. Deferred promises hold a save open where the order of events matters.
 */
import { Task } from '../../../core/domain/entities/Task';
import { FakeHttpClientError } from '../../../core/domain/usecases/testing/FakeHttpClientError';
import { deferred } from '../../../core/domain/usecases/testing/deferred';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { CrudSubtaskInlineEditController } from './CrudSubtaskInlineEditController';
import { SubtaskInlineEditState } from './SubtaskInlineEditState';

const now = new Date(2026, 11, 20, 12, 0, 0);

/**
 * Builds a row under parent 40; an undefined `subtask` makes it the row that creates subtasks.
 * Errors are counted, not kept, and both kinds of focus move go into one array so that their order
 * can be checked.
 */
function row(subtask: Task | undefined, updateTask: (task: Task) => Promise<Task>) {
  const saves: Task[] = [];
  const errors: number[] = [];
  const focus: string[] = [];
  const controller = new CrudSubtaskInlineEditController(subtask, 40, {
    updateTask: (task) => {
      // A copy keeps the text and date as they were at the call, whatever happens to the task
      // later.
      saves.push(task.copy());
      return updateTask(task);
    },
    currentUserId: () => 1,
    showSaveError: () => errors.push(1),
    vibrate: () => undefined,
    now: () => now,
    focusNewRow: () => focus.push('new row'),
  });
  controller.focusNode.attach({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
  return { controller, saves, errors, focus };
}

/** Lets the saves started by a key press run to their end. */
async function settled(): Promise<void> {
  // The key handlers do not return their save's promise, so a test cannot await it; each empty
  // await lets one more round of pending continuations run.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

const stored = (task: Task) => Promise.resolve(new Task({ ...task, id: 500 }));

test('a save runs idle → saving → error → (retry) saving → idle', async () => {
  const first = deferred<Task>();
  const second = deferred<Task>();
  const answers = [first.promise, second.promise];
  const { controller, saves, errors } = row(taskFixture({ text: 'Milk', parentId: 40 }), () =>
    answers.shift()!,
  );
  const seen: SubtaskInlineEditState[] = [];
  controller.addListener(() => seen.push(controller.rowState));
  controller.textController.text = 'Milk and bread';
  expect(controller.showsSaveControl).toBe(true);

  const saving = controller.saveSubTask();
  expect(controller.rowState).toBe(SubtaskInlineEditState.saving);
  // `_failed` rethrows anything `isHttpClientError` does not accept, so the rejection must be a
  // request error for `await saving` to end normally.
  first.reject(new FakeHttpClientError(500));
  await saving;
  expect(controller.rowState).toBe(SubtaskInlineEditState.error);
  expect(errors).toHaveLength(1);
  expect(controller.text).toBe('Milk and bread');
  // The field now equals `editTask.text`, which was set before the request, so only the `error`
  // state keeps the control visible for the retry.
  expect(controller.showsSaveControl).toBe(true);

  const retry = controller.saveSubTask();
  expect(controller.rowState).toBe(SubtaskInlineEditState.saving);
  second.resolve(taskFixture());
  await retry;
  expect(controller.rowState).toBe(SubtaskInlineEditState.idle);
  expect(saves.map((task) => task.text)).toEqual(['Milk and bread', 'Milk and bread']);
  // Order and repeats are left out of this check, because changes of the field's text notify the
  // listener as well.
  expect(seen).toEqual(
    expect.arrayContaining([
      SubtaskInlineEditState.saving,
      SubtaskInlineEditState.error,
      SubtaskInlineEditState.idle,
    ]),
  );
});

describe('Enter in a row', () => {
  // name, stored subtask text (none: the new row), field text with Enter, saved texts, focus moves,
  // the field's text afterwards
  const cases: [string, string | undefined, string, string[], string[], string][] = [
    ['the new row with a text saves it and keeps the cursor', undefined, 'Eggs\n', ['Eggs'], [], ''],
    ['the empty new row creates nothing', undefined, '\n', [], [], ''],
    ['a new row of spaces creates nothing', undefined, '   \n', [], [], ''],
    ['an edited subtask saves, moves to the new row', 'Milk', 'Oat\n', ['Oat'], ['blur', 'new row'], 'Oat'],
    ['an unchanged subtask moves on without a save', 'Milk', 'Milk\n', [], ['blur', 'new row'], 'Milk'],
    ['an emptied subtask keeps its text and moves on', 'Milk', '\n', [], ['blur', 'new row'], 'Milk'],
  ];
  // For an existing row, 'Oat\n' splits into 'Oat' and '' and joins back to 'Oat', which differs
  // from 'Milk' and is saved. A lone '\n' joins to '', so the field gets 'Milk' back and nothing
  // is left to save. In the new row the part after the last break stays in the field, here ''.
  test.each(cases)('%s', async (_name, storedText, typed, saved, moves, left) => {
    const subtask = storedText === undefined ? undefined : taskFixture({ text: storedText, parentId: 40 });
    const { controller, saves, focus } = row(subtask, stored);
    controller.textController.text = typed;
    controller.onTextChanged(typed);
    await settled();
    expect(saves.map((task) => task.text)).toEqual(saved);
    expect(focus).toEqual(moves);
    expect(controller.text).toBe(left);
  });

  test('three texts typed one after another, each with Enter, become three subtasks', async () => {
    const { controller, saves, focus } = row(undefined, stored);
    for (const text of ['Passport', 'Tickets', 'Charger']) {
      controller.textController.text = `${text}\n`;
      controller.onTextChanged(`${text}\n`);
      await settled();
    }
    expect(saves.map((task) => task.text)).toEqual(['Passport', 'Tickets', 'Charger']);
    expect(new Set(saves.map((task) => task.tKey)).size).toBe(3);
    // The new row never gives up or asks for focus on Enter, so the cursor stays where the next
    // subtask is typed.
    expect(focus).toEqual([]);
  });
});

test('the checkbox of the empty new row creates nothing', async () => {
  const { controller, saves } = row(undefined, stored);
  controller.toggleCompletion();
  await settled();
  expect(saves).toEqual([]);
  expect(controller.isCompleted).toBe(false);
});

test('Enter after a typed text saves the text without the line break', async () => {
  const { controller, saves } = row(undefined, stored);
  controller.textController.text = 'Eggs\n';
  controller.onTextChanged('Eggs\n');
  // The request is made synchronously inside `onTextChanged`, before the first await of the save,
  // so one turn is enough here.
  await Promise.resolve();
  expect(saves[0].text).toBe('Eggs');
});

test('the new-subtask row empties itself after a save and starts a fresh subtask', async () => {
  const { controller, saves } = row(undefined, stored);
  controller.textController.text = 'Eggs';
  const firstKey = controller.editTask.tKey;
  await controller.saveSubTask();
  expect(controller.text).toBe('');
  expect(controller.rowState).toBe(SubtaskInlineEditState.idle);
  expect(controller.editTask.tKey).not.toBe(firstKey);
  expect(controller.editTask.parentId).toBe(40);
  controller.textController.text = 'Bacon';
  await controller.saveSubTask();
  // The first save keeps the key the row had while 'Eggs' was typed; the second carries the key of
  // the task created after that save.
  expect(saves.map((task) => [task.text, task.tKey === firstKey])).toEqual([
    ['Eggs', true],
    ['Bacon', false],
  ]);
});

test('the checkbox completes the subtask and saves the edited text with it', async () => {
  const { controller, saves } = row(taskFixture({ text: 'Milk', parentId: 40 }), stored);
  controller.textController.text = 'Oat milk';
  controller.toggleCompletion();
  // This turn also lets the first save finish. While the row is still `saving`, a second tap would
  // only set `_saveAgain` and `saves[1]` would not exist yet.
  await Promise.resolve();
  expect(saves[0]).toMatchObject({ text: 'Oat milk', completeDate: now });
  controller.toggleCompletion();
  await Promise.resolve();
  expect(saves[1].completeDate).toBeUndefined();
});

describe('what the row shows', () => {
  const cases: [string, string, boolean, SubtaskInlineEditState, boolean, boolean][] = [
    // name, field text, focused, row state, edit controls, save control
    ['empty and not focused', '', false, SubtaskInlineEditState.idle, false, false],
    ['empty and focused', '', true, SubtaskInlineEditState.idle, true, false],
    ['typed text', 'Eggs', true, SubtaskInlineEditState.idle, true, true],
    ['text unchanged from the stored one', 'Milk', false, SubtaskInlineEditState.idle, true, false],
    ['a failed save', 'Milk', false, SubtaskInlineEditState.error, true, true],
  ];
  test.each(cases)('%s', (_name, text, focused, state, editControls, saveControl) => {
    const { controller } = row(taskFixture({ text: 'Milk', parentId: 40 }), stored);
    controller.textController.text = text;
    // Reports the focus state directly to the node, with no input asking for it.
    controller.focusNode.focusChanged(focused);
    // Set by hand to test the getters alone: with 'Milk' unchanged, `idle` hides the save control
    // and `error` shows it.
    controller.rowState = state;
    expect(controller.showsEditControls).toBe(editControls);
    expect(controller.showsSaveControl).toBe(saveControl);
    // The button depends on the text alone, so it is enabled even where the save control is not
    // shown.
    expect(controller.saveButtonEnabled).toBe(text !== '');
  });
});

test('a newer stored text replaces the field; a re-read of the same text keeps what is typed', () => {
  const subtask = taskFixture({ text: 'Milk', parentId: 40 });
  const { controller } = row(subtask, stored);
  controller.textController.text = 'Milk (typing)';
  // The incoming text is compared with the previous task's text, not with the field: 'Milk' equals
  // 'Milk', so the typed text stays while the task with id 9 is taken over.
  controller.update(new Task({ ...subtask, id: 9 }), 40);
  expect(controller.text).toBe('Milk (typing)');
  expect(controller.editTask.id).toBe(9);
  // Here the stored text itself differs from 'Milk', so it wins over what was typed.
  controller.update(new Task({ ...subtask, text: 'Milk from another device' }), 40);
  expect(controller.text).toBe('Milk from another device');
});

test('a failure after the row went away changes nothing on screen', async () => {
  const answer = deferred<Task>();
  const { controller, errors } = row(taskFixture({ text: 'Milk' }), () => answer.promise);
  const saving = controller.saveSubTask();
  // Disposal does not cancel the request; it only makes the row treat a request error silently, so
  // `saving` still resolves.
  controller.dispose();
  answer.reject(new FakeHttpClientError());
  await saving;
  expect(errors).toEqual([]);
});

test('lines typed with Enter while the new row is still saving each become a subtask, in order', async () => {
  const first = deferred<Task>();
  // The first answer stays open, which keeps the row in `saving` while more lines arrive; the
  // other two are ready as soon as they are asked for.
  const answers = [first.promise, Promise.resolve(taskFixture()), Promise.resolve(taskFixture())];
  const { controller, saves } = row(undefined, () => answers.shift()!);
  controller.textController.text = 'Oat milk';
  const saving = controller.saveSubTask();
  // The field is emptied before the request is answered, so typing can go on at once.
  expect(controller.text).toBe('');
  controller.textController.text = 'Cow milk\nButter\nChee';
  // Splits into 'Cow milk', 'Butter' and 'Chee'. The first two join the waiting texts and the last
  // stays in the field; the call starts no second loop because one is already saving.
  controller.onTextChanged('Cow milk\nButter\nChee');
  expect(controller.text).toBe('Chee');
  first.resolve(taskFixture());
  // The loop started by the first save also takes the lines added meanwhile, so this one promise
  // covers all three saves.
  await saving;
  expect(saves.map((task) => task.text)).toEqual(['Oat milk', 'Cow milk', 'Butter']);
  expect(new Set(saves.map((task) => task.tKey)).size).toBe(3);
  expect(controller.text).toBe('Chee');
  expect(controller.rowState).toBe(SubtaskInlineEditState.idle);
});

test('a failed save of the new row puts the unsaved lines back into the field for the retry', async () => {
  // The rejected promise is taken and awaited within the same synchronous run as its creation, so
  // it does not count as an unhandled rejection.
  const answers = [Promise.reject(new FakeHttpClientError(500)), Promise.resolve(taskFixture())];
  const { controller, saves, errors } = row(undefined, () => answers.shift()!);
  controller.textController.text = 'Passport\nTickets\nCha';
  controller.onTextChanged('Passport\nTickets\nCha');
  await settled();
  expect(controller.rowState).toBe(SubtaskInlineEditState.error);
  expect(errors).toHaveLength(1);
  // 'Passport' failed, 'Tickets' was still waiting and 'Cha' was in the field; they are joined
  // with spaces, since a line break would act as Enter.
  expect(controller.text).toBe('Passport Tickets Cha');
  await controller.saveSubTask();
  // 'Tickets' was never sent alone, and the retry saves the joined text as a single subtask.
  expect(saves.map((task) => task.text)).toEqual(['Passport', 'Passport Tickets Cha']);
  expect(controller.rowState).toBe(SubtaskInlineEditState.idle);
});
