/*
 * Exercises the conversation and message use cases against in-memory repositories and an API whose
 * operations each test scripts itself. A test builds the store, scripts just the calls it needs,
 * runs one use case, then checks both the answer and what the store holds afterwards. The two are
 * checked separately because the answer is often narrower than what was stored. Each test makes
 * its own repository, so no state passes between them.
 */
import { AIConversation } from '../entities/AIConversation';
import { AIConversationMessage } from '../entities/AIConversationMessage';
import { AIConversationDeleteUseCase } from './AIConversationDeleteUseCase';
import { CoreGetAIConversationUseCase } from './CoreGetAIConversationUseCase';
import { CrudGetTaskAIConversationsUseCase } from './CrudGetTaskAIConversationsUseCase';
import { FetchAIConversationMessagesUseCase } from './FetchAIConversationMessagesUseCase';
import { FetchAIConversationUseCase } from './FetchAIConversationUseCase';
import { SendConversationMessageUseCase } from './SendConversationMessageUseCase';
import { UpdateAIConversationsUseCase } from './UpdateAIConversationsUseCase';
import { FakeHttpClientError } from './testing/FakeHttpClientError';
import { InMemoryAIConversationMessagesRepository } from './testing/InMemoryAIConversationMessagesRepository';
import { InMemoryAIConversationsRepository } from './testing/InMemoryAIConversationsRepository';
import { scriptedApi } from './testing/ScriptedApi';

const message = (id: number, conversationId: number, text: string, author = 'user') =>
  new AIConversationMessage(id, conversationId, text, new Date(2026, 0, 1), author);
/**
 * The minute moves the date within one hour, so a larger minute means a newer conversation.
 * Leaving out taskId makes a stand-alone one.
 */
const conversation = (id: number, taskId?: number, minute = 0) =>
  new AIConversation(id, `c${id}`, new Date(2026, 0, 1, 10, minute), 1, taskId);

describe('FetchAIConversationMessagesUseCase', () => {
  it('stores the server messages (replacing by id) and answers in first-stored order', async () => {
    const repository = new InMemoryAIConversationMessagesRepository();
    // Id 2 is stored before the fetch under the same conversation, so the server's message 2 must
    // overwrite it rather than add a second entry.
    await repository.create(message(2, 9, 'old text'));
    // Belongs to conversation 8, so it must not appear in the answer for conversation 9.
    await repository.create(message(7, 8, 'elsewhere'));
    const api = scriptedApi({
      fetchAIConversationMessages: async (id) => [message(1, id, 'first'), message(2, id, 'second')],
    });
    const useCase = new FetchAIConversationMessagesUseCase(repository, api);
    const texts = (await useCase.call({ conversationId: 9, fromServer: true })).map((m) => m.message);
    // The server sends 1 then 2, but id 2 was already stored and keeps its place when replaced,
    // while id 1 is appended. The order is therefore 2, 1, and 'old text' is gone.
    expect(texts).toEqual(['second', 'first']);
  });

  it('reads only the local messages without the flag', async () => {
    const repository = new InMemoryAIConversationMessagesRepository();
    await repository.create(message(3, 9, 'kept'));
    // The script defines no operation, so the answer can come from the local store alone.
    const useCase = new FetchAIConversationMessagesUseCase(repository, scriptedApi({}));
    expect((await useCase.call({ conversationId: 9, fromServer: false })).map((m) => m.id)).toEqual([3]);
  });
});

