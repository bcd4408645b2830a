/*
 * Tests the tags page from its list of entries to the colours, counts and share text made from
 * them. The entry cases fill an in-memory store through `entries`, which runs `tagEntriesOf` over
 * it, and most of them flatten the result with `rows` into plain records. The model and share
 * cases build their `TagInfo` by hand and need no store. The session is shared state, so it is
 * filled before each test and reset after it.
 */
import { Tag } from '../../../core/domain/entities/Tag';
import { User } from '../../../core/domain/entities/User';
import type { Task } from '../../../core/domain/entities/Task';
import { memoryTasksStore } from '../../../core/store/testing/memoryTasksStore';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { OrvexSession } from '../../../core/utils/OrvexSession';
import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';
import { OrvexTheme } from '../../../core/ui/theme/OrvexTheme';
import { TagInfo } from '../models/TagInfo';
import { TagInfoUIModel } from '../models/TagInfoUIModel';
import { ComposeShareTagUseCase } from './ComposeShareTagUseCase';
import { tagEntriesOf } from './tagEntriesOf';

/**
 * The signed-in user of the cases; a task with another `userId`, such as 9, belongs to the
 * collaboration entry.
 */
const me = 5;
/**
 * Completed tasks share this one date, so in the ordering case the completion date cannot decide
 * their order.
 */
const done = new Date(2026, 0, 2);

// `entries` passes `me` to `tagEntriesOf` directly; the session gets the same id so that both
// sources agree.
beforeEach(() => {
  OrvexSession.instance.user = new User(me);
});
afterEach(() => OrvexSession.reset());

type Row = { id: string; title: string; tasks: string[]; completed: number };

/**
 * Keeps tasks by text and drops the `Tag` objects, so `toEqual` checks order, titles and counts
 * without spelling out whole entities.
 */
function rows(infos: TagInfo[]): Row[] {
  return infos.map((info) => ({
    id: info.id,
    title: info.title,
    tasks: info.tasks.map((task) => task.text),
    completed: info.completedCount,
  }));
}

/** The entries over a store holding the tasks and knowing the tags. */
function entries(tags: readonly Tag[], tasks: readonly Task[], hideCompleted = false) {
  const { store, repository } = memoryTasksStore(tasks);
  // The store needs the tags too, not just the call below: fixtures carry a bare `tagId`, and the
  // last test expects the listed tasks to have their `tag`.
  store.setTags(tags);
  // The spread adds `infos`, `lists` and the `entries` map, which a later call can take as
  // `previous`.
  return { store, repository, ...tagEntriesOf(store, tags, me, hideCompleted) };
}

