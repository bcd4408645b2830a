import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { User } from '../entities/User';

/** The user with this id, as the server has it. */
export class FetchUserUseCase extends LumodUseCase<Promise<User>, number> {
  constructor(private readonly _api: API) {
    super();
  }

  call(userId: number): Promise<User> {
    return this._api.getUser(userId);
  }
}
