import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { defaultBoxDatabase } from '../../../platform/boxdb/defaultBoxDatabase';
import { lumodOpenBox } from '../../utils/lumodOpenBox';
import { OrvexRegistry } from '../../utils/OrvexRegistry';
import { conversationsStoreOf, storesOf } from '../../store/OrvexStores';
import type { TagModel } from '../models/storage/TagModel';
import { TagModelAdapter } from '../models/storage/TagModelAdapter';
import type { UserModel } from '../models/storage/UserModel';
import { UserModelAdapter } from '../models/storage/UserModelAdapter';
import { AIConversationMessagesRepositoryImpl } from '../repositories/AIConversationMessagesRepositoryImpl';
import { AIConversationsRepositoryImpl } from '../repositories/AIConversationsRepositoryImpl';
import { DayScopesRepositoryImpl } from '../repositories/DayScopesRepositoryImpl';
import { TagsRepositoryImpl } from '../repositories/TagsRepositoryImpl';
import { TasksRepositoryImpl } from '../repositories/TasksRepositoryImpl';
import { UsersRepositoryImpl } from '../repositories/UsersRepositoryImpl';
import { DBTagsStorage } from '../storages/DBTagsStorage';
import { DBUserStorage } from '../storages/DBUserStorage';
import { FakeDayScopesStorage } from '../storages/FakeDayScopesStorage';
import { MemoryAIConversationMessages } from '../storages/MemoryAIConversationMessages';
import { MemoryAIConversationsStorage } from '../storages/MemoryAIConversationsStorage';
import { MemoryTasksStorage } from '../storages/MemoryTasksStorage';

/**
 * Thrown for either box, so the message does not tell which one failed.
 */
export const CANT_OPEN_DATA_BASE = 'Cant open data base';

/**
 * Opens the local database and publishes the six repositories of this run of the startup sequence: memory
 * content starts empty, the tag box is emptied unless kept, the user box keeps its records. Nothing is published when a
 * box cannot be opened, so a failed run leaves the previous instances in place.
 */
export class InitRepositoriesUseCase extends LumodUseCase<Promise<void>> {
  /**
   * Without a database the process-wide one of the app is used. `keepTags`: the tag box keeps the tags of
   * the account the device last showed (a start that shows that account before the server answers).
   */
  constructor(
    private readonly _database?: BoxDatabase,
    private readonly _options: { keepTags?: boolean } = {},
  ) {
    super();
  }

  async call(): Promise<void> {
    LumodLogger.writeLogMessage('InitRepositoriesUseCase: init data base');
    const database = this._database ?? defaultBoxDatabase();

    if (!database.isAdapterRegistered(UserModelAdapter.typeId)) database.registerAdapter(new UserModelAdapter());
    const usersBox = await lumodOpenBox<UserModel>(database, 'users', 0);
    if (!usersBox) throw new Error(CANT_OPEN_DATA_BASE);
    const usersRepository = new UsersRepositoryImpl(new DBUserStorage(usersBox));

    const tasksRepository = new TasksRepositoryImpl(new MemoryTasksStorage());

    if (!database.isAdapterRegistered(TagModelAdapter.typeId)) database.registerAdapter(new TagModelAdapter());
    const tagsBox = await lumodOpenBox<TagModel>(database, 'tags', 0);
    if (!tagsBox) throw new Error(CANT_OPEN_DATA_BASE);
    if (this._options.keepTags !== true) await tagsBox.clear();
    const tagsRepository = new TagsRepositoryImpl(new DBTagsStorage(tagsBox));

    const dayScopesRepository = new DayScopesRepositoryImpl(new FakeDayScopesStorage());

    const aiConversationsRepository = new AIConversationsRepositoryImpl(new MemoryAIConversationsStorage());
    const aiConversationMessagesRepository = new AIConversationMessagesRepositoryImpl(
      new MemoryAIConversationMessages(),
    );

    const repositories = {
      usersRepository,
      tasksRepository,
      tagsRepository,
      dayScopesRepository,
      aiConversationsRepository,
      aiConversationMessagesRepository,
    };
    // The stores follow these repositories from the start, with the tags and day scopes read.
    await storesOf(repositories).ready;
    await conversationsStoreOf(aiConversationsRepository).refresh();
    OrvexRegistry.setRepositories(repositories);
  }
}
