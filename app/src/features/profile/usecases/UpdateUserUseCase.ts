import type { API } from '../../../core/api/domain/API';
import type { User } from '../../../core/domain/entities/User';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

/** Sends the changed user; the answer is the user as the server stored it. */
export class UpdateUserUseCase extends LumodUseCase<Promise<User>, User> {
  constructor(private readonly _api: API) {
    super();
  }

  call(user: User): Promise<User> {
    return this._api.updateUser(user);
  }
}
