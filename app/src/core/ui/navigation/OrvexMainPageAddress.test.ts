/*
 * Checks the two-way exchange between the main page's route and its tabs. follow changes the
 * shared address and tells the listenFollow listeners; select changes the same address and tells
 * the listenSelect listeners. An address equal to the current one tells nobody, which keeps the
 * two sides from echoing each other endlessly. Address and listeners live in the module, so each
 * test ends with a reset.
 */
import { OrvexMainPageAddress } from './OrvexMainPageAddress';

afterEach(() => OrvexMainPageAddress.reset());

describe('OrvexMainPageAddress', () => {
  it('tells the tabs what the address names, and the address what the user picks, each once', () => {
    const followed: string[] = [];
    const selected: string[] = [];
    OrvexMainPageAddress.listenFollow(({ section, tagId }) => followed.push(`${section}${tagId ?? ''}`));
    OrvexMainPageAddress.listenSelect(({ section, tagId }) => selected.push(`${section}${tagId ?? ''}`));
    OrvexMainPageAddress.follow({ section: 'tags', tagId: 4 });
    OrvexMainPageAddress.follow({ section: 'tags', tagId: 4 });
    OrvexMainPageAddress.select({ section: 'tomorrow' });
    // The route echoes the pick back: nothing new for the tabs.
    OrvexMainPageAddress.follow({ section: 'tomorrow' });
    // Missing route parameters mean the today list, hence the final 'today' in `followed`.
    OrvexMainPageAddress.follow(undefined);
    expect(followed).toEqual(['tags4', 'today']);
    expect(selected).toEqual(['tomorrow']);
  });

  it('keeps the tasks tab day while the tags tab is shown, and a tag only with the tags tab', () => {
    OrvexMainPageAddress.follow({ section: 'later', tagId: 3 });
    expect(OrvexMainPageAddress.current).toEqual({ section: 'later', tagId: undefined });
    OrvexMainPageAddress.select({ section: 'tags', tagId: 3 });
    // Moving to the tags tab leaves the remembered day alone, so 'later' is still there to return
    // to.
    expect(OrvexMainPageAddress.tasksSection).toBe('later');
    expect(OrvexMainPageAddress.current).toEqual({ section: 'tags', tagId: 3 });
  });

  it('forgets a shown tag without telling anyone, keeping the section', () => {
    const heard = jest.fn();
    // Selected before the listeners are added, so that `heard` can record calls from forgetTag
    // alone.
    OrvexMainPageAddress.select({ section: 'tags', tagId: 8 });
    OrvexMainPageAddress.listenFollow(heard);
    OrvexMainPageAddress.listenSelect(heard);
    OrvexMainPageAddress.forgetTag();
    expect(OrvexMainPageAddress.current).toEqual({ section: 'tags' });
    expect(heard).not.toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', () => {
    const heard = jest.fn();
    const unsubscribe = OrvexMainPageAddress.listenFollow(heard);
    unsubscribe();
    OrvexMainPageAddress.follow({ section: 'later' });
    expect(heard).not.toHaveBeenCalled();
  });
});
