import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../../core/api/domain/API';
import type { User } from '../../../core/domain/entities/User';
import type { UsersRepository } from '../../../core/domain/repositories/UsersRepository';
import { OrvexUserSecrets } from '../../../platform/secure_store/OrvexUserSecrets';
import { keepUserSecret, type UserSecretKeeper } from './keepUserSecret';

export interface ConfirmOTPUseCaseParams {
  otp: string;
  /** The verifier whose hash went with the request for the code. */
  verifier: string;
}

/**
 * The user the bot confirmed the code for, remembered with the secret the server issued to this
 * device; fails while the code is not confirmed yet.
 */
export class ConfirmOTPUseCase extends LumodUseCase<Promise<User>, ConfirmOTPUseCaseParams> {
  constructor(
    private readonly _users: UsersRepository,
    private readonly _api: API,
    private readonly _secrets: UserSecretKeeper = OrvexUserSecrets,
  ) {
    super();
  }

  async call(params: ConfirmOTPUseCaseParams): Promise<User> {
    const user = await this._api.confirmOTP(params.otp, params.verifier);
    await keepUserSecret(this._api, user.id, this._secrets);
    return this._users.create(user);
  }
}
