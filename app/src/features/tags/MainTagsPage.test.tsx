/*
 * Exercises the tags page through its visible behaviour: the page is mounted inside a small host
 * screen with in-memory repositories and a scripted API, then tiles, edge entries and action
 * buttons are pressed and the result is checked by test id and text. The renderPage helper builds
 * the dependencies, mounts the host, lets the fake clock run and reports a layout size. The
 * session user, the share sheet and the page address are global, so they are reset after use.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Tag } from '../../core/domain/entities/Tag';
import type { Task } from '../../core/domain/entities/Task';
import { User } from '../../core/domain/entities/User';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { InMemoryDayScopesRepository } from '../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../core/domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../../core/domain/usecases/testing/taskFixture';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { FakeShareSheet } from '../../platform/share/FakeShareSheet';
import { OrvexShare } from '../../platform/share/OrvexShare';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { OrvexMainPageAddress } from '../../core/ui/navigation/OrvexMainPageAddress';
import { MainTagsPage } from './MainTagsPage';
import type { MainTagsPageDependencies } from './MainTagsPageState';

// FlashList is swapped for React Native's own FlatList. The require sits inside the factory
// because Jest moves mock calls above the imports, where an imported FlatList would not be
// available yet.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

const me = 5;
/**
 * Months count from zero, so this is 2 January 2026. The tests rely on a completion date being
 * present, not on its value.
 */
const done = new Date(2026, 0, 2);

/**
 * Plays the part of the main page around the tags page. Its two bars are plain texts, so a test
 * can tell by Main bar and Tab bar whether the page has taken their place or given them back.
 */
class HostState extends OrvexBaseScreenState<{ dependencies: MainTagsPageDependencies }> {
  get screenName(): string {
    return 'Host';
  }

  override initState(): void {
    super.initState();
    void this.showNavigationBar(<LumodText>Main bar</LumodText>);
  }

  override get bottomBar(): React.ReactNode {
    return <LumodText>Tab bar</LumodText>;
  }

  buildContent(): React.ReactNode {
    return <MainTagsPage dependencies={this.widget.dependencies} />;
  }
}

/**
 * Each round moves the fake clock by 600 ms in its own async act, which also lets pending promises
 * and state updates finish. Work finished in one round may start timers or loads for the next,
 * hence the loop; the default of 4 adds up to 2400 ms.
 */
