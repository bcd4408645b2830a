import type { Box } from '../../../platform/boxdb/Box';
import type { UserModel } from '../models/storage/UserModel';
import type { UsersStorage } from './UsersStorage';

/** Users in the database box "users", keyed by id. Writes are not awaited and nothing reads the box back. */
export class DBUserStorage implements UsersStorage {
  constructor(private readonly _box: Box<UserModel>) {}

  async create(model: UserModel): Promise<UserModel> {
    return this.update(model);
  }

  async update(model: UserModel): Promise<UserModel> {
    // nobody waits for this write, so its failure can only be reported here
    this._box.put(model.id, model).catch((error: unknown) => {
      console.warn(`DBUserStorage: user ${model.id} was not written:`, error);
    });
    return model;
  }
}
