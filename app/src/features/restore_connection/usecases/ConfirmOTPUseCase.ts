import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../../core/api/domain/API';
import type { User } from '../../../core/domain/entities/User';
import type { UsersRepository } from '../../../core/domain/repositories/UsersRepository';

export interface ConfirmOTPUseCaseParams {
  otp: string;
}

/** The user the bot confirmed the code for; fails while the code is not confirmed yet. */
export class ConfirmOTPUseCase extends LumodUseCase<Promise<User>, ConfirmOTPUseCaseParams> {
  constructor(
    private readonly _users: UsersRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(params: ConfirmOTPUseCaseParams): Promise<User> {
    const user = await this._api.confirmOTP(params.otp);
    return this._users.create(user);
  }
}
