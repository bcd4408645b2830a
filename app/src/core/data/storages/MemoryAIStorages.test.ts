/*
 * Exercises the two in-memory AI storages through their public methods, each test on a fresh
 * instance so that no records carry over. The cases pin down what happens when an id is written
 * twice or isn't stored at all, and in which order records come back.
 */
import { AIConversationMessageModel } from '../models/storage/AIConversationMessageModel';
import { AIConversationModel } from '../models/storage/AIConversationModel';
import { MemoryAIConversationMessages } from './MemoryAIConversationMessages';
import { MemoryAIConversationsStorage } from './MemoryAIConversationsStorage';
import { StorageNotFoundError } from './StorageNotFoundError';

/**
 * The id doubles as the day of January 2024, and an omitted title follows from it: 1 gives 'c1'.
 */
const conversation = (id: number, title = `c${id}`): AIConversationModel =>
  new AIConversationModel({ id, title, datetime: new Date(2024, 0, id), userId: 1 });

const message = (id: number, conversationId: number, text = `m${id}`): AIConversationMessageModel =>
  new AIConversationMessageModel({ id, conversationId, message: text, datetime: new Date(2024, 0, 1), author: 'user' });

describe('MemoryAIConversationsStorage', () => {
  it('inserts or replaces on create, keeping first positions', async () => {
    const storage = new MemoryAIConversationsStorage();
    await storage.create(conversation(2));
    await storage.create(conversation(1));
    // Setting a key that a Map already holds keeps its position, so id 2 stays ahead of id 1
    // although it was written last.
    await storage.create(conversation(2, 'renamed'));
    expect((await storage.fetch()).map((c) => c.title)).toEqual(['renamed', 'c1']);
  });

  it('replaces only an existing record on update', async () => {
    const storage = new MemoryAIConversationsStorage();
    // Nothing is stored under 5 yet, so this must resolve and still leave the storage empty.
    await storage.update(conversation(5));
    expect(await storage.fetch()).toEqual([]);
    await storage.create(conversation(5));
    await storage.update(conversation(5, 'changed'));
    expect((await storage.read(5)).title).toBe('changed');
  });

  it('fails reading and answers false deleting what is not stored', async () => {
    const storage = new MemoryAIConversationsStorage();
    await storage.create(conversation(1));
    await expect(storage.read(2)).rejects.toBeInstanceOf(StorageNotFoundError);
    expect(await storage.delete(conversation(2))).toBe(false);
    expect(await storage.delete(conversation(1))).toBe(true);
    expect(await storage.fetch()).toEqual([]);
  });
});

describe('MemoryAIConversationMessages', () => {
  it("fetches one conversation's messages in storage order", async () => {
    const storage = new MemoryAIConversationMessages();
    await storage.create(message(3, 1));
    await storage.create(message(1, 2));
    await storage.create(message(2, 1));
    // The ids stand in the order 3, 1, 2, and rewriting 3 doesn't move it. Message 1 belongs to
    // conversation 2, which leaves 3 and 2: 'edited', then 'm2'.
    await storage.create(message(3, 1, 'edited'));
    expect((await storage.fetch({ conversationId: 1 })).map((m) => m.message)).toEqual(['edited', 'm2']);
    expect(await storage.fetch({ conversationId: 9 })).toEqual([]);
  });

  it('replaces only an existing record on update', async () => {
    const storage = new MemoryAIConversationMessages();
    await storage.update(message(1, 1));
    expect(await storage.fetch({ conversationId: 1 })).toEqual([]);
  });
});
