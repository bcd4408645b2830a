/*
 * Follows one user through the repository, the user storage and the box, then reads the record
 * back through a second database over the same backend. This shows what is really stored, not just
 * what the repository answers.
 */
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { User } from '../../domain/entities/User';
import { UserModel } from '../models/storage/UserModel';
import { UserModelAdapter } from '../models/storage/UserModelAdapter';
import { DBUserStorage } from '../storages/DBUserStorage';
import { UsersRepositoryImpl } from './UsersRepositoryImpl';

describe('UsersRepositoryImpl', () => {
  it('stores the user without e-mail and with push flag 0, and answers that user', async () => {
    const backend = new MemoryBoxBackend();
    const db = new BoxDatabase(backend);
    db.registerAdapter(new UserModelAdapter());
    const box = await db.openBox<UserModel>('users');
    const users = new UsersRepositoryImpl(new DBUserStorage(box));

    const answered = await users.create(new User(7, 'Ivan', 'Ivanov', 'ivan', 'i@example.org', true, 123, 'ru', true));
    // The e-mail is dropped and the last flag turns from true to false, while the other fields are
    // kept.
    expect(answered).toEqual(new User(7, 'Ivan', 'Ivanov', 'ivan', undefined, true, 123, 'ru', false));

    // The user storage does not await its write, so the box must be flushed before another
    // database looks for the record.
    await box.flush();
    const again = new BoxDatabase(backend);
    again.registerAdapter(new UserModelAdapter());
    const stored = (await again.openBox<UserModel>('users')).get(7);
    expect(stored).toEqual(
      new UserModel({ id: 7, firstName: 'Ivan', lastName: 'Ivanov', username: 'ivan', newUser: true, tgId: 123, language: 'ru' }),
    );
    // `toEqual` treats undefined and a missing property alike, so the stored 0 is checked on its
    // own.
    expect(stored?.pushEnabled).toBe(0);
  });
});
