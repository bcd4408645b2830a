/*
 * Renders the profile screen against a fake API, fake push messaging and fake time, and checks
 * what the user sees after each tap. Each test puts a user into the shared session, mounts the
 * screen, then presses entries and waits for sheets or awaited work. The session, registry,
 * localization and push objects are process-wide, so what a test may change in the mocks,
 * permission and language is put back before the next one. Texts are looked up by their
 * localization keys, because the table is empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryPreferencesStore } from '../../platform/preferences/MemoryPreferencesStore';
import { setPreferencesStore } from '../../platform/preferences/openPreferencesStore';
import { remindByDefault } from '../../core/utils/reminders/reminderPreferences';
import type { API } from '../../core/api/domain/API';
import { User } from '../../core/domain/entities/User';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { setInterfaceLanguage } from '../../core/utils/setInterfaceLanguage';
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { FakePushMessaging } from '../../platform/push/FakePushMessaging';
import { OrvexPush } from '../../platform/push/OrvexPush';
import { PushAuthorizationStatus } from '../../platform/push/PushMessage';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { ProfileScreen } from './ProfileScreen';

// Keeps the content updater out of these tests. listenTasks hands back a function, so a subscriber
// still has something to call when it unsubscribes.
jest.mock('../../core/updater/ContentUpdater', () => ({
  ContentUpdater: {
    listenTasks: jest.fn(() => () => undefined),
    updater: { updateUser: jest.fn(async () => undefined), notifyUpdates: jest.fn() },
  },
}));

/**
 * Shared by all tests and emptied in beforeEach; a test that expects an update must give the mock
 * its answer first.
 */
const updateUser = jest.fn<Promise<User>, [User]>();
const registerUserDevicePushToken = jest.fn<Promise<boolean>, [string]>();
const messaging = new FakePushMessaging();

/**
 * Moves only the timers, in one synchronous step. It suits taps that open a sheet with no awaited
 * work before it; where promises must resolve, flush is needed.
 */
function settle(milliseconds = 700): void {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/** Lets the awaited work finish, then the sheet slides. */
async function flush(): Promise<void> {
  // Three separate act rounds, 750 ms in all: a state change made in one round is rendered before
  // the next starts, so timers begun by that render get their time too.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
  }
}

/**
 * The user goes into the session before the render, since the first draw already reads it. The
 * flush afterwards also runs the zero-delay push check, so tests start from the settled
 * notification title.
 */
async function showProfile(user: User | undefined): Promise<void> {
  OrvexSession.instance.user = user;
  // The push check logs its result in development mode; this keeps it out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<ProfileScreen />);
  await flush();
}

