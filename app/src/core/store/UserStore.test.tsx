/*
 * Covers the user store alone, then the same kind of store behind the session, then a component
 * that reads it through a selector hook. Listeners are counted with mocks and draws with an array,
 * so the tests check how often readers are told as well as what they read. The session is shared
 * static state, which is why it is reset after each test that uses it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LumodText as Text } from '../../lumod_core/core/ui/primitives/LumodText';
import { User } from '../domain/entities/User';
import { OrvexSession } from '../utils/OrvexSession';
import { useSessionUser } from './useSessionUser';
import { UserStore } from './UserStore';

/**
 * Each call builds a new object, so two users with equal fields still count as a change, since the
 * store compares by identity.
 */
const ann = (fields: { username?: string; language?: string } = {}) =>
  new User(7, 'Ann', undefined, fields.username, undefined, false, 42, fields.language ?? 'en');

describe('UserStore', () => {
  it('tells its readers of each new user and of the clear, not of the same user set again', () => {
    const store = new UserStore();
    const seen = jest.fn();
    const stop = store.subscribe(seen);
    expect(store.get()).toBeUndefined();

    const first = ann();
    store.set(first);
    // The same object again returns before the notification, so the count stays at 1.
    store.set(first);
    expect(store.get()).toBe(first);
    expect(seen).toHaveBeenCalledTimes(1);

    const second = ann({ language: 'ru' });
    store.set(second);
    expect(store.get()).toBe(second);
    expect(seen).toHaveBeenCalledTimes(2);

    store.clear();
    // The second clear finds no user and stays silent: two sets and one clear make 3 calls.
    store.clear();
    expect(store.get()).toBeUndefined();
    expect(seen).toHaveBeenCalledTimes(3);

    stop();
    // The store still takes the user here, but the stopped listener is not called.
    store.set(first);
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

describe('the session user', () => {
  afterEach(() => OrvexSession.reset());

  it('is what the user store holds, written and cleared through the session', () => {
    const seen = jest.fn();
    const stop = OrvexSession.users.subscribe(seen);
    const user = ann();
    OrvexSession.instance.user = user;
    expect(OrvexSession.users.get()).toBe(user);
    OrvexSession.instance.user = undefined;
    expect(OrvexSession.users.get()).toBeUndefined();
    // One call is for the user set and one for the clear, which went through the session rather
    // than the store.
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
  });

  // The ways out are wrapped in functions so that the session instance is looked up when the test
  // runs, not when the table is built.
  it.each([
    ['logout', () => OrvexSession.instance.logout(undefined)],
    ['a new session', () => OrvexSession.reset()],
  ])('is gone after %s', (_name, leave) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigator = jest.fn();
    OrvexSession.setLogoutNavigator(navigator);
    OrvexSession.instance.user = ann();
    leave();
    expect(OrvexSession.instance.user).toBeUndefined();
    OrvexSession.setLogoutNavigator(undefined);
  });

  it('draws a reader again only when the part it selects changed', () => {
    const draws: string[] = [];
    // Kept outside the component so its identity is stable between draws; a new function each time
    // would make the hook select again.
    const userName = (user: User | undefined) => user?.username ?? '-';
    function Name() {
      const name = useSessionUser(userName);
      draws.push(name);
      return <Text>{name}</Text>;
    }
    OrvexSession.instance.user = ann({ username: 'ann' });
    render(<Name />);
    expect(screen.getByText('ann')).toBeTruthy();

    // Another language, the same name: nothing to draw.
    act(() => {
      OrvexSession.instance.user = ann({ username: 'ann', language: 'ru' });
    });
    // The new user object does reach the hook, but 'ann' equals the last selected name, so the old
    // value is returned and React skips the draw.
    expect(draws).toEqual(['ann']);

    act(() => {
      OrvexSession.instance.user = ann({ username: 'anna' });
    });
    expect(screen.getByText('anna')).toBeTruthy();
    act(() => {
      OrvexSession.instance.user = undefined;
    });
    expect(screen.getByText('-')).toBeTruthy();
    expect(draws).toEqual(['ann', 'anna', '-']);
  });
});
