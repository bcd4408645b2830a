import type { API } from '../../core/api/domain/API';
import type { User } from '../../core/domain/entities/User';
import type { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { canonicalLanguageCode } from '../../lumod_core/utils/canonicalLanguageCode';
import { loadingErrorText, type LoadingStage } from './loadingErrorText';
import { GetInitialUserIdUseCase } from './usecases/GetInitialUserIdUseCase';
import { NoUserIDException } from './usecases/NoUserIDException';

/** Everything the loading page's sequence reaches, so that a test can drive it without a screen. */
export interface LoadingSequenceDeps {
  getEnvironment(): LumodEnvironment;
  setEnvironment(environment: LumodEnvironment): void;
  initFeatureToggles(): Promise<void>;
  /** The stored app id, present by now. */
  appId(): string | undefined;
  /** Builds and publishes the process-wide API object. */
  initApi(environmentName: string, appId: string): API;
  loadLocalLocalization(): Promise<void>;
  loadServerLocalization(api: API): Promise<void>;
  /** Fetches the server settings and publishes them. */
  loadCoreSettings(api: API): Promise<void>;
  initRepositories(): Promise<void>;
  storedUserId(): number;
  storeUserId(id: number): Promise<unknown>;
  /** Opens the connection screen; the user id it returns, or nothing when it was closed. */
  restoreConnection(): Promise<number | undefined>;
  fetchUser(api: API, userId: number): Promise<User>;
  setSessionUser(user: User): void;
  setLanguage(code: string): void;
  /** The language of the application's resolved locale. */
  appLocale(): string;
  initContentUpdater(): void;
  isHttpClientError(error: unknown): error is { path: string; message: string; status?: number };
}

/** What the sequence tells the page. */
export interface LoadingSequenceView {
  isMounted(): boolean;
  setErrorText(text: string): void;
  showMainScreen(): void;
}

/** The connection screen closed without an account. */
class NoAccountChosen extends Error {
  constructor() {
    super('No account was chosen');
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The loading page's steps in their fixed order: environment, feature toggles, API, localization, server
 * settings, repositories, logon, content updater, main page.
 */
export class LoadingSequence {
  private _errorText = '';
  private _api: API | undefined;
  /** Settings and repositories are in place; a retry then only needs the logon again. */
  private _coreReady = false;
  /** The server refused the stored account (401) or does not know it (404): a retry connects anew. */
  private _accountRefused = false;

  constructor(
    private readonly _deps: LoadingSequenceDeps,
    private readonly _view: LoadingSequenceView,
  ) {}

  get errorText(): string {
    return this._errorText;
  }

  async run(): Promise<void> {
    const deps = this._deps;
    try {
      const environment = deps.getEnvironment();
      deps.setEnvironment(environment);
      await deps.initFeatureToggles();
      const appId = deps.appId();
      if (!appId) throw new Error('The app id is missing');
      this._api = deps.initApi(environment, appId);
    } catch (error) {
      this._fail('setup', error);
      return;
    }
    await this._loadLocalLocalization();
    // the server's texts and its settings are asked for together: a start waits for one round trip
    const serverLocalization = this._loadServerLocalization(this._api);
    try {
      await deps.loadCoreSettings(this._api);
      await serverLocalization;
      await deps.initRepositories();
      this._coreReady = true;
    } catch (error) {
      this._fail('setup', error);
      return;
    }
    if (!(await this.checkUserLogon())) return;
    this._finish();
  }

  /**
   * The retry control: log on again and, when that works, go on to the main page. The stored user is
   * forgotten (so the connection screen opens) only when the server refused or did not know it; after any
   * other failure (no network, a 5xx) the same account is tried again. A
   * start that failed before the logon (settings, database) runs again from the beginning instead, since
   * nothing after it could work without them.
   */
  async resetDataAndReload(): Promise<void> {
    if (!this._coreReady) {
      this._setError('');
      await this.run();
      return;
    }
    this._setError('');
    if (this._accountRefused) await this._deps.storeUserId(-1);
    if (await this.checkUserLogon()) this._finish();
  }

  /** Answers whether the sequence may go on (an HTTP failure shows its text and still goes on). */
  async checkUserLogon(): Promise<boolean> {
    const deps = this._deps;
    const api = this._api;
    if (!api) return false;
    this._accountRefused = false;
    try {
      let userId: number | undefined;
      try {
        userId = await new GetInitialUserIdUseCase().call({ storedUserId: deps.storedUserId() });
      } catch (error) {
        if (!(error instanceof NoUserIDException)) throw error;
        userId = await deps.restoreConnection();
      }
      if (userId === undefined || userId === -1) throw new NoAccountChosen();
      api.setUserId(userId);
      const user = await this._fetchUserConfirmingRefusal(api, userId);
      deps.setSessionUser(user);
      if (this._view.isMounted()) {
        deps.setLanguage(user.language ? user.language : canonicalLanguageCode(deps.appLocale()));
      }
      api.setUserId(user.id);
      await deps.storeUserId(user.id);
      return true;
    } catch (error) {
      if (deps.isHttpClientError(error)) {
        this._accountRefused = error.status === 401 || error.status === 404;
        this._fail('logon', error);
        return true;
      }
      this._fail('logon', error);
      return false;
    }
  }

  /** A refusal (401/404) counts only when a second request of the user is refused too. */
  private async _fetchUserConfirmingRefusal(api: API, userId: number) {
    try {
      return await this._deps.fetchUser(api, userId);
    } catch (error) {
      const refused = this._deps.isHttpClientError(error) && (error.status === 401 || error.status === 404);
      if (!refused) throw error;
      return this._deps.fetchUser(api, userId);
    }
  }

  private async _loadLocalLocalization(): Promise<void> {
    if (this._view.isMounted()) {
      try {
        await this._deps.loadLocalLocalization();
      } catch {
        console.log('Someting wrong');
      }
    }
  }

  /** Never fails: a failure is logged and the start goes on. */
  private async _loadServerLocalization(api: API): Promise<void> {
    try {
      await this._deps.loadServerLocalization(api);
    } catch (error) {
      console.log('LoadingPageLocalizationMixin Exception:' + errorText(error));
    }
  }

  private _finish(): void {
    this._deps.initContentUpdater();
    if (this._errorText === '') this._view.showMainScreen();
  }

  /** Shows what the failure means in the interface's language; its technical cause goes to the log. */
  private _fail(stage: LoadingStage, error: unknown): void {
    const http = this._deps.isHttpClientError(error);
    const detail = http ? `${error.path} - ${error.message}` : errorText(error);
    console.warn(`The start stopped (${stage}): ${detail}`);
    this._setError(
      loadingErrorText({
        stage,
        http: http ? { status: error.status } : undefined,
        noAccount: error instanceof NoAccountChosen,
      }),
    );
  }

  private _setError(text: string): void {
    this._errorText = text;
    this._view.setErrorText(text);
  }
}
