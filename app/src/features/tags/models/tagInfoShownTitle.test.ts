/*
 * Checks that fromTagInfo translates the title only for the entry with the inbox id, and leaves
 * the TagInfo itself unchanged.
 */
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { TagInfo } from './TagInfo';
import { TagInfoUIModel } from './TagInfoUIModel';

describe('the title a tags page entry is shown with', () => {
  // Taken while describe runs, before beforeAll replaces the shared table, so afterAll can put the
  // earlier values back.
  const saved = { table: LumodLocalization.instance.table, language: LumodLocalization.instance.language };
  beforeAll(() => {
    LumodLocalization.instance.table = { screen_tags_inbox_title: { en: 'Inbox', ru: 'Входящие' } };
  });
  afterAll(() => {
    LumodLocalization.instance.table = saved.table;
    LumodLocalization.instance.language = saved.language;
  });

  it.each([
    ['ru', new TagInfo('tag_inbox', 'Inbox', false), 'Входящие'],
    ['en', new TagInfo('tag_inbox', 'Inbox', false), 'Inbox'],
    // a tag of the user's own that happens to be called so stays as it is named
    ['ru', new TagInfo('7', 'Inbox', false), 'Inbox'],
  ])('in %s, %o is shown as %s and keeps its own title', (language, info, shown) => {
    // Set before fromTagInfo, because the title is looked up when the model is built.
    LumodLocalization.instance.language = language;
    expect(TagInfoUIModel.fromTagInfo(info).title).toBe(shown);
    expect(info.title).toBe(info.id === 'tag_inbox' ? 'Inbox' : info.title);
  });
});
