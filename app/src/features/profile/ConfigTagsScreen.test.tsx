/*
 * Drives the tag configuration screen the way a user would, with an in-memory repository and a
 * scripted API in place of the real ones. The first group renders the screen, presses through the
 * sheets and checks both what was sent and what is listed afterwards. The second group starts
 * ConfigTagBottomSheetState without rendering anything, for the scroll offset and the delete
 * guard. Session and theme are shared, so they are set up around the tests, and settle must follow
 * an action whose effect comes through timers or promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Tag } from '../../core/domain/entities/Tag';
import { User } from '../../core/domain/entities/User';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { InMemoryTagsRepository } from '../../core/domain/usecases/testing/InMemoryTagsRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import type { API } from '../../core/api/domain/API';
import { OrvexThemeTagsColors } from '../../core/ui/theme/OrvexThemeTagsColors';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { ConfigTag } from '../../core/domain/usecases/ConfigTag';
import { ConfigTagBottomSheetState } from './ConfigTagBottomSheetState';
import { ConfigTagsScreenState } from './ConfigTagsScreenState';
import { ConfigTagUIModel } from './ConfigTagUIModel';
import { startLumodState } from '../../testing/startLumodState';

// FlashList needs measured layout to decide which rows to draw, and Jest provides none. FlatList
// takes the props the screen uses and renders the few rows here.
jest.mock('@shopify/flash-list', () => {
  // The require stays inside the factory because Jest hoists the mock above the imports, where an
  // imported name would not be ready yet.
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

const me = 5;
/**
 * The order of the tag colours matters: red, green and blue take the indexes 0, 1 and 2 that the
 * expectations below rely on.
 */
const theme = {
  colors: { element: { solidGold: '#D4AF37' }, tag: { red: '#EF5A5A', green: '#4CBF7A', blue: '#4F9DF7' } },
};
/**
 * The theme's solidGold as the rendered style spells it: D4, AF and 37 in hexadecimal are 212, 175
 * and 55.
 */
const gold = 'rgba(212, 175, 55, 1)';

/**
 * Lets timers and promises take turns. Work started by a promise in one round may set a timer that
 * fires only in the next, so one long jump would not do the same. The default is 4 * 1100 = 4400
 * ms of fake time.
 */
async function settle(rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
  }
}

/**
 * Returns the repository, so a test can check what was stored as well as what is shown. The first
 * settle covers the load that follows the first frame.
 */
async function renderScreen(tags: Tag[], api: Partial<API>): Promise<InMemoryTagsRepository> {
  const tagsRepository = new InMemoryTagsRepository(tags);
  render(
    <LumodBaseScreen
      createState={() => new ConfigTagsScreenState({ tagsRepository, api: scriptedApi(api) })}
      widget={{}}
    />,
  );
  await settle();
  return tagsRepository;
}

