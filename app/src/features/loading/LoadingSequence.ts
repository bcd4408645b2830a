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
  /** Opens the database; `keepStoredContent` keeps what the last run stored (a start from the device). */
  initRepositories(keepStoredContent: boolean): Promise<void>;
  /** Applies the server settings and texts kept from the last start; answers whether settings were kept. */
  restoreSettings(): boolean;
  /** The user's record kept from the last start that reached the server. */
  storedUser(userId: number): User | undefined;
  /** Keeps the user's record for the next start. */
  rememberUser(user: User): Promise<unknown>;
  /** Puts the user's tasks kept on the device into the task store and keeps its later writes there. */
  restoreContent(userId: number): Promise<void>;
  /** Removes what the device keeps of an account the server refused. */
  forgetAccount(userId: number): Promise<unknown>;
  /** Leaves the shown main page for the connection screen. */
  leaveAccount(): void;
  /** The first refresh takes this answer instead of asking for the user again. */
  adoptUserRequest(request: Promise<User>): void;
  /** Opens the store of the secrets that sign requests; every signed request waits for it. */
  openSecrets(): Promise<void>;
  /** Tells the offline mark. */
  setOffline(offline: boolean): void;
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

function refusedStatus(status: number | undefined): boolean {
  return status === 401 || status === 404;
}

/**
 * The loading page's steps: environment, feature toggles, API and local texts; then, for an account whose
 * user, settings and tasks the device kept, the main page at once with the server asked behind it;
 * otherwise server settings and texts, repositories, logon, content updater, main page.
 */
export class LoadingSequence {
  private _errorText = '';
  private _api: API | undefined;
  /** Settings and repositories are in place; a retry then only needs the logon again. */
  private _coreReady = false;
  /** The server refused the stored account (401) or does not know it (404): a retry connects anew. */
  private _accountRefused = false;
  /** The user the logon read; the first refresh takes it instead of reading it again. */
  private _loggedOn: User | undefined;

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
    const storedId = deps.storedUserId();
    const storedUser = storedId > 0 && deps.restoreSettings() ? deps.storedUser(storedId) : undefined;
    if (storedUser !== undefined && storedUser.id === storedId) {
      await this._startFromDevice(this._api, storedUser);
      return;
    }
    // the server's texts and its settings are asked for together: a start waits for one round trip
    const serverLocalization = this._loadServerLocalization(this._api);
    try {
      await deps.loadCoreSettings(this._api);
      await serverLocalization;
      await deps.initRepositories(false);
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
      this._loggedOn = user;
      if (this._view.isMounted()) {
        deps.setLanguage(user.language ? user.language : canonicalLanguageCode(deps.appLocale()));
      }
      api.setUserId(user.id);
      await deps.storeUserId(user.id);
      await deps.rememberUser(user);
      await deps.restoreContent(user.id);
      return true;
    } catch (error) {
      if (deps.isHttpClientError(error)) {
        this._accountRefused = refusedStatus(error.status);
        this._fail('logon', error);
        return true;
      }
      this._fail('logon', error);
      return false;
    }
  }

  /**
   * The main page opens with what the device kept; the user, the settings and the texts are asked for
   * together behind it. No answer shows the offline mark; a confirmed refusal leaves for the connection
   * screen.
   */
  private async _startFromDevice(api: API, stored: User): Promise<void> {
    const deps = this._deps;
    try {
      await Promise.all([deps.openSecrets(), deps.initRepositories(true)]);
      await deps.restoreContent(stored.id);
    } catch (error) {
      this._fail('setup', error);
      return;
    }
    this._coreReady = true;
    api.setUserId(stored.id);
    deps.setSessionUser(stored);
    const language = (user: User) =>
      user.language ? user.language : canonicalLanguageCode(deps.appLocale());
    if (this._view.isMounted()) deps.setLanguage(language(stored));
    const userRequest = this._fetchUserConfirmingRefusal(api, stored.id);
    userRequest.catch(() => undefined);
    deps.initContentUpdater();
    deps.adoptUserRequest(userRequest);
    this._view.showMainScreen();
    const settings = deps.loadCoreSettings(api).catch((error: unknown) => {
      console.warn(`The settings were not refreshed: ${errorText(error)}`);
    });
    const texts = this._loadServerLocalization(api);
    try {
      const user = await userRequest;
      deps.setSessionUser(user);
      if (language(user) !== language(stored)) deps.setLanguage(language(user));
      await deps.rememberUser(user);
    } catch (error) {
      const http = deps.isHttpClientError(error);
      if (http && refusedStatus(error.status)) {
        await deps.forgetAccount(stored.id);
        deps.leaveAccount();
        return;
      }
      if (http && error.status === undefined) deps.setOffline(true);
      console.warn(`The user was not refreshed: ${errorText(error)}`);
    }
    await Promise.all([settings, texts]);
  }

  /** A refusal (401/404) counts only when a second request of the user is refused too. */
  private async _fetchUserConfirmingRefusal(api: API, userId: number) {
    try {
      return await this._deps.fetchUser(api, userId);
    } catch (error) {
      const refused = this._deps.isHttpClientError(error) && refusedStatus(error.status);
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
    const user = this._loggedOn;
    this._loggedOn = undefined;
    if (user !== undefined) this._deps.adoptUserRequest(Promise.resolve(user));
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
        firstStart: this._deps.storedUserId() <= 0,
      }),
    );
  }

  private _setError(text: string): void {
    this._errorText = text;
    this._view.setErrorText(text);
  }
}
