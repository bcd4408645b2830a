/*
 * Drives the connection screen through its rendered buttons, with a scripted API and a fake
 * launcher, and checks what the user sees, which links were opened and which id the navigator is
 * closed with. Setup fills app-wide registries and settings before each test, and the teardown
 * empties the launcher and settings again so that nothing leaks into the next one. A test installs
 * its API operations before rendering, because the screen takes the API from the registry while it
 * initialises. Time is moved by hand, so the polling of the wait happens exactly when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import type { API } from '../../core/api/domain/API';
import { User } from '../../core/domain/entities/User';
import type { UsersRepository } from '../../core/domain/repositories/UsersRepository';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexRegistry, type OrvexRepositories } from '../../core/utils/OrvexRegistry';
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { LumodServerSetting } from '../../lumod_core/features/server_settings/LumodServerSetting';
import { LumodServerSettings } from '../../lumod_core/features/server_settings/LumodServerSettings';
import { OrvexLauncher } from '../../platform/launcher/OrvexLauncher';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { RestoreConnectionScreen } from './RestoreConnectionScreen';

// Jest hoists this mock above the imports, so modules loaded by them already see the stub. The
// inner function stands for the unsubscribe callback a listener gets back.
jest.mock('../../core/updater/ContentUpdater', () => ({
  ContentUpdater: { listenTasks: jest.fn(() => () => undefined) },
}));

const user = new User(21, 'Tanya', undefined, undefined, undefined, undefined, 4242, 'en', false);
const opened: string[] = [];

/** A 401 whose answer names the reason, as the server sends it for a digest of another prefix. */
class PrefixMismatch extends FakeHttpClientError {
  /**
   * The body is a JSON string rather than an object, so the reason is found only after parsing it.
   */
  readonly response = {
    status: 401,
    data: JSON.stringify({ error: 'prefixes differ', reason: 'auth_prefix_mismatch' }),
  };
  constructor() {
    super(401, '/user/');
  }
}

/**
 * Advances 4 × 250 ms = 1 second in steps, each inside act, so that chained promises and the
 * renders they cause settle. One second stays below the 5 second poll interval, so a flush after
 * the wait opens sees its immediate check but not the second one.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
  }
}

/**
 * The default userSecret means that no secret was issued, so confirming a code writes nothing to
 * secure storage. The spread comes last, which lets a test override it.
 */
function withApi(operations: Partial<API>): void {
  OrvexRegistry.setApi({ userSecret: () => undefined, ...operations } as unknown as API);
}

describe('RestoreConnectionScreen', () => {
  registerThemedKitTestHooks({ colors: { background: { basic: '#111111', elements: '#222222' } } });

  beforeEach(() => {
    opened.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(OrvexNavigator, 'pop').mockImplementation(() => undefined);
    // The void discards the length that push returns, so open resolves to undefined.
    OrvexLauncher.install({ canOpen: async () => true, open: async (url) => void opened.push(url) });
    LumodServerSettings.instance.settings = new Map([
      ['todo_telegram_bot_link', new LumodServerSetting('todo_telegram_bot_link', 'https://t.me/orvex_bot')],
    ]);
    // Returning the created user unchanged lets its id, 21, travel through the use case to the
    // navigator.
    OrvexRegistry.setRepositories({
      usersRepository: { create: async (created: User) => created } as unknown as UsersRepository,
    } as unknown as OrvexRepositories);
    // With an empty table the failure cases below can look for texts by their localization keys.
    LumodLocalization.instance.table = {};
  });
  afterEach(() => {
    OrvexLauncher.install(undefined);
    LumodServerSettings.reset();
    jest.restoreAllMocks();
  });

  it('asks for a code with the hash of its verifier, opens the bot with it and collects the user with the verifier', async () => {
    const challenges: string[] = [];
    const confirmations: [string, string][] = [];
    let confirmed = false;
    withApi({
      requestOTP: async (challenge) => {
        challenges.push(challenge);
        return 'a'.repeat(32);
      },
      confirmOTP: async (otp, verifier) => {
        confirmations.push([otp, verifier]);
        // An ordinary error counts as not confirmed yet, so the wait goes on polling instead of
        // ending.
        if (!confirmed) throw new Error('not yet');
        return user;
      },
    });
    render(<RestoreConnectionScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('restore-connection-telegram'));
    await flush();
    expect(opened).toEqual([`https://t.me/orvex_bot?start=${'a'.repeat(32)}`]);
    expect(screen.getByTestId('restore-connection-wait')).toBeTruthy();
    expect(challenges).toHaveLength(1);
    const [otp, verifier] = confirmations[0]!;
    expect(otp).toBe('a'.repeat(32));
    // Node's own SHA-256 recomputes the challenge from the verifier's text, which proves that the
    // code was bound to the very verifier later sent with it.
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenges[0]);
    expect(opened[0]).not.toContain(verifier);
    confirmed = true;
    // A whole poll interval passes, so the next check falls inside it and now succeeds.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(OrvexNavigator.pop).toHaveBeenCalledWith(21);
  });

  // Errors are given as factories so that every case rejects with a fresh one. Two failures times
  // two buttons make four cases.
  const failures: [string, () => Error, string][] = [
    ['another authentication prefix', () => new PrefixMismatch(), 'snack_bar_auth_prefix_mismatch_title'],
    ['a network failure', () => new FakeHttpClientError(undefined, '/otp/'), 'unknown_error_try_later'],
  ];
  const buttons = ['restore-connection-telegram', 'restore-connection-skip'];
  it.each(
    failures.flatMap(([name, failure, text]) =>
      buttons.map((button) => [name, button, failure, text] as const),
    ),
  )('names %s after %s, staying on the choice', async (_name, button, failure, text) => {
    withApi({
      requestOTP: async () => Promise.reject(failure()),
      registerEmptyUser: async () => Promise.reject(failure()),
    });
    render(<RestoreConnectionScreen />);
    await flush();
    // The text must be absent before the press, otherwise finding it afterwards would prove
    // nothing.
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('restore-connection-login')).toBeTruthy();
    expect(opened).toEqual([]);
    expect(OrvexNavigator.pop).not.toHaveBeenCalled();
  });
});
