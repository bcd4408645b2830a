/*
 * Renders the real editor views over a `CrudTaskPageState` and checks which buttons and sections
 * appear, and whether they are enabled, as the state changes. `mount` replaces the updater, the
 * user id and closing, and hands back the state, so a test can type into its controllers or call
 * its methods and then read the screen. Changes go inside `act`, and `frames` must run before the
 * expectations so that timers and promises have moved on. The registry is shared by the whole
 * process, so it is filled before each test and reset after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import darkTheme from '../../../../assets/themes/dark.json';
import localizationTable from '../../../../assets/localization/localization.json';
import { Task } from '../../../core/domain/entities/Task';
import type { OrvexRepositories } from '../../../core/utils/OrvexRegistry';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { InMemoryAIConversationsRepository } from '../../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryDayScopesRepository } from '../../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { LumodBaseScreen } from '../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { crudTaskPageViews } from './CrudTaskPageContent';
import { CrudTaskPageState } from './CrudTaskPageState';
import { TaskCreationState } from './TaskCreationState';

// Jest hoists this call above the imports, so the factory has to fetch `View` itself. A plain view
// stands in for the web view, which needs native code.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const me = 1;

/**
 * By default `updateTask` answers with the very task it was given, so a save succeeds with the id
 * unchanged. Dependencies not listed here keep their defaults; `drafts`, for one, reads the
 * session itself and does not see the `currentUserId` given here.
 */
function mount(task: Task, updateTask: (saved: Task) => Promise<Task> = (saved) => Promise.resolve(saved)) {
  const state = new CrudTaskPageState({
    updater: () => ({
      updateTask,
      deleteTask: () => Promise.resolve(true),
    }),
    currentUserId: () => me,
    close: () => undefined,
  });
  // Must come before the render: without views, `buildContent` and `bottomBar` give undefined and
  // there is nothing to query.
  state.views = crudTaskPageViews;
  render(<LumodBaseScreen createState={() => state} widget={{ task }} testID="crud-task-page" />);
  return state;
}

/**
 * Needs Jest's fake timers. 300 ms covers the zero-delay timer that stores a new task and equals
 * `crudTaskDraftDelay`; the awaited promise lets pending continuations run inside `act`.
 */
async function frames(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(300);
    await Promise.resolve();
  });
}

/**
 * Throws when the button is not rendered, and gives undefined when it carries no disabled state,
 * so `toBe(false)` demands an explicit false.
 */
function disabled(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState?.disabled;
}

registerThemedKitTestHooks(darkTheme);

beforeAll(() => {
  LumodLocalization.instance.table = localizationTable;
});

beforeEach(() => {
  // Fresh repositories keep one test's data out of the next. The cast is needed because just these
  // four are supplied.
  OrvexRegistry.setRepositories({
    tasksRepository: new InMemoryTasksRepository(),
    tagsRepository: new InMemoryTagsRepository(),
    dayScopesRepository: new InMemoryDayScopesRepository(),
    aiConversationsRepository: new InMemoryAIConversationsRepository(),
  } as unknown as OrvexRepositories);
});

afterEach(() => OrvexRegistry.reset());

test('a new task offers nothing that needs the server until its temporary copy exists', async () => {
  // This promise never settles, so no answer can move the state on from `none`, where
  // `isStoredOnServer` is false.
  const state = mount(Task.create(me), () => new Promise<Task>(() => undefined));
  await frames();
  expect(state.creationState).toBe(TaskCreationState.none);
  expect(screen.queryByTestId('crud-subtasks')).toBeNull();
  for (const id of ['crud-task-ai-button', 'crud-task-collaboration-button', 'crud-task-delete-button']) {
    expect(disabled(id)).toBe(true);
  }
});

test('once a new task has text, the subtasks section and the server actions are there', async () => {
  const state = mount(Task.create(me), (saved) => Promise.resolve(new Task({ ...saved, id: 44 })));
  await frames();
  // Still `none` although the updater would answer: `_storeNewTaskWithText` returns early while
  // the text is blank.
  expect(state.creationState).toBe(TaskCreationState.none);
  await act(async () => {
    // The controller's listener copies the text into `editTask` and requests the storing. The
    // answer with id 44 then turns `none` into `temp`, which counts as stored on the server.
    state.taskTextController.text = 'Plan the trip';
  });
  await frames();
  await frames();
  expect(state.creationState).toBe(TaskCreationState.temp);
  expect(screen.getByTestId('crud-subtasks')).toBeTruthy();
  expect(
    screen.getByPlaceholderText(localizationTable.screen_crud_task_subtasks_add_subtask_button.en),
  ).toBeTruthy();
  for (const id of ['crud-task-ai-button', 'crud-task-collaboration-button', 'crud-task-delete-button']) {
    expect(disabled(id)).toBe(false);
  }
});

