/*
 * Drives the real editor state and its views through the date-words feature: typing text, seeing
 * the words marked and offered, then accepting or ignoring them. Each test mounts a state with a
 * fixed clock and an in-memory updater, types through the text controller, lets the timers run and
 * then compares the chip on screen with the fields of the edited task. The repositories are
 * registered before each test and reset after it, so no stored data passes from one to the next.
 * Expected dates are all counted from Sunday, 3 January 2027.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import darkTheme from '../../../../assets/themes/dark.json';
import localizationTable from '../../../../assets/localization/localization.json';
import { Task } from '../../../core/domain/entities/Task';
import { InMemoryAIConversationsRepository } from '../../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryDayScopesRepository } from '../../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../../core/domain/usecases/testing/InMemoryTasksRepository';
import type { OrvexRepositories } from '../../../core/utils/OrvexRegistry';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import {
  lumodSpannedPlainText,
  type LumodSpannedText,
} from '../../../lumod_core/core/ui/text_markers/LumodSpannedText';
import { LumodBaseScreen } from '../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { crudTaskPageViews } from './CrudTaskPageContent';
import { CrudTaskPageState } from './CrudTaskPageState';

// The factory loads View with requireActual inside itself because jest hoists this call above the
// imports, where an imported View would not be ready yet.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

/**
 * Used both as the current user and as the owner of the created tasks, so the editor treats them
 * as the user's own.
 */
const me = 1;
// A Sunday morning in the test zone, Europe/Berlin.
const now = new Date(2027, 0, 3, 10, 0);

function mount(task: Task, saves: Task[] = []): CrudTaskPageState {
  const dayScopes = new InMemoryDayScopesRepository();
  const state = new CrudTaskPageState({
    updater: () => ({
      updateTask: (saved) => {
        // A copy is kept so that later edits to the same task object cannot change what was
        // recorded at the moment of saving.
        saves.push(saved.copy());
        // Answers as a server would, with the same fields under a new id.
        return Promise.resolve(new Task({ ...saved, id: 44 }));
      },
      deleteTask: () => Promise.resolve(true),
    }),
    currentUserId: () => me,
    close: () => undefined,
    drafts: () => undefined,
    now: () => now,
    dayScopes: () => dayScopes.fetch(),
  });
  state.views = crudTaskPageViews;
  render(<LumodBaseScreen createState={() => state} widget={{ task }} testID="crud-task-page" />);
  return state;
}

/**
 * Moves the fake clock on by 300 ms and then yields once to pending promises, all within act so
 * that the resulting redraws are applied before the next check. Fake timers must be on for this to
 * work.
 */
async function frames(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(300);
    await Promise.resolve();
  });
}

/**
 * Sets the controller's text as a whole instead of sending key events, so each call replaces the
 * earlier text. The wait afterwards gives the search for date words time to finish.
 */
async function type(state: CrudTaskPageState, text: string): Promise<void> {
  await act(async () => {
    state.taskTextController.text = text;
  });
  await frames();
}

/** The stretches of the text field drawn in the mark's gold. */
function markedStretches(state: CrudTaskPageState): string[] {
  // Stretches are picked by having a text decoration line, so links are returned along with date
  // words, in the order of the text.
  const spanned = state.taskTextController.buildTextSpan({ color: 'white' }, false);
  const children: readonly LumodSpannedText[] = spanned.children ?? [];
  return children
    .filter((child) => child.style?.textDecorationLine !== undefined)
    .map((child) => lumodSpannedPlainText(child));
}

const chip = 'crud-task-date-words';
const strings = localizationTable;

registerThemedKitTestHooks(darkTheme);

// Labels on screen come from this table, the same one the expectations read, so a reworded
// translation does not break the tests.
beforeAll(() => {
  LumodLocalization.instance.table = localizationTable;
});

beforeEach(() => {
  // The cast is needed because just these four repositories are supplied; a code path that reads
  // another one would find undefined.
  OrvexRegistry.setRepositories({
    tasksRepository: new InMemoryTasksRepository(),
    tagsRepository: new InMemoryTagsRepository(),
    dayScopesRepository: new InMemoryDayScopesRepository(),
    aiConversationsRepository: new InMemoryAIConversationsRepository(),
  } as unknown as OrvexRepositories);
});

afterEach(() => OrvexRegistry.reset());

