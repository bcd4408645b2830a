/*
 * Registers a new user through the API, keeps the secret issued for it and then creates the user
 * in the repository. The steps run strictly in turn, and a failure in one rejects the call and
 * skips the rest.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../../core/api/domain/API';
import type { User } from '../../../core/domain/entities/User';
import type { UsersRepository } from '../../../core/domain/repositories/UsersRepository';
import { OrvexUserSecrets } from '../../../platform/secure_store/OrvexUserSecrets';
import { keepUserSecret, type UserSecretKeeper } from './keepUserSecret';

/** A new, empty account on the server, remembered on this device with its secret. */
export class RegisterEmptyUserUseCase extends LumodUseCase<Promise<User>> {
  constructor(
    private readonly _users: UsersRepository,
    private readonly _api: API,
    private readonly _secrets: UserSecretKeeper = OrvexUserSecrets,
  ) {
    super();
  }

  async call(): Promise<User> {
    const user = await this._api.registerEmptyUser();
    // If the secret cannot be kept, this throws and the user is not stored without it.
    await keepUserSecret(this._api, user.id, this._secrets);
    return this._users.create(user);
  }
}
