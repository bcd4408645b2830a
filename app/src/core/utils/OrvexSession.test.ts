/*
 * Covers the lazily created session and its logout. The session, the logout navigator and the
 * settings are static, so each test starts from a cleared state and registers what it needs.
 * Logout is observed through the navigator, which records what was stored at the moment it was
 * called.
 */
import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { MemoryPreferencesStore } from '../../platform/preferences/MemoryPreferencesStore';
import { OrvexAppSettings } from './OrvexAppSettings';
import { OrvexSession } from './OrvexSession';

describe('OrvexSession', () => {
  afterEach(() => {
    OrvexSession.reset();
    // Needed besides `reset`, which drops only the session instance and leaves the navigator
    // registered.
    OrvexSession.setLogoutNavigator(undefined);
    OrvexAppSettings.reset();
  });

  it('is created on first use with environment undefined and no user', () => {
    const session = OrvexSession.instance;
    expect(OrvexSession.instance).toBe(session);
    expect(session.environment).toBe(LumodEnvironment.undefined);
    expect(session.user).toBeUndefined();
  });

  it('gives the environment names that travel to the server', () => {
    // Pins the exact strings and their order; renaming a member's value would change what is sent.
    expect(Object.values(LumodEnvironment)).toEqual(['android', 'ios', 'telegram', 'undefined']);
    expect(`${LumodEnvironment.undefined}`).toBe('undefined');
  });

  it('starts afresh after a reset', () => {
    const first = OrvexSession.instance;
    first.environment = LumodEnvironment.android;
    OrvexSession.reset();
    expect(OrvexSession.instance).not.toBe(first);
    expect(OrvexSession.instance.environment).toBe(LumodEnvironment.undefined);
  });

  it('logout stores -1 as the user id before it navigates, handing on the context', () => {
    const store = new MemoryPreferencesStore({ orvex_user_id: { type: 'int', value: 42 } });
    OrvexAppSettings.create(store);
    const seen: { userId: number; context: unknown }[] = [];
    // The id is read inside the navigator, so the record shows the order: had navigation come
    // first, it would hold 42 and not -1.
    OrvexSession.setLogoutNavigator((context) => seen.push({ userId: OrvexAppSettings.userId, context }));
    const context = { screen: 'MainPage' };

    OrvexSession.instance.logout(context);

    expect(seen).toEqual([{ userId: -1, context }]);
  });

  it('logout without a registered navigator still forgets the user id and does not throw', () => {
    // Without a navigator, logout writes a log message instead; the spy keeps it out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    OrvexAppSettings.create(new MemoryPreferencesStore({ orvex_user_id: { type: 'int', value: 42 } }));

    expect(() => OrvexSession.instance.logout(undefined)).not.toThrow();
    expect(OrvexAppSettings.userId).toBe(-1);
    log.mockRestore();
  });
});