test('an existing task shows back until a change, then save (disabled without a text)', async () => {
  const state = mount(taskFixture({ id: 10, userId: me, authorId: me, text: 'Buy milk' }));
  await frames();
  expect(disabled('crud-task-back-button')).toBe(false);
  // The button out of place is hidden from screen readers too.
  expect(screen.queryByTestId('crud-task-save-button')).toBeNull();

  await act(async () => {
    state.taskNoteController.text = 'two litres';
  });
  await frames();
  expect(disabled('crud-task-save-button')).toBe(false);
  expect(screen.queryByTestId('crud-task-back-button')).toBeNull();

  await act(async () => {
    // `hasChanges` ignores an emptied text, so the note typed above is what keeps this a change,
    // while `checkSaveAvailability` fails on the empty text.
    state.taskTextController.text = '';
  });
  await frames();
  // A note is still a change, but there is no text to save.
  expect(disabled('crud-task-save-button')).toBe(true);
});

test("a shared task's tag button is disabled; an own task's is not", async () => {
  // The author, 2, differs from the current user, 1; that alone sets this task apart from the own
  // task in the next test.
  mount(taskFixture({ id: 10, userId: me, authorId: 2, text: 'Shared' }));
  await frames();
  expect(disabled('crud-task-tag-button')).toBe(true);
  expect(disabled('crud-task-date-button')).toBe(false);
});

test("an own task's tag button is enabled", async () => {
  mount(taskFixture({ id: 10, userId: me, authorId: me, text: 'Mine' }));
  await frames();
  expect(disabled('crud-task-tag-button')).toBe(false);
});

describe('the reminder switch', () => {
  // 7:45:00 counts as a time, whereas 9:00:01 stands for a part of the day, so the seconds matter
  // in these rows.
  it.each<[string, Date | undefined, boolean]>([
    ['a task with a time offers it', new Date(2030, 4, 6, 7, 45), true],
    ['a task in a part of the day does not', new Date(2030, 4, 6, 9, 0, 1), false],
    ['a task without a date does not', undefined, false],
  ])('%s', async (_, plannedDate, offered) => {
    mount(taskFixture({ id: 10, userId: me, authorId: me, text: 'Call', plannedDate, remind: false }));
    await frames();
    expect(screen.queryByTestId('crud-task-remind') !== null).toBe(offered);
  });

  // Months count from zero in `Date`, so 4 is May and the label reads 06.05.2030.
  it.each<[string, Date, string]>([
    ['with its time', new Date(2030, 4, 6, 7, 45), '06.05.2030, 7:45 AM'],
    ['without a time for a part of the day', new Date(2030, 4, 6, 9, 0, 1), '06.05.2030'],
  ])('the date button shows the day %s', async (_, plannedDate, label) => {
    mount(taskFixture({ id: 10, userId: me, authorId: me, text: 'Call', plannedDate }));
    await frames();
    expect(screen.getByTestId('crud-task-date-button')).toHaveTextContent(label);
  });

  it('turns the reminder on as a change to save, and off again as none', async () => {
    const state = mount(
      taskFixture({
        id: 10,
        userId: me,
        authorId: me,
        text: 'Call',
        plannedDate: new Date(2030, 4, 6, 7, 45),
      }),
    );
    await frames();
    expect(screen.getByTestId('crud-task-remind').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => state.toggleReminder());
    await frames();
    expect(state.editTask.remind).toBe(true);
    expect(screen.getByTestId('crud-task-remind').props.accessibilityState).toMatchObject({ checked: true });
    expect(disabled('crud-task-save-button')).toBe(false);
    await act(async () => state.toggleReminder());
    await frames();
    // The second toggle leaves `remind` false, not undefined. `hasChanges` compares both sides by
    // `=== true`, so the two are equal and nothing is left to save.
    expect(state.hasChanges).toBe(false);
  });
});
