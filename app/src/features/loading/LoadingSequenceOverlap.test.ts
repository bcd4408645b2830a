/*
 * Runs the loading sequence against stub dependencies that note their calls in one array, so that
 * the tests can see which requests overlap and which ones wait. The helper builds the stubs,
 * begins the run without awaiting it, and hands back the array, the view's counter and the running
 * promise. One test holds the texts back with a deferred promise and looks at the array halfway;
 * the other lets them fail and looks at where the start ends.
 */
import type { API } from '../../core/api/domain/API';
import { deferred } from '../../core/domain/usecases/testing/deferred';
import { User } from '../../core/domain/entities/User';
import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { LoadingSequence, type LoadingSequenceDeps } from './LoadingSequence';

/** The start asks for the server's texts and its settings at once, and opens the store after both. */
describe('LoadingSequence requests in flight together', () => {
  function start(loadServerLocalization: () => Promise<void>) {
    const calls: string[] = [];
    const deps: LoadingSequenceDeps = {
      getEnvironment: () => LumodEnvironment.undefined,
      setEnvironment: () => undefined,
      initFeatureToggles: async () => undefined,
      appId: () => 'a'.repeat(32),
      initApi: () => ({ setUserId: () => undefined }) as unknown as API,
      loadLocalLocalization: async () => undefined,
      // The comma expression notes the call first and then returns the test's own promise, so the
      // entry is there even while that promise is pending or after it rejects.
      loadServerLocalization: () => (calls.push('localization'), loadServerLocalization()),
      loadCoreSettings: async () => void calls.push('settings'),
      initRepositories: async () => void calls.push('repositories'),
      // With false here and no stored user below, the run has nothing from an earlier start to go
      // on with.
      restoreSettings: () => false,
      storedUser: () => undefined,
      rememberUser: async () => undefined,
      restoreContent: async () => undefined,
      forgetAccount: async () => undefined,
      leaveAccount: () => undefined,
      adoptUserRequest: () => undefined,
      setOffline: () => undefined,
      openSecrets: async () => undefined,
      storedUserId: () => 7,
      storeUserId: async () => undefined,
      restoreConnection: async () => 7,
      fetchUser: async (_api, id) => new User(id),
      setSessionUser: () => undefined,
      setLanguage: () => undefined,
      appLocale: () => 'en-US',
      initContentUpdater: () => void calls.push('updater'),
      isHttpClientError: (_error): _error is { path: string; message: string } => false,
    };
    const view = { mainShown: 0 };
    const sequence = new LoadingSequence(deps, {
      isMounted: () => true,
      setErrorText: () => undefined,
      showMainScreen: () => void (view.mainShown += 1),
    });
    // The run is started but not awaited: awaiting it here would never return while a test still
    // holds the texts back.
    return { calls, view, running: sequence.run() };
  }

  it('asks for the settings while the texts are on their way, and opens the store once both are in', async () => {
    const texts = deferred<void>();
    const h = start(() => texts.promise);
    // A zero timer fires after the queued promise callbacks have run, so by then the sequence has
    // gone as far as it can without the texts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The settings stub has already answered at this point, so the absence of 'repositories' shows
    // that the store waits for the texts too.
    expect(h.calls).toEqual(['localization', 'settings']);
    texts.resolve();
    await h.running;
    expect(h.calls).toEqual(['localization', 'settings', 'repositories', 'updater']);
    expect(h.view.mainShown).toBe(1);
  });

  it('goes on to the main page when the texts fail while the settings arrive', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = start(async () => {
      throw new Error('offline');
    });
    await h.running;
    expect(h.view.mainShown).toBe(1);
    expect(log).toHaveBeenCalledWith('LoadingPageLocalizationMixin Exception:offline');
    log.mockRestore();
  });
});
