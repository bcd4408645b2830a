/*
 * Checks the profile's decisions without rendering: which text and action the account button gets,
 * how ids become actions, and what a language change does in which order. The controller runs
 * against a plain session object and callbacks that write to a list, so the order of its effects
 * can be compared as an array.
 */
import { User } from '../../core/domain/entities/User';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { profileAccountButton } from './profileAccountButton';
import { ProfileLanguageController } from './ProfileLanguageController';
import { ProfilePageAction, profilePageActionById } from './ProfilePageAction';

/**
 * Fields left out stay undefined, apart from the language, which becomes 'en'.
 */
const user = (fields: { username?: string; tgId?: number; language?: string } = {}) =>
  new User(7, 'Ann', undefined, fields.username, undefined, false, fields.tgId, fields.language ?? 'en');

describe('the account entry', () => {
  it.each([
    ['no user', undefined, { key: 'profile_settings_account_add_button_title' }, 'addAccount'],
    ['a user without Telegram', user(), { key: 'profile_settings_account_add_button_title' }, 'addAccount'],
    ['a Telegram user without a user name', user({ tgId: 42 }), { literal: '' }, 'account'],
    ['a Telegram user with a user name', user({ tgId: 42, username: 'ann' }), { literal: '@ann' }, 'account'],
    ['a user name without Telegram', user({ username: 'ann' }), { literal: '@ann' }, 'addAccount'],
  ])('for %s', (_name, session, text, action) => {
    expect(profileAccountButton(session)).toEqual({ text, action });
  });

  it('maps entry ids to actions by member name', () => {
    expect(profilePageActionById('appRate')).toBe(ProfilePageAction.appRate);
    // The whole id must match; a part such as 'rate' of 'appRate' is no action.
    expect(profilePageActionById('rate')).toBeUndefined();
  });
});

describe('changing the language', () => {
  // The answer function plays the server. The users sent and the effects are recorded in separate
  // lists, so a test can tell what was asked from what was applied.
  function setUp(sessionUser: User | undefined, answer: (sent: User) => Promise<User>) {
    const session = { user: sessionUser };
    const sent: User[] = [];
    const events: string[] = [];
    const controller = new ProfileLanguageController({
      session,
      updateUser: {
        call: (changed) => {
          sent.push(changed);
          return answer(changed);
        },
      },
      setInterfaceLanguage: (code) => void events.push(`language ${code}`),
      isMounted: () => true,
      redraw: () => void events.push('redraw'),
      hideSheet: () => void events.push('hide'),
    });
    return { controller, session, sent, events };
  }

  it('sends the update also for the active language, then closes the sheet', async () => {
    const setup = setUp(user({ language: 'en' }), async (changed) => changed);
    await setup.controller._changeUserLanguage('en');
    expect(setup.sent.map((sent) => sent.language)).toEqual(['en']);
    // The language must come before the redraw, or the screen would be drawn with the old texts.
    expect(setup.events).toEqual(['language en', 'redraw', 'hide']);
  });

  it("takes the server's user and its language", async () => {
    // A separate object with its own Telegram id, so the identity check below cannot pass with the
    // copy that was sent.
    const stored = user({ language: 'ru', tgId: 5 });
    const setup = setUp(user({ language: 'en' }), async () => stored);
    await setup.controller._changeUserLanguage('ru');
    expect(setup.session.user).toBe(stored);
    expect(setup.events[0]).toBe('language ru');
  });

  it('keeps the language, the session user and the sheet when the update fails', async () => {
    const before = user({ language: 'en' });
    const setup = setUp(before, async () => {
      throw new FakeHttpClientError(500, '/user/');
    });
    await expect(setup.controller._changeUserLanguage('ru')).rejects.toThrow('status 500');
    expect(setup.session.user).toBe(before);
    expect(before.language).toBe('en');
    // An empty list proves that neither the language, the redraw nor the hiding of the sheet was
    // reached.
    expect(setup.events).toEqual([]);
  });
});