describe('SendConversationMessageUseCase', () => {
  // Columns are label, conversationId, taskId and the conversation id expected in the posted
  // message. Without a conversation the use case must send -1 together with the task id; with one
  // it passes 12 through.
  it.each([
    ['a new conversation', undefined, 5, -1],
    ['an existing one', 12, undefined, 12],
  ])('posts a message to %s and stores the answer', async (_label, conversationId, taskId, sentId) => {
    const repository = new InMemoryAIConversationMessagesRepository();
    const posted: AIConversationMessage[] = [];
    const api = scriptedApi({
      createConversationMessage: async (sent) => {
        posted.push(sent);
        // The reply differs from the posted message in id, text and author, so the checks below
        // can tell the server's copy from the one sent.
        return message(77, 12, 'stored reply', 'assistant');
      },
    });
    const useCase = new SendConversationMessageUseCase(repository, api);
    const answer = await useCase.call({ conversationId, taskId, text: 'Hello', author: 'user' });
    // The message itself goes out with id -1 in both rows, since its real id, 77, is known only
    // from the reply.
    expect([posted[0]?.id, posted[0]?.conversationId, posted[0]?.taskId, posted[0]?.message]).toEqual([
      -1,
      sentId,
      taskId,
      'Hello',
    ]);
    expect(posted[0]?.author).toBe('user');
    expect(answer.id).toBe(77);
    expect(repository.byId.get(77)?.message).toBe('stored reply');
  });

  it('stores nothing when the request fails', async () => {
    const repository = new InMemoryAIConversationMessagesRepository();
    const api = scriptedApi({
      createConversationMessage: async () => {
        throw new FakeHttpClientError(502);
      },
    });
    const useCase = new SendConversationMessageUseCase(repository, api);
    await expect(useCase.call({ text: 'Hi', author: 'user' })).rejects.toThrow();
    // The failure must come before any write: neither the unsent message nor a partial reply may
    // stay behind.
    expect(repository.byId.size).toBe(0);
  });
});

describe('conversation use cases over the local repository', () => {
  it('FetchAIConversationUseCase stores and answers the server copy', async () => {
    const repository = new InMemoryAIConversationsRepository();
    const api = scriptedApi({ getAIConversation: async (id) => conversation(id) });
    await expect(new FetchAIConversationUseCase(repository, api).call(4)).resolves.toMatchObject({ id: 4 });
    expect(repository.records.has(4)).toBe(true);
  });

  it('CrudGetTaskAIConversationsUseCase answers the task conversations in stored order', async () => {
    const repository = new InMemoryAIConversationsRepository();
    // Stored one at a time so that the insertion order is fixed. Conversation 2 has no task and 3
    // belongs to task 6, so asking for task 5 leaves 1 and 4.
    for (const item of [conversation(1, 5), conversation(2), conversation(3, 6), conversation(4, 5)])
      await repository.create(item);
    const found = await new CrudGetTaskAIConversationsUseCase(repository).call(5);
    expect(found.map((item) => item.id)).toEqual([1, 4]);
  });

  it('CoreGetAIConversationUseCase fails for a conversation that is not stored', async () => {
    const repository = new InMemoryAIConversationsRepository();
    await repository.create(conversation(1));
    const useCase = new CoreGetAIConversationUseCase(repository);
    // The stored id is checked first, which shows that the rejection for id 2 comes from the
    // missing record and not from the read as such.
    await expect(useCase.call(1)).resolves.toMatchObject({ id: 1 });
    await expect(useCase.call(2)).rejects.toThrow();
  });

  it('UpdateAIConversationsUseCase stores all and answers the stand-alone ones newest first', async () => {
    const repository = new InMemoryAIConversationsRepository();
    const api = scriptedApi({
      // Conversation 2 is the newest, at minute 5, but is bound to task 9. It must be stored yet
      // left out of the answer, which leaves 3 (minute 3) before 1 (minute 1).
      fetchAIConversations: async () => [
        conversation(1, undefined, 1),
        conversation(2, 9, 5),
        conversation(3, undefined, 3),
      ],
    });
    const answer = await new UpdateAIConversationsUseCase(repository, api).call();
    expect(answer.map((item) => item.id)).toEqual([3, 1]);
    // The keys follow insertion order, so this also checks that conversations are stored in the
    // order the server sent them, not in the sorted order of the answer.
    expect([...repository.records.keys()]).toEqual([1, 2, 3]);
  });
});

describe('AIConversationDeleteUseCase', () => {
  // Columns are label, the server's flag, the expected answer and whether the conversation is
  // still stored. Without confirmation the use case returns before it touches the repository, so
  // the local copy survives.
  it.each([
    ['confirms', true, true, false],
    ['does not confirm', false, false, true],
  ])('when the server %s', async (_label, confirmed, answer, stillStored) => {
    const repository = new InMemoryAIConversationsRepository();
    await repository.create(conversation(8));
    const api = scriptedApi({ deleteConversation: async () => confirmed });
    await expect(new AIConversationDeleteUseCase(repository, api).call(8)).resolves.toBe(answer);
    expect(repository.records.has(8)).toBe(stillStored);
  });
});