async function settle(rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

interface Setup {
  tags?: Tag[];
  tasks?: Task[];
  deleteTag?: (id: number) => Promise<boolean>;
}

/**
 * Returns the dependencies so that a test can look into the repository behind the page. Without a
 * deleteTag the API script stays empty; the tests that confirm a deletion pass their own answer.
 */
async function renderPage({
  tags = [],
  tasks = [],
  deleteTag,
}: Setup = {}): Promise<MainTagsPageDependencies> {
  const dependencies: MainTagsPageDependencies = {
    tasksRepository: new InMemoryTasksRepository(tasks),
    tagsRepository: new InMemoryTagsRepository(tags),
    dayScopesRepository: new InMemoryDayScopesRepository([]),
    api: scriptedApi(deleteTag ? { deleteTag } : {}),
  };
  render(<LumodBaseScreen createState={() => new HostState()} widget={{ dependencies }} />);
  await settle();
  // The test renderer does no real layout, so the size is sent by hand. 390 by 700 is higher than
  // wide and keeps the grid at two columns.
  fireEvent(screen.getByTestId('tags-grid-2-columns'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  await settle(1);
  return dependencies;
}

const theme = {
  sizes: { padding: 16, buttonSize: 48 },
  colors: { element: { solidGold: '#D4AF37' }, tag: { red: '#EF5A5A' } },
};

describe('MainTagsPage', () => {
  registerThemedKitTestHooks(theme);

  // The user id is the one the tags and tasks below are created with. The full refresh is replaced
  // by a resolved promise, so tests that need the page to reload call notifyUpdates themselves.
  beforeEach(() => {
    OrvexSession.instance.user = new User(me);
    jest.spyOn(ContentUpdater.updater, 'updateContentCompletely').mockResolvedValue(undefined);
  });
  // The session and the installed share sheet outlive a test, so what one test sets would
  // otherwise reach the next.
  afterEach(() => {
    OrvexSession.reset();
    OrvexShare.install(undefined);
  });

  it('with no tags and no tasks shows the inbox and collaboration tiles at 0 and 0, and the add tile', async () => {
    await renderPage();
    for (const id of ['tag_inbox', 'tag_collaboration_stub']) {
      expect(screen.getByTestId(`tag-grid-item-${id}-planned`)).toHaveTextContent(
        'screen_tags_tasks_planned_title - 0',
      );
      expect(screen.getByTestId(`tag-grid-item-${id}-completed`)).toHaveTextContent(
        'screen_tags_tasks_completed_title - 0',
      );
    }
    expect(screen.getByTestId('tag-grid-add')).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
  });

  it('shows four columns when the area is wider than high', async () => {
    await renderPage();
    // The grid is still found under its two-column id here; 1440 by 800 is wider than high, and
    // after the event its id names four columns.
    fireEvent(screen.getByTestId('tags-grid-2-columns'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1440, height: 800 } },
    });
    expect(screen.getByTestId('tags-grid-4-columns')).toBeTruthy();
  });

  it('opens the tag its address names, and the address follows the tag shown and closed', async () => {
    // Collects what the page reports as its selection. Pressing tile 1 adds 1, following the
    // address to 2 and then 9 adds nothing, and going back adds undefined, which gives the list
    // checked at the end.
    const selected: (number | undefined)[] = [];
    const unsubscribe = OrvexMainPageAddress.listenSelect(({ tagId }) => selected.push(tagId));
    try {
      const tags = [new Tag(1, 'Home', me, 'red'), new Tag(2, 'Work', me, 'red')];
      await renderPage({ tags });
      fireEvent.press(screen.getByTestId('tag-grid-item-1'));
      await settle();
      expect(within(screen.getByTestId('tag-header')).getByText('Home')).toBeTruthy();
      act(() => OrvexMainPageAddress.follow({ section: 'tags', tagId: 2 }));
      await settle();
      expect(within(screen.getByTestId('tag-header')).getByText('Work')).toBeTruthy();
      // An address naming no tag of the page leaves the shown one.
      act(() => OrvexMainPageAddress.follow({ section: 'tags', tagId: 9 }));
      await settle();
      expect(within(screen.getByTestId('tag-header')).getByText('Work')).toBeTruthy();
      fireEvent.press(screen.getByTestId('navigation-back-button'));
      await settle();
      expect(screen.queryByTestId('tag-header')).toBeNull();
      // What the user picked reaches the address; what the address named is not echoed back.
      expect(selected).toEqual([1, undefined]);
    } finally {
      // Runs on a failed expectation too, so neither the listener nor the followed address is left
      // for later tests.
      unsubscribe();
      OrvexMainPageAddress.reset();
    }
  });

  it('opens a tag in place of the main bars and gives them back on back', async () => {
    const tag = new Tag(1, 'Home', me, 'red');
    await renderPage({
      tags: [tag],
      tasks: [taskFixture({ text: 'Water plants', userId: me, authorId: me, tagId: 1 })],
    });
    fireEvent.press(screen.getByTestId('tag-grid-item-1'));
    await settle();
    expect(screen.getByTestId('tag-mode-navigation-bar')).toBeTruthy();
    expect(within(screen.getByTestId('tag-header')).getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Main bar')).toBeNull();
    expect(screen.queryByText('Tab bar')).toBeNull();
    expect(screen.getByText('Water plants')).toBeTruthy();
    expect(screen.getByTestId('edge-tag-1-selected')).toBeTruthy();

    fireEvent.press(screen.getByTestId('navigation-back-button'));
    await settle();
    expect(screen.getByText('Main bar')).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(screen.getByTestId('tags-grid')).toBeTruthy();
  });

  it('a tap on the selected edge entry shows or hides the completed tasks and keeps the selection', async () => {
    const tag = new Tag(1, 'Home', me);
    await renderPage({
      tags: [tag],
      tasks: [
        taskFixture({ text: 'Open', userId: me, tagId: 1 }),
        taskFixture({ text: 'Finished', userId: me, tagId: 1, completeDate: done }),
      ],
    });
    fireEvent.press(screen.getByTestId('tag-grid-item-1'));
    await settle();
    // Completed tasks are visible at first, so the tap that follows hides this one; the open task
    // and the selected state have to survive it.
    expect(screen.getByText('Finished')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edge-tag-1-selected'));
    await settle();
    expect(screen.queryByText('Finished')).toBeNull();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByTestId('edge-tag-1-selected')).toBeTruthy();
  });

  it('with hide completed, a tag whose tasks are all completed shows 0 and 0 and offers no sharing', async () => {
    await renderPage({
      tags: [new Tag(1, 'Done', me)],
      tasks: [taskFixture({ userId: me, tagId: 1, completeDate: done })],
    });
    await openActionsOf(1);
    // Sharing is offered while the completed task is still shown. Hiding completed tasks leaves
    // this tag with no visible task, so its counts become 0 and 0 and the share action disappears.
    expect(screen.getByText('screen_tags_actions_share_tasks_list_action')).toBeTruthy();
    fireEvent.press(screen.getByText('screen_tags_actions_hide_completed_action'));
    await settle();
    fireEvent.press(screen.getByTestId('navigation-back-button'));
    await settle();
    fireEvent(screen.getByTestId('tags-grid-2-columns'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(screen.getByTestId('tag-grid-item-1-planned')).toHaveTextContent(
      'screen_tags_tasks_planned_title - 0',
    );
    expect(screen.getByTestId('tag-grid-item-1-completed')).toHaveTextContent(
      'screen_tags_tasks_completed_title - 0',
    );
    await openActionsOf(1);
    expect(screen.getByText('screen_tags_actions_show_completed_action')).toBeTruthy();
    expect(screen.queryByText('screen_tags_actions_share_tasks_list_action')).toBeNull();
  });

  it('shows 99+ for 150 open tasks and no badge for an entry without open tasks', async () => {
    const tasks = Array.from({ length: 150 }, () => taskFixture({ userId: me, tagId: 1 }));
    await renderPage({ tags: [new Tag(1, 'Big', me), new Tag(2, 'Empty', me)], tasks });
    fireEvent.press(screen.getByTestId('tag-grid-item-1'));
    await settle();
    // The badge caps its count, so 150 open tasks read 99+. Tag 2 has none, and its badge is left
    // out rather than showing 0.
    expect(screen.getByTestId('edge-tag-1-badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('edge-tag-2-badge')).toBeNull();
  });

  // Expects the grid to be showing, since it starts from a tile, and leaves the tag open with its
  // actions raised. As a function declaration it is hoisted, so tests placed above it can call it.
  async function openActionsOf(tagId: number): Promise<void> {
    fireEvent.press(screen.getByTestId(`tag-grid-item-${tagId}`));
    await settle();
    fireEvent.press(screen.getByTestId('tag-mode-actions-button'));
    await settle();
  }

  // Deletion takes two presses: the action itself and then the confirm button of the sheet it
  // raises. The actions must already be open, so it follows openActionsOf.
  async function confirmDelete(): Promise<void> {
    fireEvent.press(screen.getByText('bottom_sheet_delete_action'));
    await settle();
    fireEvent.press(screen.getByTestId('bottom-sheet-action-delete'));
    await settle();
  }

  it('a failed delete shows its message and keeps the page on the tag', async () => {
    const dependencies = await renderPage({
      tags: [new Tag(1, 'Home', me)],
      deleteTag: async () => Promise.reject(new FakeHttpClientError(500, '/tag/')),
    });
    await openActionsOf(1);
    await confirmDelete();
    expect(screen.getByText('snack_bar_error_delete_tag_title')).toBeTruthy();
    expect(screen.getByTestId('edge-tag-1-selected')).toBeTruthy();
    expect(await dependencies.tagsRepository.fetch()).toHaveLength(1);
  });

  // False is a normal answer and not an error, so the tag has to stay without the failure message
  // that a rejected call brings.
  it('a server answer of false keeps the tag and its selection', async () => {
    const dependencies = await renderPage({ tags: [new Tag(1, 'Home', me)], deleteTag: async () => false });
    await openActionsOf(1);
    await confirmDelete();
    // Makes the page load again from the repository, which still holds the tag, so the selection
    // is checked after a reload and not just right after the answer.
    act(() => ContentUpdater.updater.notifyUpdates());
    await settle();
    expect(screen.getByTestId('edge-tag-1-selected')).toBeTruthy();
    expect(await dependencies.tagsRepository.fetch()).toHaveLength(1);
    expect(screen.queryByText('snack_bar_error_delete_tag_title')).toBeNull();
  });

  it('deleting the selected tag selects the inbox, refreshes, and the tag is gone', async () => {
    await renderPage({ tags: [new Tag(1, 'Home', me)], deleteTag: async () => true });
    await openActionsOf(1);
    await confirmDelete();
    expect(ContentUpdater.updater.updateContentCompletely).toHaveBeenCalledTimes(1);
    // The refresh is mocked and notifies nobody, so the test sends the update after which the
    // deleted tag must be gone from the edge.
    act(() => ContentUpdater.updater.notifyUpdates());
    await settle();
    expect(screen.getByTestId('edge-tag-tag_inbox-selected')).toBeTruthy();
    expect(screen.queryByTestId('edge-tag-1')).toBeNull();
    expect(within(screen.getByTestId('tag-header')).getByText('screen_tags_inbox_title')).toBeTruthy();
  });

  it('shares the list through the share sheet and says so when it was copied', async () => {
    const sheet = new FakeShareSheet('copied');
    OrvexShare.install(sheet);
    await renderPage({
      tags: [new Tag(1, 'Errands', me)],
      tasks: [taskFixture({ text: 'Buy milk', note: 'two litres', userId: me, tagId: 1 })],
    });
    await openActionsOf(1);
    fireEvent.press(screen.getByText('screen_tags_actions_share_tasks_list_action'));
    await settle();
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].subject).toBe('Errands');
    // The shared text is the tag name, an empty line, the numbered task and its note indented by a
    // tab, then another empty line. With startsWith, whatever follows is left open.
    expect(sheet.shared[0].text.startsWith('Errands\n\n1 - Buy milk\n\ttwo litres\n\n')).toBe(true);
    expect(screen.getByText('snack_bar_text_copied_to_clipboard_title')).toBeTruthy();
  });
});
