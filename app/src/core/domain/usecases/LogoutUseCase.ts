import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

export interface LogoutUseCaseDeps {
  /** Removes the user's secret from the secure store (or the preferences on the web). */
  forgetSecret(userId: number): Promise<void>;
  /** Removes the user's records, tags and waiting changes from the device. */
  forgetContent(userId: number): Promise<void>;
  /** Closes the push stream of the user. */
  stopPush(): void;
  storeUserId(id: number): Promise<unknown>;
}

/**
 * Leaves the account on this device: the secret goes first, so that setting the user id back opens
 * nothing even when forgetting the content fails; then the content and the stored user id.
 */
export class LogoutUseCase extends LumodUseCase<Promise<void>, number> {
  constructor(private readonly _deps: LogoutUseCaseDeps) {
    super();
  }

  async call(userId: number): Promise<void> {
    this._deps.stopPush();
    let failure: unknown;
    if (userId > 0) {
      await this._deps.forgetSecret(userId);
      try {
        await this._deps.forgetContent(userId);
      } catch (error) {
        failure = error;
      }
    }
    await this._deps.storeUserId(-1);
    if (failure !== undefined) throw failure;
  }
}
