import type { Tag } from '../../../core/domain/entities/Tag';
import type { Task } from '../../../core/domain/entities/Task';
import type { DerivedTaskList } from '../../../core/store/DerivedTaskList';
import type { TagFolder } from '../../../core/store/TaskEntry';
import type { TasksStore } from '../../../core/store/TasksStore';
import { localized } from '../../../lumod_core/features/localization/localized';
import { collaborationTagInfoId, inboxTagInfoId, TagInfo } from '../models/TagInfo';

/** Compares by character codes, so capitalised names come before lower-case ones. */
function byCharacterCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** One entry as it was made: the folder list and the list's tasks it was made of. */
export interface TagEntry {
  readonly list: DerivedTaskList | undefined;
  readonly tasks: readonly Task[] | undefined;
  readonly tag: Tag | undefined;
  readonly title: string;
  readonly info: TagInfo;
}

export interface TagEntries {
  /** The inbox, the collaboration entry, then one per tag by name. */
  readonly infos: TagInfo[];
  /** The folder lists the entries show, to follow. */
  readonly lists: readonly (DerivedTaskList | undefined)[];
  /** By entry id, to hand back as `previous` next time. */
  readonly entries: ReadonlyMap<string, TagEntry>;
}

/**
 * The entries of the tags page over the task store's folder lists: each task goes to the collaboration
 * entry when another user owns it, else to its tag, else to the inbox; open tasks first, completed ones
 * by their dates, none of those with `hideCompleted`. An entry whose list did not change since
 * `previous` is that same object.
 */
export function tagEntriesOf(
  tasks: TasksStore,
  tags: readonly Tag[],
  userId: number | undefined,
  hideCompleted: boolean,
  previous: ReadonlyMap<string, TagEntry> = new Map(),
): TagEntries {
  const folders: { id: string; title: string; folder: TagFolder | undefined; tag?: Tag }[] = [
    { id: inboxTagInfoId, title: 'Inbox', folder: { kind: 'inbox' } },
    {
      id: collaborationTagInfoId,
      title: localized('screen_tags_collaboration_tag_stub_title'),
      folder: { kind: 'collaboration' },
    },
  ];
  const seenTagIds = new Set<number>();
  for (const tag of [...tags].sort((a, b) => byCharacterCodes(a.name, b.name))) {
    // Only the first tag with an id gets its tasks.
    const folder: TagFolder | undefined = seenTagIds.has(tag.id) ? undefined : { kind: 'tag', tagId: tag.id };
    seenTagIds.add(tag.id);
    folders.push({ id: String(tag.id), title: tag.name, folder, tag });
  }
  const lists = folders.map(({ folder }) =>
    folder === undefined ? undefined : tasks.tagFolder(folder, userId, hideCompleted),
  );
  const entries = new Map<string, TagEntry>();
  const infos = folders.map(({ id, title, tag }, index) => {
    const list = lists[index];
    const listed = list?.get();
    const known = previous.get(id);
    if (
      known !== undefined &&
      known.list === list &&
      known.tasks === listed &&
      known.tag === tag &&
      known.title === title
    ) {
      entries.set(id, known);
      return known.info;
    }
    const info = new TagInfo(id, title, id === collaborationTagInfoId, tag);
    for (const task of listed ?? []) info.add(task);
    entries.set(id, { list, tasks: listed, tag, title, info });
    return info;
  });
  return { infos, lists, entries };
}
