/*
 * Makes create and update mandatory for user records, while read, delete and fetch stay optional
 * as in the base.
 */
import type { UserModel } from '../models/storage/UserModel';
import type { OrvexStorage } from './OrvexStorage';

export interface UsersStorage extends OrvexStorage<UserModel> {
  /** Insert or replace by id. */
  create(model: UserModel): Promise<UserModel>;
  update(model: UserModel): Promise<UserModel>;
}
