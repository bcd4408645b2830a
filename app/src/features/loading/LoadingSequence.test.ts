/*
 * Drives LoadingSequence without a screen, with in-memory fakes for its dependencies and its view.
 * The fakes append step names to `calls`, which proves order, and keep values in `state`, which
 * plays the device's storage and so survives from a run to its retry. A test overrides single
 * dependencies to fail, wait or answer differently, runs the sequence, and compares the log, the
 * state and what the view was told. The first tests start from the server; the nested group starts
 * from an account the device kept.
 */
import type { API } from '../../core/api/domain/API';
import { User } from '../../core/domain/entities/User';
import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { deferred } from '../../core/domain/usecases/testing/deferred';
import { LoadingSequence, type LoadingSequenceDeps } from './LoadingSequence';

/**
 * Stands in for the HTTP client's error. A missing `status` means that no answer came, which the
 * sequence treats differently from a 401, a 404 or a 5xx.
 */
class HttpFailure extends Error {
  constructor(
    readonly path: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

interface Harness {
  deps: LoadingSequenceDeps;
  /**
   * Not a full record: setting the session user, the language, the offline mark or the stored id
   * goes to `state` instead, so those steps do not show in the order checks.
   */
  calls: string[];
  view: { errors: string[]; mainShown: number; mounted: boolean };
  sequence: LoadingSequence;
  state: {
    storedUserId: number;
    language?: string;
    sessionUser?: User;
    userIds: number[];
    /** What the device kept from the last start that reached the server. */
    device: { settings: boolean; users: Map<number, User> };
    /**
     * A list rather than a flag, so that an empty one proves the mark was not touched.
     */
    offline: boolean[];
    left: number;
  };
}

/**
 * An override replaces the fake together with its logging: a test that overrides
 * `loadCoreSettings` will not find 'settings' in `calls`. The default id 7 is a stored account; -1
 * means none.
 */
function harness(overrides: Partial<LoadingSequenceDeps> = {}, storedUserId = 7): Harness {
  const calls: string[] = [];
  const state: Harness['state'] = {
    storedUserId,
    userIds: [],
    device: { settings: false, users: new Map() },
    offline: [],
    left: 0,
  };
  // The sequence itself calls nothing but `setUserId` on the API and passes the object on to other
  // dependencies, which are fakes here, so one method is enough behind the cast.
  const api = {
    setUserId: (id: number) => state.userIds.push(id),
  } as unknown as API;
  const deps: LoadingSequenceDeps = {
    getEnvironment: () => LumodEnvironment.undefined,
    setEnvironment: () => calls.push('environment'),
    initFeatureToggles: async () => void calls.push('toggles'),
    appId: () => 'a'.repeat(32),
    initApi: (environment, appId) => {
      // Logs the length of the app id instead of the id, giving 'api:undefined:32' for the 32
      // characters above.
      calls.push(`api:${environment}:${appId.length}`);
      return api;
    },
    loadLocalLocalization: async () => void calls.push('localLocalization'),
    loadServerLocalization: async () => void calls.push('serverLocalization'),
    loadCoreSettings: async () => void calls.push('settings'),
    initRepositories: async (keep) => void calls.push(keep ? 'repositories:kept' : 'repositories'),
    restoreSettings: () => {
      calls.push('restoreSettings');
      // False unless a test changes it, which sends the default harness down the server path even
      // though an id is stored.
      return state.device.settings;
    },
    storedUser: (id) => state.device.users.get(id),
    rememberUser: async (user) => {
      state.device.users.set(user.id, user);
    },
    restoreContent: async (id) => void calls.push(`restoreContent:${id}`),
    forgetAccount: async (id) => {
      calls.push(`forgetAccount:${id}`);
      state.device.users.delete(id);
    },
    leaveAccount: () => {
      state.left += 1;
    },
    adoptUserRequest: (request) => {
      calls.push('adoptUserRequest');
      // Handles a rejection here, so that a test handing over a failing request does not end in an
      // unhandled one.
      request.catch(() => undefined);
    },
    setOffline: (offline) => state.offline.push(offline),
    openSecrets: async () => undefined,
    storedUserId: () => state.storedUserId,
    storeUserId: async (id) => {
      state.storedUserId = id;
    },
    restoreConnection: async () => {
      calls.push('restoreConnection');
      // Differs from the stored 7, so a test can tell a newly connected account from the old one.
      return 99;
    },
    fetchUser: async (_api, id) => {
      calls.push(`fetchUser:${id}`);
      // The language 'ru' differs from the 'en-US' locale below, which shows whether the user's
      // choice or the fallback was applied.
      return new User(id, 'Ann', undefined, undefined, undefined, undefined, undefined, 'ru');
    },
    setSessionUser: (user) => {
      state.sessionUser = user;
    },
    setLanguage: (code) => {
      state.language = code;
    },
    appLocale: () => 'en-US',
    initContentUpdater: () => void calls.push('updater'),
    isHttpClientError: (error): error is HttpFailure => error instanceof HttpFailure,
    ...overrides,
  };
  // `mainShown` is a counter, so opening the main page twice would be noticed as well as not
  // opening it.
  const view = { errors: [] as string[], mainShown: 0, mounted: true };
  const sequence = new LoadingSequence(deps, {
    isMounted: () => view.mounted,
    setErrorText: (text) => view.errors.push(text),
    showMainScreen: () => {
      view.mainShown += 1;
    },
  });
  return { deps, calls, view, sequence, state };
}

describe('LoadingSequence', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('runs the steps in their fixed order and opens the main page for a stored user', async () => {
    const h = harness();
    await h.sequence.run();
    // 'serverLocalization' precedes 'settings' because its request is started first and awaited
    // later. 'restoreSettings' appears since the stored id is positive; its false answer leads to
    // the server path.
    expect(h.calls).toEqual([
      'environment',
      'toggles',
      'api:undefined:32',
      'localLocalization',
      'restoreSettings',
      'serverLocalization',
      'settings',
      'repositories',
      'fetchUser:7',
      'restoreContent:7',
      'updater',
      'adoptUserRequest',
    ]);
    expect(h.view.mainShown).toBe(1);
    expect(h.state.sessionUser?.id).toBe(7);
    expect(h.state.language).toBe('ru');
    // Set once with the stored id before the user is fetched, and again with the id of the user
    // that came back.
    expect(h.state.userIds).toEqual([7, 7]);
    expect(h.state.storedUserId).toBe(7);
    expect(h.state.device.users.get(7)?.language).toBe('ru');
  });

  it('opens the connection screen when no user id is stored and keeps the id it returns', async () => {
    const h = harness({}, -1);
    await h.sequence.run();
    expect(h.calls).toContain('restoreConnection');
    expect(h.calls).toContain('fetchUser:99');
    expect(h.state.storedUserId).toBe(99);
    expect(h.view.mainShown).toBe(1);
  });

  it('falls back to the canonical app locale when the user has no language', async () => {
    const h = harness({
      // A user built from the id alone has no language, so the locale decides: 'iw-IL' loses its
      // region and the old code iw becomes 'he'.
      fetchUser: async (_api, id) => new User(id),
      appLocale: () => 'iw-IL',
    });
    await h.sequence.run();
    expect(h.state.language).toBe('he');
  });

  it('goes on when localization fails', async () => {
    const h = harness({
      loadLocalLocalization: async () => {
        throw new Error('bad file');
      },
      loadServerLocalization: async () => {
        throw new Error('offline');
      },
    });
    await h.sequence.run();
    // Compared exactly, so this text and the one in the sequence have to change together.
    expect(console.log).toHaveBeenCalledWith('Someting wrong');
    expect(console.log).toHaveBeenCalledWith('LoadingPageLocalizationMixin Exception:offline');
    expect(h.view.mainShown).toBe(1);
  });

  // The rows cover the ways to classify a failure before the logon: a plain Error is unknown, an
  // HTTP failure with status 500 is the server's, and one without a status is the network's.
  it.each([
    [
      'settings',
      { loadCoreSettings: async () => Promise.reject(new Error('settings down')) },
      'screen_loading_error_unknown',
    ],
    [
      'database',
      { initRepositories: async () => Promise.reject(new Error('Cant open data base')) },
      'screen_loading_error_unknown',
    ],
    [
      'settings answer',
      { loadCoreSettings: async () => Promise.reject(new HttpFailure('/settings/', 'Request failed', 500)) },
      'screen_loading_error_server',
    ],
    [
      'network',
      { loadCoreSettings: async () => Promise.reject(new HttpFailure('/settings/', 'Network failure')) },
      'screen_loading_error_network',
    ],
  ])('stops on a %s failure with its meaning', async (_name, override, text) => {
    const h = harness(override as Partial<LoadingSequenceDeps>);
    await h.sequence.run();
    expect(h.sequence.errorText).toBe(text);
    // The run returns at the failed step, so neither the logon nor the updater after it is
    // reached.
    expect(h.calls).not.toContain('fetchUser:7');
    expect(h.calls).not.toContain('updater');
    expect(h.view.mainShown).toBe(0);
  });

  // `checkUserLogon` answers true for an HTTP failure, so the finishing step still runs and starts
  // the updater; the error text set before it is what holds back the main page.
  it('shows an HTTP failure of the logon by its meaning, still starts the updater and stays', async () => {
    const h = harness({
      fetchUser: async (_api, id) =>
        Promise.reject(new HttpFailure(`/user/?user_id=${id}`, 'Request failed: 500', 500)),
    });
    await h.sequence.run();
    expect(h.sequence.errorText).toBe('screen_loading_error_server');
    expect(h.calls).toContain('updater');
    expect(h.view.mainShown).toBe(0);
  });

  // Closing the connection screen is not an HTTP failure, so the logon answers false and the
  // finishing step, with the updater, is skipped.
  it('stops saying no account was chosen when the connection screen is closed without a user', async () => {
    const h = harness({ restoreConnection: async () => undefined }, -1);
    await h.sequence.run();
    expect(h.sequence.errorText).toBe('screen_loading_error_no_account');
    expect(h.calls).not.toContain('updater');
  });

  it('retries a start that failed at the settings from the beginning, keeping the stored user', async () => {
    let fail = true;
    const h = harness({
      loadCoreSettings: async () => {
        if (fail) throw new Error('settings down');
      },
    });
    await h.sequence.run();
    expect(h.view.mainShown).toBe(0);
    fail = false;
    await h.sequence.resetDataAndReload();
    // One entry for two runs: the first stopped at the settings, before the repositories, and the
    // retry went through all the steps again.
    expect(h.calls.filter((c) => c === 'repositories')).toHaveLength(1);
    expect(h.calls).not.toContain('restoreConnection');
    expect(h.state.storedUserId).toBe(7);
    expect(h.view.mainShown).toBe(1);
  });

  it.each([
    ['a 401', 401],
    ['a 404', 404],
  ])(
    'after %s retries by forgetting the user, connecting again and then opening the main page',
    async (_l, status) => {
      // Stays true for the whole first run, so the confirming second request is refused too and
      // the account counts as refused.
      let fail = true;
      const h = harness({
        fetchUser: async (_api, id) => {
          if (fail) throw new HttpFailure(`/user/?user_id=${id}`, 'refused', status);
          return new User(id, undefined, undefined, undefined, undefined, undefined, undefined, 'en');
        },
      });
      await h.sequence.run();
      expect(h.view.mainShown).toBe(0);
      fail = false;
      // The retry stores -1 first, so the logon finds no account, opens the connection screen and
      // gets 99. Settings and repositories are already in place and are not loaded again.
      await h.sequence.resetDataAndReload();
      expect(h.view.errors.at(-1)).toBe('');
      expect(h.calls.filter((c) => c === 'restoreConnection')).toHaveLength(1);
      expect(h.state.storedUserId).toBe(99);
      expect(h.view.mainShown).toBe(1);
    },
  );

  it.each([
    ['a 401', 401],
    ['a 404', 404],
  ])('a single %s at the logon is asked again at once and keeps the account', async (_l, status) => {
    // Post-decrement: the first request sees 1 and is refused, the second sees 0 and is answered,
    // so the refusal is not confirmed.
    let refusals = 1;
    const h = harness({
      fetchUser: async (_api, id) => {
        if (refusals-- > 0) throw new HttpFailure(`/user/?user_id=${id}`, 'refused', status);
        return new User(id, undefined, undefined, undefined, undefined, undefined, undefined, 'en');
      },
    });
    await h.sequence.run();
    expect(h.view.errors.filter((text) => text !== '')).toEqual([]);
    expect(h.calls).not.toContain('restoreConnection');
    expect([h.state.storedUserId, h.view.mainShown]).toEqual([7, 1]);
  });

  it.each([
    ['no answer', undefined],
    ['a 500', 500],
    ['a 503', 503],
  ])('after %s retries the same account, keeping the stored user id', async (_l, status) => {
    // Two failures cover the run and the first retry. Statuses other than 401 and 404 are not
    // asked again within an attempt, so three attempts give exactly three requests.
    let failures = 2;
    const asked: number[] = [];
    const h = harness({
      fetchUser: async (_api, id) => {
        asked.push(id);
        if (failures-- > 0) throw new HttpFailure(`/user/?user_id=${id}`, 'offline', status);
        return new User(id, undefined, undefined, undefined, undefined, undefined, undefined, 'en');
      },
    });
    await h.sequence.run();
    await h.sequence.resetDataAndReload();
    // Still 7 after a failed retry: the stored id is dropped for a refusal, not for an outage.
    expect([h.state.storedUserId, h.view.mainShown]).toEqual([7, 0]);
    await h.sequence.resetDataAndReload();
    expect(h.calls).not.toContain('restoreConnection');
    expect(asked).toEqual([7, 7, 7]);
    expect([h.state.storedUserId, h.view.mainShown, h.state.sessionUser?.id]).toEqual([7, 1, 7]);
  });

  describe('with an account the device kept', () => {
    const kept = (id: number, language = 'en') =>
      new User(id, 'Kept', undefined, undefined, undefined, undefined, undefined, language);

    // Fills both conditions for a start from the device: settings were kept, and a user is kept
    // under the stored id 7.
    function keptHarness(overrides: Partial<LoadingSequenceDeps> = {}): Harness {
      const h = harness(overrides);
      h.state.device.settings = true;
      h.state.device.users.set(7, kept(7));
      return h;
    }

    it('opens the main page with the kept content before the server answers, asking for the user once', async () => {
      // Both server answers are held back by hand, so whatever has happened before they resolve
      // cannot have depended on them.
      const user = deferred<User>();
      const settings = deferred<void>();
      let asked = 0;
      const h = keptHarness({
        // Counts the requests while returning one shared promise; a count of 1 at the end proves
        // that the handed-over request is also the one the sequence awaits.
        fetchUser: () => ((asked += 1), user.promise),
        loadCoreSettings: () => settings.promise,
      });
      const running = h.sequence.run();
      // Lets the pending promise steps run out, up to the point where only the two held answers
      // are missing.
      await new Promise((resolve) => setImmediate(resolve));
      expect(h.view.mainShown).toBe(1);
      // 'settings' is absent because the override does not log. 'serverLocalization' comes last
      // since the texts are requested after the main page is shown.
      expect(h.calls).toEqual([
        'environment',
        'toggles',
        'api:undefined:32',
        'localLocalization',
        'restoreSettings',
        'repositories:kept',
        'restoreContent:7',
        'updater',
        'adoptUserRequest',
        'serverLocalization',
      ]);
      expect([h.state.sessionUser?.firstName, h.state.language]).toEqual(['Kept', 'en']);
      user.resolve(new User(7, 'Fresh', undefined, undefined, undefined, undefined, undefined, 'ru'));
      settings.resolve();
      await running;
      expect(asked).toBe(1);
      // The fresh answer replaces the kept user, and the language is set again because 'ru'
      // differs from the kept 'en'.
      expect([h.state.sessionUser?.firstName, h.state.language]).toEqual(['Fresh', 'ru']);
      expect(h.state.device.users.get(7)?.firstName).toBe('Fresh');
      expect([h.view.mainShown, h.state.left, h.state.offline]).toEqual([1, 0, []]);
      expect(h.view.errors).toEqual([]);
    });

    // Each row breaks one condition of the device start. In the last, user 8 is on the device, but
    // the lookup asks for 7 and finds nothing.
    it.each([
      ['no settings were kept', (h: Harness) => (h.state.device.settings = false)],
      ['no user was kept', (h: Harness) => h.state.device.users.clear()],
      [
        'another account was kept',
        (h: Harness) => (h.state.device.users.delete(7), h.state.device.users.set(8, kept(8))),
      ],
    ])('waits for the server when %s', async (_name, change) => {
      const h = keptHarness();
      change(h);
      await h.sequence.run();
      // The order tells the paths apart: from the server, settings come before repositories; from
      // the device, repositories open first.
      expect(h.calls.indexOf('settings')).toBeLessThan(h.calls.indexOf('repositories'));
      expect(h.calls).not.toContain('repositories:kept');
      // the logon's answer, read after the settings, stands for the first refresh's
      expect(h.calls.slice(-3)).toEqual(['restoreContent:7', 'updater', 'adoptUserRequest']);
      expect(h.view.mainShown).toBe(1);
    });

    // The third column is the expected offline log: a missing status sets the mark, while a 500 or
    // 503 shows that the server was reached and leaves it alone.
    it.each([
      ['no answer', undefined, [true]],
      ['a 500', 500, []],
      ['a 503', 503, []],
    ])(
      'stays on the main page with the kept content after %s to the user',
      async (_name, status, offline) => {
        const h = keptHarness({
          fetchUser: async (_api, id) =>
            Promise.reject(new HttpFailure(`/user/?user_id=${id}`, 'down', status)),
          loadCoreSettings: async () => Promise.reject(new HttpFailure('/settings/', 'down', status)),
          loadServerLocalization: async () =>
            Promise.reject(new HttpFailure('/localization/', 'down', status)),
        });
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        await h.sequence.run();
        expect(h.state.offline).toEqual(offline);
        expect([h.view.mainShown, h.state.left, h.state.sessionUser?.firstName]).toEqual([1, 0, 'Kept']);
        expect(h.state.device.users.has(7)).toBe(true);
        // Once the main page is open, failed refreshes go to the log and not to the loading page's
        // error text.
        expect(h.view.errors).toEqual([]);
      },
    );

    it.each([
      ['a 401', 401],
      ['a 404', 404],
    ])(
      'after %s confirmed on the user forgets the account and leaves for the connection screen',
      async (_l, status) => {
        const h = keptHarness({
          // Refuses both the first request and the confirming one, which is what it takes to
          // forget the account.
          fetchUser: async (_api, id) =>
            Promise.reject(new HttpFailure(`/user/?user_id=${id}`, 'refused', status)),
        });
        await h.sequence.run();
        expect(h.calls).toContain('forgetAccount:7');
        expect(h.state.device.users.has(7)).toBe(false);
        expect(h.state.left).toBe(1);
      },
    );

    it('keeps the account when only one request of the user is refused', async () => {
      // One refusal followed by an answer: the second request clears the doubt, so nothing is
      // forgotten.
      let refusals = 1;
      const h = keptHarness({
        fetchUser: async (_api, id) => {
          if (refusals-- > 0) throw new HttpFailure(`/user/?user_id=${id}`, 'refused', 401);
          return kept(id);
        },
      });
      await h.sequence.run();
      expect([h.state.left, h.calls.includes('forgetAccount:7')]).toEqual([0, false]);
    });
  });

  // Both rows fail at the settings with no status; the stored id alone picks the text, -1 counting
  // as a first start and 7 as a known account.
  it.each([
    ['no account yet', -1, 'screen_loading_error_first_start_network'],
    ['an account but nothing kept', 7, 'screen_loading_error_network'],
  ])('without the network and %s the start says so and waits for a retry', async (_name, stored, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness(
      { loadCoreSettings: async () => Promise.reject(new HttpFailure('/settings/', 'Network failure')) },
      stored,
    );
    await h.sequence.run();
    expect(h.sequence.errorText).toBe(text);
    // The connection screen belongs to the logon, which a start stopped at the settings does not
    // reach, even with no account stored.
    expect([h.view.mainShown, h.calls.includes('restoreConnection')]).toEqual([0, false]);
  });
});