describe('tagEntriesOf', () => {
  // Given out of order on purpose: by character code 'H' (72) and 'Z' (90) come before 'w' (119),
  // so the rows expected are Home, Zoo, work.
  const tags = [new Tag(1, 'work', me, 'red'), new Tag(2, 'Home', me, 'blue'), new Tag(3, 'Zoo', 9)];
  const inbox = (tasks: string[], completed = 0): Row => ({
    id: 'tag_inbox',
    title: 'Inbox',
    tasks,
    completed,
  });
  // The title is the localisation key itself, while the inbox title is a fixed word in
  // `tagEntriesOf`.
  const shared = (tasks: string[], completed = 0): Row => ({
    id: 'tag_collaboration_stub',
    title: 'screen_tags_collaboration_tag_stub_title',
    tasks,
    completed,
  });

  // Each row holds the case name, the tags, the tasks and the expected entries. In the ordering
  // case 'open' leads, then the completed tasks follow as 'undated', 'early' (1 January) and
  // 'late' (3 January), giving a completed count of 3. In the case of two tags with id 1, the
  // second gets no folder list, so its entry stays empty instead of repeating 'x'.
  it.each<[string, Tag[], ReturnType<typeof taskFixture>[], Row[]]>([
    ['no tags and no tasks', [], [], [inbox([]), shared([])]],
    [
      'tags in case-sensitive name order, tasks in the given order',
      tags,
      [
        taskFixture({ text: 'a', userId: me, tagId: 1 }),
        taskFixture({ text: 'b', userId: me, tagId: 2, completeDate: done }),
        taskFixture({ text: 'c', userId: me, tagId: 1 }),
      ],
      [
        inbox([]),
        shared([]),
        { id: '2', title: 'Home', tasks: ['b'], completed: 1 },
        { id: '3', title: 'Zoo', tasks: [], completed: 0 },
        { id: '1', title: 'work', tasks: ['a', 'c'], completed: 0 },
      ],
    ],
    [
      "another user's tagged task goes to the collaboration entry",
      tags,
      [taskFixture({ text: 'theirs', userId: 9, tagId: 3, completeDate: done })],
      [
        inbox([]),
        shared(['theirs'], 1),
        { id: '2', title: 'Home', tasks: [], completed: 0 },
        { id: '3', title: 'Zoo', tasks: [], completed: 0 },
        { id: '1', title: 'work', tasks: [], completed: 0 },
      ],
    ],
    [
      'an unknown tag id and no tag both go to the inbox',
      [],
      [taskFixture({ text: 'lost', userId: me, tagId: 77 }), taskFixture({ text: 'plain', userId: me })],
      [inbox(['lost', 'plain']), shared([])],
    ],
    [
      'open tasks first in store order, then the completed ones by planned date, undated first',
      [],
      [
        taskFixture({ text: 'late', userId: me, completeDate: done, plannedDate: new Date(2026, 0, 3) }),
        taskFixture({ text: 'open', userId: me }),
        taskFixture({ text: 'undated', userId: me, completeDate: done }),
        taskFixture({ text: 'early', userId: me, completeDate: done, plannedDate: new Date(2026, 0, 1) }),
      ],
      [inbox(['open', 'undated', 'early', 'late'], 3), shared([])],
    ],
    [
      'only the first of two tags with one id gets its tasks',
      [new Tag(1, 'a', me), new Tag(1, 'b', me)],
      [taskFixture({ text: 'x', userId: me, tagId: 1 })],
      [
        inbox([]),
        shared([]),
        { id: '1', title: 'a', tasks: ['x'], completed: 0 },
        { id: '1', title: 'b', tasks: [], completed: 0 },
      ],
    ],
  ])('%s', (_name, storedTags, tasks, expected) => {
    expect(rows(entries(storedTags, tasks).infos)).toEqual(expected);
  });

  it('leaves out the completed tasks when they are hidden', () => {
    const tasks = [
      taskFixture({ text: 'open', userId: me }),
      taskFixture({ text: 'done', userId: me, completeDate: done }),
    ];
    // Index 0 is the inbox. The expected completed count is 0 as well, because a hidden task never
    // reaches `TagInfo.add`.
    expect(rows(entries([], tasks, true).infos)[0]).toEqual(inbox(['open']));
  });

  it('keeps the entries a write did not change, and makes the changed one again', async () => {
    // Both calls must get this same `Tag` object: an entry is reused only if its tag is identical,
    // not merely equal.
    const tags = [new Tag(1, 'work', me)];
    // The map is renamed because a constant called `entries` would shadow the helper called in
    // this very statement.
    const {
      store,
      repository,
      infos,
      entries: made,
    } = entries(tags, [taskFixture({ text: 'a', userId: me, tagId: 1 })]);
    // The new task has no tag and belongs to `me`, so the inbox is the one folder it changes.
    await repository.create(taskFixture({ text: 'b', userId: me }));
    const next = tagEntriesOf(store, tags, me, false, made);
    expect(next.infos[0]).not.toBe(infos[0]);
    expect(next.infos.slice(1)).toEqual(infos.slice(1));
    // `toEqual` above would also pass for equal copies; `toBe` proves that the objects were
    // reused. The slice drops the inbox, so index 0 here is the collaboration entry at `infos[1]`.
    next.infos.slice(1).forEach((info, index) => expect(info).toBe(infos[index + 1]));
  });
});

