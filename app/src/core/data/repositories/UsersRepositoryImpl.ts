import type { User } from '../../domain/entities/User';
import type { UsersRepository } from '../../domain/repositories/UsersRepository';
import { UserModel } from '../models/storage/UserModel';
import type { UsersStorage } from '../storages/UsersStorage';

export class UsersRepositoryImpl implements UsersRepository {
  constructor(private readonly _storage: UsersStorage) {}

  /** Keeps the user without e-mail and with push messages off; answers a user made from that record. */
  async create(user: User): Promise<User> {
    const stored = await this._storage.create(UserModel.fromEntity(user));
    return stored.toEntity();
  }
}
