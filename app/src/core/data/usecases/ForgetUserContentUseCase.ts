import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { defaultBoxDatabase } from '../../../platform/boxdb/defaultBoxDatabase';
import { lumodOpenBox } from '../../utils/lumodOpenBox';
import { TASK_OUTBOX_BOX } from '../outbox/openTaskOutboxStore';
import type { TagModel } from '../models/storage/TagModel';
import { TagModelAdapter } from '../models/storage/TagModelAdapter';
import type { UserModel } from '../models/storage/UserModel';
import { UserModelAdapter } from '../models/storage/UserModelAdapter';

/**
 * Removes what this device keeps of one user: their record in the user box, the tag box (which only
 * ever holds the signed-in user's tags) and their waiting task changes. Memory content goes with the
 * next run of the startup sequence. A box that cannot be opened is reported, not skipped silently.
 */
export class ForgetUserContentUseCase extends LumodUseCase<Promise<void>, number> {
  constructor(private readonly _database?: BoxDatabase) {
    super();
  }

  async call(userId: number): Promise<void> {
    const database = this._database ?? defaultBoxDatabase();
    if (!database.isAdapterRegistered(UserModelAdapter.typeId)) database.registerAdapter(new UserModelAdapter());
    if (!database.isAdapterRegistered(TagModelAdapter.typeId)) database.registerAdapter(new TagModelAdapter());
    const failed: string[] = [];

    const users = await lumodOpenBox<UserModel>(database, 'users', 0);
    if (users) await users.delete(userId);
    else failed.push('users');

    const tags = await lumodOpenBox<TagModel>(database, 'tags', 0);
    if (tags) await tags.clear();
    else failed.push('tags');

    const outbox = await lumodOpenBox<string>(database, TASK_OUTBOX_BOX, 0);
    if (outbox) {
      const prefix = `${userId}:`;
      for (const key of outbox.keys) {
        if (typeof key === 'string' && key.startsWith(prefix)) await outbox.delete(key);
      }
    } else failed.push(TASK_OUTBOX_BOX);

    if (failed.length > 0) throw new Error(`The boxes ${failed.join(', ')} could not be opened to forget the user`);
  }
}