describe('TagInfoUIModel', () => {
  // The theme is global and `fromTagInfo` takes its colours from it, so it must be set before the
  // cases run. The table below is built earlier, while the tests are being collected, but it makes
  // just tags and entries.
  beforeAll(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson({
      colors: { element: { solidGold: '#D4AF37' }, tag: { red: '#EF5A5A' } },
    });
  });

  // Expected colours are numbers with the alpha byte in front: '#EF5A5A' becomes 0xffef5a5a, fully
  // opaque.
  it.each<[string, TagInfo, number | undefined]>([
    ['a tag with a colour takes it', new TagInfo('1', 'A', false, new Tag(1, 'A', me, 'red')), 0xffef5a5a],
    ['the collaboration entry is gold', new TagInfo('tag_collaboration_stub', 'S', true), 0xffd4af37],
    ['the inbox is untinted', new TagInfo('tag_inbox', 'Inbox', false), undefined],
    ['a tag without a colour is untinted', new TagInfo('2', 'B', false, new Tag(2, 'B', me)), undefined],
  ])('%s', (_name, info, color) => {
    expect(TagInfoUIModel.fromTagInfo(info).color).toBe(color);
  });

  it('counts planned as all tasks minus the completed ones', () => {
    const info = new TagInfo('tag_inbox', 'Inbox', false);
    info.add(taskFixture({ completeDate: done }));
    info.add(taskFixture());
    info.add(taskFixture());
    // One of the three tasks has a completion date, so 3 - 1 leaves 2 planned.
    expect(TagInfoUIModel.fromTagInfo(info)).toMatchObject({ plannedCount: 2, completedCount: 1 });
  });
});

describe('ComposeShareTagUseCase', () => {
  // The prompt and the link are passed in as functions, so fixed values here let the tests compare
  // the whole text.
  const composer = new ComposeShareTagUseCase({
    prompt: () => 'Plan with us:',
    botLink: () => 'https://t.me/orvex_bot',
  });

  it('numbers the tasks and indents a note by a tab, every line ended by a line feed', async () => {
    const info = new TagInfo('1', 'Errands', false);
    info.add(taskFixture({ text: 'Buy milk', note: 'two litres' }));
    info.add(taskFixture({ text: 'Call the plumber' }));
    // Numbers count tasks, not lines: the note takes a line of its own, yet the plumber is still
    // number 2.
    expect(await composer.call(info)).toEqual({
      text: 'Errands\n\n1 - Buy milk\n\ttwo litres\n2 - Call the plumber\n\nPlan with us:\nhttps://t.me/orvex_bot\n',
      subject: 'Errands',
    });
  });

  it('leaves out an empty note', async () => {
    const info = new TagInfo('tag_inbox', 'Inbox', false);
    // An empty note is set but blank, unlike the absent note of the plumber task above; neither
    // may leave a line with a lone tab.
    info.add(taskFixture({ text: 'Read', note: '' }));
    expect((await composer.call(info)).text).toBe(
      // the inbox is shared under its shown name; without a table the key stands for it
      'screen_tags_inbox_title\n\n1 - Read\n\nPlan with us:\nhttps://t.me/orvex_bot\n',
    );
  });
});

describe('tagEntriesOf tasks', () => {
  it('are the top-level tasks with their tag, in store order', () => {
    const tag = new Tag(1, 'Home', me);
    const parent = taskFixture({ id: 1, text: 'parent', tagId: 1, userId: me });
    // Shares tag and owner with its parent, so `parentId` alone is what keeps it out.
    const child = taskFixture({ id: 2, text: 'child', parentId: 1, tagId: 1, userId: me });
    const other = taskFixture({ id: 3, text: 'other', userId: me });
    const { infos } = entries([tag], [parent, child, other]);
    // 'other' comes first although it was stored last, because the inbox entry precedes the tag
    // entries.
    expect(infos.flatMap((info) => info.tasks.map((task) => [task.text, task.tag?.name]))).toEqual([
      ['other', undefined],
      ['parent', 'Home'],
    ]);
  });
});