describe('ConfigTagsScreen', () => {
  registerThemedKitTestHooks(theme);

  beforeEach(() => {
    // The screen reads the user's id when it loads its tags, so the user has to be set before
    // rendering.
    OrvexSession.instance.user = new User(me);
  });
  // The session is a shared instance; without the reset its user would carry over into other
  // tests.
  afterEach(() => OrvexSession.reset());

  it('lists only the own tags of the current user', async () => {
    // The second tag belongs to user 9, not to user 5, and must be left out.
    await renderScreen([new Tag(1, 'Home', me, 'red'), new Tag(2, 'Theirs', 9, 'blue')], {});
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Theirs')).toBeNull();
  });

  it('a new tag starts empty with a random colour, has no Delete, and refuses a name of only spaces', async () => {
    // Fixes the random pick: 0.5 among three colours lands on the middle one, green, whose border
    // is expected to be gold below.
    jest.spyOn(OrvexThemeTagsColors, 'randomSource').mockReturnValue(0.5);
    const sent: Tag[] = [];
    const repository = await renderScreen([], {
      // Answers with id 40 while the tag sent carries -1, so the checks can tell the stored answer
      // from the request.
      createTag: async (tag) => (sent.push(tag), new Tag(40, tag.name, tag.userId, tag.color)),
    });
    fireEvent.press(screen.getByTestId('config-tags-new-tag'));
    await settle();
    expect(screen.getByText('bottom_sheet_config_tag_new_tag_title')).toBeTruthy();
    expect(screen.getByTestId('config-tag-name-input').props.value).toBe('');
    expect(screen.getByTestId('config-tag-color-green-content')).toHaveStyle({ borderColor: gold });
    expect(screen.getByTestId('config-tag-color-red-content')).toHaveStyle({ borderColor: 'transparent' });
    expect(screen.queryByTestId('config-tag-delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('config-tag-name-input'), '   ');
    fireEvent.press(screen.getByTestId('config-tag-save'));
    await settle();
    // The blank name is refused before onSave is called, so nothing reaches the API and the sheet
    // stays open.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('config-tag-sheet')).toBeTruthy();
    expect(screen.getByText('bottom_sheet_config_tag_blank_name_error')).toBeTruthy();

    // Typing a real name clears the message at once, with no second save needed. The spaces around
    // it are trimmed when the tag is built.
    fireEvent.changeText(screen.getByTestId('config-tag-name-input'), ' Garden ');
    expect(screen.queryByTestId('config-tag-name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('config-tag-save'));
    await settle();
    expect(
      sent.map((tag) => [tag.id, tag.name, tag.userId, tag.color, tag.orderIndex, tag.collaborateCount]),
    ).toEqual([[-1, 'Garden', me, 'green', 0, 0]]);
    // Finding 40 alone shows that the server's tag was stored and the one with id -1 was not.
    expect((await repository.fetch()).map((tag) => tag.id)).toEqual([40]);
    expect(screen.queryByTestId('config-tag-sheet')).toBeNull();
    expect(screen.getByTestId('config-tag-40')).toBeTruthy();
  });

  it('edits a tag: trimmed name and the chosen colour go out as an update', async () => {
    const sent: Tag[] = [];
    await renderScreen([new Tag(3, 'Home', me, 'red')], {
      // Echoes the tag back, so the name listed at the end is the trimmed one that was sent.
      updateTag: async (tag) => (sent.push(tag), tag),
    });
    fireEvent.press(screen.getByTestId('config-tag-3'));
    await settle();
    expect(screen.getByText('bottom_sheet_config_tag_edit_tag_title')).toBeTruthy();
    expect(screen.getByTestId('config-tag-name-input').props.value).toBe('Home');
    fireEvent.changeText(screen.getByTestId('config-tag-name-input'), '  House ');
    fireEvent.press(screen.getByTestId('config-tag-color-blue'));
    fireEvent.press(screen.getByTestId('config-tag-save'));
    await settle();
    expect(sent.map((tag) => [tag.id, tag.name, tag.color])).toEqual([[3, 'House', 'blue']]);
    expect(screen.getByText('House')).toBeTruthy();
  });

  it('a failed save shows its message, hides the sheet and stores nothing', async () => {
    const repository = await renderScreen([], {
      // An HTTP client error is handled by the screen with a message; another kind of error would
      // be thrown on.
      createTag: async () => Promise.reject(new FakeHttpClientError(500, '/tag/')),
    });
    fireEvent.press(screen.getByTestId('config-tags-new-tag'));
    await settle();
    fireEvent.changeText(screen.getByTestId('config-tag-name-input'), 'Work');
    fireEvent.press(screen.getByTestId('config-tag-save'));
    // A single round, 1100 ms, is enough for the message to appear; it is looked for before more
    // time passes.
    await settle(1);
    expect(screen.getByText('snack_bar_error_save_tag_title')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('config-tag-sheet')).toBeNull();
    expect(await repository.fetch()).toEqual([]);
  });

  // Columns: the case's name, the server's answer, whether the tag stays listed, and the message
  // expected, if there is one.
  it.each<[string, () => Promise<boolean>, boolean, string | undefined]>([
    ['a confirmed deletion removes the tag', async () => true, false, undefined],
    ['a server answer of false keeps the tag listed', async () => false, true, undefined],
    [
      'a failed deletion keeps the tag and shows its message',
      async () => Promise.reject(new FakeHttpClientError(undefined, '/tag/')),
      true,
      'snack_bar_error_delete_tag_title',
    ],
  ])('%s', async (_name, deleteTag, kept, message) => {
    await renderScreen([new Tag(3, 'Home', me, 'red')], { deleteTag });
    fireEvent.press(screen.getByTestId('config-tag-3'));
    await settle();
    fireEvent.press(screen.getByTestId('config-tag-delete'));
    await settle();
    expect(screen.getByText('bottom_sheet_tag_delete_title')).toBeTruthy();
    // The first Delete press merely raised the confirmation. This one presses the action whose id
    // is delete, the id the screen acts on.
    fireEvent.press(screen.getByTestId('bottom-sheet-action-delete'));
    await settle(1);
    if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
    await settle();
    // Compares presence with the expected value, so one line covers both the removed and the kept
    // tag.
    expect(screen.queryByTestId('config-tag-3') !== null).toBe(kept);
  });

  it('cancelling the confirmation deletes nothing', async () => {
    // Would answer true, so a call made by mistake would show up in the row's absence as well as
    // in the mock.
    const deleteTag = jest.fn(async () => true);
    await renderScreen([new Tag(3, 'Home', me, 'red')], { deleteTag });
    fireEvent.press(screen.getByTestId('config-tag-3'));
    await settle();
    fireEvent.press(screen.getByTestId('config-tag-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('bottom-sheet-action-cancel'));
    await settle();
    expect(deleteTag).not.toHaveBeenCalled();
    expect(screen.getByTestId('config-tag-3')).toBeTruthy();
  });
});

describe('ConfigTagBottomSheetState', () => {
  registerThemedKitTestHooks(theme);

  // The offset is the index times 48: red is 0 * 48 = 0 and blue is 2 * 48 = 96. For violet
  // indexOf gives -1, which is raised to 0, so the strip stays at its start.
  it.each<[string, string | undefined, number]>([
    ['the first colour', 'red', 0],
    ['the third colour', 'blue', 96],
    ['a colour the theme lacks', 'violet', 0],
  ])('scrolls the strip to %s', (_name, color, offset) => {
    const state = new ConfigTagBottomSheetState();
    const model = ConfigTagUIModel.fromConfigTag(new ConfigTag(new Tag(1, 'Home', me, color)));
    startLumodState(state, { configTagUIModel: model, onSave: jest.fn(), onDelete: jest.fn() });
    expect(state.selectedColorOffset(48)).toBe(offset);
  });

  it('the delete button of a new tag does nothing', () => {
    const onDelete = jest.fn();
    const state = new ConfigTagBottomSheetState();
    // Without a configTagUIModel the state has no tag id to hand over, so the handler returns
    // before onDelete.
    startLumodState(state, { onSave: jest.fn(), onDelete });
    state._onDeleteButtonAction();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
