/*
 * Covers the three repositories that mostly convert and pass on: day scopes, AI conversations and
 * their messages. The tests fix which answers are the caller's own object and which are copies,
 * and that fetched lists keep the order of the storage.
 */
import { AIConversation } from '../../domain/entities/AIConversation';
import { AIConversationMessage } from '../../domain/entities/AIConversationMessage';
import { FakeDayScopesStorage } from '../storages/FakeDayScopesStorage';
import { MemoryAIConversationMessages } from '../storages/MemoryAIConversationMessages';
import { MemoryAIConversationsStorage } from '../storages/MemoryAIConversationsStorage';
import { StorageNotFoundError } from '../storages/StorageNotFoundError';
import { AIConversationMessagesRepositoryImpl } from './AIConversationMessagesRepositoryImpl';
import { AIConversationsRepositoryImpl } from './AIConversationsRepositoryImpl';
import { DayScopesRepositoryImpl } from './DayScopesRepositoryImpl';

describe('DayScopesRepositoryImpl', () => {
  it('answers morning, day and evening with all fields, every time as new objects', async () => {
    const repository = new DayScopesRepositoryImpl(new FakeDayScopesStorage());
    const scopes = await repository.fetch();
    expect(scopes.map((s) => [s.id, s.name, s.iconType])).toEqual([
      [1, 'text_day_scope_morning_title', 'sunrise'],
      [2, 'text_day_scope_day_title', 'sun'],
      [3, 'text_day_scope_evening_title', 'night'],
    ]);
    expect(scopes[2].end).toEqual(new Date(2023, 0, 1, 23, 59, 59));
    // The storage holds the same models for its whole life, so the next fetch shows midnight again
    // only if each entity has its own Date. A shared one would now say 05:00.
    scopes[0].start.setHours(5);
    expect((await repository.fetch())[0].start).toEqual(new Date(2023, 0, 1, 0, 0, 0));
  });
});

describe('AIConversationsRepositoryImpl', () => {
  it('answers the given conversation, reads copies and fetches in storage order', async () => {
    const repository = new AIConversationsRepositoryImpl(new MemoryAIConversationsStorage());
    const first = new AIConversation(2, 'Trip', new Date(2024, 3, 1), 1, 40);
    // `create` answers the very object it was given, unlike `read` below, which must answer an
    // equal but different one.
    expect(await repository.create(first)).toBe(first);
    await repository.create(new AIConversation(1, 'Diet', new Date(2024, 3, 2), 1));
    expect(await repository.read(2)).toEqual(first);
    expect(await repository.read(2)).not.toBe(first);
    // Id 2 was stored before id 1, so [2, 1] is the order of insertion and not of ids.
    expect((await repository.fetch()).map((c) => c.id)).toEqual([2, 1]);
    await expect(repository.read(3)).rejects.toBeInstanceOf(StorageNotFoundError);
    // Deleting an unknown conversation answers false, whereas reading an unknown one rejects.
    expect(await repository.delete(new AIConversation(3, 'x', new Date(), 1))).toBe(false);
    expect(await repository.delete(first)).toBe(true);
    expect((await repository.fetch()).map((c) => c.id)).toEqual([1]);
  });
});

describe('AIConversationMessagesRepositoryImpl', () => {
  it("answers the given message and fetches a conversation's messages in storage order", async () => {
    const repository = new AIConversationMessagesRepositoryImpl(new MemoryAIConversationMessages());
    const question = new AIConversationMessage(10, 4, 'Hi', new Date(2024, 3, 1), 'user');
    expect(await repository.create(question)).toBe(question);
    // This message belongs to conversation 5 and sits between the two of conversation 4, so the
    // fetch must both leave it out and keep 10 before 12.
    await repository.create(new AIConversationMessage(11, 5, 'Elsewhere', new Date(2024, 3, 1), 'user'));
    await repository.create(new AIConversationMessage(12, 4, 'Hello!', new Date(2024, 3, 1), 'assistant'));
    expect((await repository.fetch({ conversationId: 4 })).map((m) => [m.id, m.author])).toEqual([
      [10, 'user'],
      [12, 'assistant'],
    ]);
  });
});
