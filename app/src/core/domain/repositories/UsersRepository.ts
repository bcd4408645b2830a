/*
 * Narrows the generic repository contract to users, with create typed for them.
 */
import type { User } from '../entities/User';
import type { OrvexRepository } from './OrvexRepository';

export interface UsersRepository extends OrvexRepository<User> {
  /** Stores the user locally. */
  create(user: User): Promise<User>;
}