describe('date words in the task text', () => {
  it('are marked and offered, and accepting plans the task and takes them out of the text', async () => {
    const saves: Task[] = [];
    const state = mount(Task.create(me), saves);
    await frames();
    await type(state, 'Buy milk tomorrow 9am');

    expect(markedStretches(state)).toEqual(['tomorrow 9am']);
    // The chip writes the time as 09:00 in 24-hour form, while the date button further down shows
    // the same moment as 9:00 AM.
    const label = strings.screen_crud_task_date_words_accept.en.replace('{date}', '04.01.2027, 09:00');
    expect(screen.getByText(label)).toBeTruthy();

    fireEvent.press(screen.getByTestId('crud-task-date-words-accept'));
    await frames();

    expect(screen.queryByTestId(chip)).toBeNull();
    // Controller and task are checked separately because the text lives in both; the words and the
    // space before them have to go from each.
    expect(state.taskTextController.text).toBe('Buy milk');
    expect(state.editTask.text).toBe('Buy milk');
    expect(state.editTask.plannedDate).toEqual(new Date(2027, 0, 4, 9, 0, 0));
    expect(state.editTask.dayScope?.id).toBe(2);
    expect(state.editTask.repeatRule).toBeUndefined();
    expect(markedStretches(state)).toEqual([]);
    expect(screen.getByTestId('crud-task-date-button')).toHaveTextContent('04.01.2027, 9:00 AM');
    expect(state.editTask.remind).toBe(true);

    await act(async () => {
      await state.saveTask();
    });
    // Saving may reach the updater more than once, so the last record is the one that counts.
    const saved = saves[saves.length - 1];
    expect([saved.text, saved.plannedDate]).toEqual(['Buy milk', new Date(2027, 0, 4, 9, 0, 0)]);
  });

  it('with a rule and a part of the day set the rule and the part’s own time', async () => {
    const state = mount(Task.create(me));
    await frames();
    await type(state, 'Каждую пятницу вечером уборка');
    // The order is date, part of the day, repeat mark. The typed text is Russian while the labels
    // are English, which shows that recognising words does not depend on the interface language.
    const summary = [
      '08.01.2027',
      strings.text_day_scope_evening_title.en,
      strings.screen_crud_task_date_words_repeats.en,
    ].join(', ');
    expect(
      screen.getByText(strings.screen_crud_task_date_words_accept.en.replace('{date}', summary)),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('crud-task-date-words-accept'));
    await frames();

    expect(state.editTask.text).toBe('уборка');
    expect(state.editTask.repeatRule).toBe('FREQ=WEEKLY;BYDAY=FR');
    // The first Friday after Sunday the 3rd is the 8th, and the evening part supplies 18:00:01 as
    // its time.
    expect(state.editTask.plannedDate).toEqual(new Date(2027, 0, 8, 18, 0, 1));
    expect(state.editTask.dayScope?.id).toBe(3);
  });

  it('ignored stay text, are not offered again, and leave later words to be offered', async () => {
    const state = mount(Task.create(me));
    await frames();
    await type(state, 'Report friday');
    expect(screen.getByTestId(chip)).toBeTruthy();

    fireEvent.press(screen.getByTestId('crud-task-date-words-ignore'));
    await frames();
    expect(screen.queryByTestId(chip)).toBeNull();
    expect(state.taskTextController.text).toBe('Report friday');
    expect(state.editTask.plannedDate).toBeUndefined();
    expect(markedStretches(state)).toEqual([]);

    // Typing on after the ignored word must not bring the offer back, even though the text has
    // changed.
    await type(state, 'Report friday to Anna');
    expect(screen.queryByTestId(chip)).toBeNull();

    // Only the new words are marked and taken: three days from the 3rd is the 6th, and "friday"
    // stays in the text.
    await type(state, 'Report friday to Anna in 3 days');
    expect(markedStretches(state)).toEqual(['in 3 days']);
    fireEvent.press(screen.getByTestId('crud-task-date-words-accept'));
    await frames();
    expect(state.editTask.text).toBe('Report friday to Anna');
    // A day without a time or part goes into the first part of the day.
    expect(state.editTask.plannedDate).toEqual(new Date(2027, 0, 6, 0, 0, 1));
  });

  it('are not offered for a task opened with them, nor for words that are not dates', async () => {
    // The words were there when the task was opened, so they count as plain text and not as
    // something just typed.
    const state = mount(taskFixture({ id: 10, userId: me, authorId: me, text: 'Call tomorrow' }));
    await frames();
    expect(screen.queryByTestId(chip)).toBeNull();

    // The possessive form contains a weekday name but must not be read as a date.
    await type(state, "Friday's report review");
    expect(screen.queryByTestId(chip)).toBeNull();
    expect(markedStretches(state)).toEqual([]);
  });

  it('keep the links of the text marked beside them', async () => {
    const state = mount(Task.create(me));
    await frames();
    await type(state, 'Read example.com tomorrow');
    expect(markedStretches(state)).toEqual(['example.com', 'tomorrow']);
  });
});
