import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../../core/api/domain/API';
import type { User } from '../../../core/domain/entities/User';
import type { UsersRepository } from '../../../core/domain/repositories/UsersRepository';

/** A new, empty account on the server, remembered on this device. */
export class RegisterEmptyUserUseCase extends LumodUseCase<Promise<User>> {
  constructor(
    private readonly _users: UsersRepository,
    private readonly _api: API,
  ) {
    super();
  }

  async call(): Promise<User> {
    const user = await this._api.registerEmptyUser();
    return this._users.create(user);
  }
}
