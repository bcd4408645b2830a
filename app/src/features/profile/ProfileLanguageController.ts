import type { User } from '../../core/domain/entities/User';

export interface ProfileLanguageControllerDeps {
  session: { user: User | undefined };
  updateUser: { call(user: User): Promise<User> };
  setInterfaceLanguage(code: string): void;
  isMounted(): boolean;
  redraw(): void;
  hideSheet(): void;
}

/** Changes the user's language on the server, then the interface's. */
export class ProfileLanguageController {
  constructor(private readonly _deps: ProfileLanguageControllerDeps) {}

  /**
   * Sends the user with language `id` (also when it is the current one) and takes the server's answer as
   * the session user and its language as the interface language. A failed update changes nothing and
   * leaves the sheet up; the failure goes to the caller.
   */
  async _changeUserLanguage(id: string): Promise<void> {
    const { session, updateUser } = this._deps;
    const user = session.user;
    let language = id;
    if (user !== undefined) {
      // A copy, so that a failed update leaves the session user as it was.
      const changed = user.copy();
      changed.language = id;
      const stored = await updateUser.call(changed);
      session.user = stored;
      language = stored.language ?? id;
    }
    this._deps.setInterfaceLanguage(language);
    this._deps.redraw();
    if (this._deps.isMounted()) this._deps.hideSheet();
  }
}