describe('ProfileScreen', () => {
  registerThemedKitTestHooks({ colors: { background: { basic: '#111111', elements: '#222222' } } });

  beforeAll(() => {
    OrvexPush.install(messaging);
  });

  // mockReset drops implementations as well as recorded calls, so an answer set by one test cannot
  // reach the next.
  beforeEach(() => {
    updateUser.mockReset();
    registerUserDevicePushToken.mockReset();
    messaging.status = PushAuthorizationStatus.authorized;
    // Only these two calls exist on the fake, hence the cast through unknown; a test that reaches
    // another API method fails with a TypeError.
    OrvexRegistry.setApi({ updateUser, registerUserDevicePushToken } as unknown as API);
    LumodLocalization.instance.table = {};
    setInterfaceLanguage('en');
  });

  it('turns the reminder default off and on again, kept in the preferences', async () => {
    const preferences = new MemoryPreferencesStore();
    setPreferencesStore(preferences);
    try {
      await showProfile(new User(7, 'Ada'));
      // A function rather than a stored element, so that each press finds the entry as last drawn.
      const entry = () => screen.getByTestId('profile-action-reminders');
      expect(remindByDefault()).toBe(true);
      fireEvent.press(entry());
      await flush();
      // Compares the value held in memory with the stored one: both must go from true to false,
      // and below back to true.
      expect([remindByDefault(), preferences.getBool('orvex_reminders_default')]).toEqual([false, false]);
      fireEvent.press(entry());
      await flush();
      expect([remindByDefault(), preferences.getBool('orvex_reminders_default')]).toEqual([true, true]);
    } finally {
      // In finally, so that a failed expectation does not leave this test's store in place for the
      // following ones.
      setPreferencesStore(undefined);
    }
  });

  // With neither user name nor Telegram id, the trailing text and the entry lead to different
  // sheets. The last check proves that a tap on the entry does not open the connect sheet.
  it('offers a user without Telegram to connect from the trailing text, and to log out from the entry', async () => {
    await showProfile(new User(3, 'Ann', undefined, undefined, undefined, false, undefined, 'en'));
    const trailing = screen.getByTestId('profile-account-button');
    expect(screen.getByText('profile_settings_account_add_button_title')).toBeTruthy();
    fireEvent.press(trailing);
    settle();
    expect(screen.getByText('bottom_sheet_account_add_telegram_title')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    settle();
    fireEvent.press(screen.getByTestId('profile-action-account'));
    settle();
    expect(screen.getByText('bottom_sheet_account_title')).toBeTruthy();
    expect(screen.queryByText('bottom_sheet_account_add_telegram_title')).toBeNull();
  });

  // The session user is replaced without rendering the screen again by hand, so the new text can
  // only come from the button's own subscription to the session.
  it('redraws the account entry when the session user changes, and offers to connect once it is cleared', async () => {
    await showProfile(new User(3, 'Ann', undefined, undefined, undefined, false, undefined, 'en'));
    expect(screen.getByText('profile_settings_account_add_button_title')).toBeTruthy();
    act(() => {
      OrvexSession.instance.user = new User(3, 'Ann', undefined, 'ann', undefined, false, 42, 'en');
    });
    expect(screen.getByText('@ann')).toBeTruthy();
    act(() => {
      OrvexSession.instance.user = undefined;
    });
    expect(screen.queryByText('@ann')).toBeNull();
    expect(screen.getByText('profile_settings_account_add_button_title')).toBeTruthy();
  });

  // Telegram id 42 without a user name gives an empty literal, for which the button draws nothing.
  it('shows no trailing text for a Telegram user without a user name', async () => {
    await showProfile(new User(3, 'Ann', undefined, undefined, undefined, false, 42, 'en'));
    expect(screen.queryByTestId('profile-account-button')).toBeNull();
  });

  // Choosing 'en' while 'en' is active still sends one update; the mock echoes the user, and the
  // sheet closes after that answer.
  it('sends the update for the active language and closes the sheet', async () => {
    await showProfile(new User(3, 'Ann', undefined, 'ann', undefined, false, 42, 'en'));
    expect(screen.getByText('@ann')).toBeTruthy();
    updateUser.mockImplementation(async (user) => user);
    fireEvent.press(screen.getByTestId('profile-action-language'));
    settle();
    fireEvent.press(screen.getByTestId('segmented-buttons-en'));
    await flush();
    expect(updateUser.mock.calls.map(([user]) => user.language)).toEqual(['en']);
    expect(screen.queryByTestId('segmented-buttons-sheet')).toBeNull();
  });

  // The choice of 'ru' is made on a copy, so after the 500 the session must still hold the very
  // same object, with 'en' in it.
  it('keeps the language and the sheet when the update fails', async () => {
    const user = new User(3, 'Ann', undefined, 'ann', undefined, false, 42, 'en');
    await showProfile(user);
    updateUser.mockRejectedValue(new FakeHttpClientError(500, '/user/'));
    // The failure is thrown on to the screen's reporter, which warns; the warning is expected
    // here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('profile-action-language'));
    settle();
    fireEvent.press(screen.getByTestId('segmented-buttons-ru'));
    await flush();
    expect(LumodLocalization.instance.language).toBe('en');
    expect(OrvexSession.instance.user).toBe(user);
    expect(user.language).toBe('en');
    expect(screen.getByTestId('segmented-buttons-sheet')).toBeTruthy();
    expect(screen.getByText('unknown_error_try_later')).toBeTruthy();
  });

  // The permission is granted in both rows, so the user's pushEnabled flag alone makes the
  // difference, both for the entry's title and for the sheet that opens.
  it.each([
    [
      true,
      'profile_settings_notifications_disable_button_title',
      'bottom_sheet_push_notification_already_enabled_title',
    ],
    [false, 'profile_settings_notifications_button_title', 'bottom_sheet_push_notification_request_title'],
  ])(
    'with the permission granted and push enabled %s, reads %s and offers %s',
    async (enabled, title, sheet) => {
      const user = new User(3, 'Ann', undefined, 'ann', undefined, false, 42, 'en');
      user.pushEnabled = enabled;
      await showProfile(user);
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByTestId('profile-action-notifications'));
      await flush();
      expect(screen.getByText(sheet)).toBeTruthy();
    },
  );

  it('reads the entry again after the enable flow has registered the token', async () => {
    const user = new User(3, 'Ann', undefined, 'ann', undefined, false, 42, 'en');
    await showProfile(user);
    // Changes the flag on the same object the session holds, so the check made after the sheet
    // closes finds push enabled and the title switches.
    registerUserDevicePushToken.mockImplementation(async () => {
      user.pushEnabled = true;
      return true;
    });
    fireEvent.press(screen.getByTestId('profile-action-notifications'));
    await flush();
    fireEvent.press(screen.getByTestId('bottom-sheet-action-allow'));
    await flush();
    expect(registerUserDevicePushToken).toHaveBeenCalledWith('fake-token');
    expect(screen.getByText('profile_settings_notifications_disable_button_title')).toBeTruthy();
  });
});
