/*
 * Runs the startup sequence against in-memory backends and checks what it leaves in OrvexRegistry
 * and in the boxes. Plain runs use MemoryBoxBackend; the failure cases wrap it in
 * DamageSimulatingBoxBackend, which is armed before the run and records opening attempts and
 * deleted boxes. Retries wait on timers, so the damage cases switch to fake timers before starting
 * the run and then advance them by hand.
 */
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { DamageSimulatingBoxBackend } from '../../../platform/boxdb/DamageSimulatingBoxBackend';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { Tag } from '../../domain/entities/Tag';
import { Task } from '../../domain/entities/Task';
import { User } from '../../domain/entities/User';
import { OrvexRegistry } from '../../utils/OrvexRegistry';
import type { UserModel } from '../models/storage/UserModel';
import { UserModelAdapter } from '../models/storage/UserModelAdapter';
import { AIConversationMessagesRepositoryImpl } from '../repositories/AIConversationMessagesRepositoryImpl';
import { AIConversationsRepositoryImpl } from '../repositories/AIConversationsRepositoryImpl';
import { DayScopesRepositoryImpl } from '../repositories/DayScopesRepositoryImpl';
import { TagsRepositoryImpl } from '../repositories/TagsRepositoryImpl';
import { TasksRepositoryImpl } from '../repositories/TasksRepositoryImpl';
import { UsersRepositoryImpl } from '../repositories/UsersRepositoryImpl';
import { InitRepositoriesUseCase } from './InitRepositoriesUseCase';

describe('InitRepositoriesUseCase', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // The registry is shared between tests; without the reset, hasRepositories could still be true
    // from an earlier test and the failure cases would prove nothing.
    OrvexRegistry.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    // The damage cases install fake timers; leaving them on would stall any later test that waits
    // on a real one.
    jest.useRealTimers();
  });

  it('publishes the six repositories over the memory backend and logs the database start', async () => {
    // The logger instance outlives a single test, so the check at the end compares growth, not an
    // absolute count.
    const lines = LumodLogger.instance.lines.length;
    await new InitRepositoriesUseCase(new BoxDatabase(new MemoryBoxBackend())).call();
    const published = OrvexRegistry.repositories;
    expect(published.usersRepository).toBeInstanceOf(UsersRepositoryImpl);
    expect(published.tasksRepository).toBeInstanceOf(TasksRepositoryImpl);
    expect(published.tagsRepository).toBeInstanceOf(TagsRepositoryImpl);
    expect(published.dayScopesRepository).toBeInstanceOf(DayScopesRepositoryImpl);
    expect(published.aiConversationsRepository).toBeInstanceOf(AIConversationsRepositoryImpl);
    expect(published.aiConversationMessagesRepository).toBeInstanceOf(AIConversationMessagesRepositoryImpl);
    expect(await published.tasksRepository.fetch()).toEqual([]);
    expect(await published.tagsRepository.fetch()).toEqual([]);
    expect(await published.aiConversationsRepository.fetch()).toEqual([]);
    // Day scopes are there without anything having been stored: their storage brings the three of
    // them along.
    expect((await published.dayScopesRepository.fetch()).map((s) => s.id)).toEqual([1, 2, 3]);
    expect(LumodLogger.instance.lines.length).toBe(lines + 1);
  });

  it('opens the users box before the tags box', async () => {
    const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
    await new InitRepositoriesUseCase(new BoxDatabase(backend)).call();
    // The exact list also shows that healthy boxes are opened once each, without retries, and that
    // the other four repositories open no box.
    expect(backend.openAttempts).toEqual(['users', 'tags']);
  });

  it('on a new run empties the tags and the memory content, keeps the users and replaces every instance', async () => {
    const backend = new MemoryBoxBackend();
    const db = new BoxDatabase(backend);
    await new InitRepositoriesUseCase(db).call();
    const first = OrvexRegistry.repositories;
    await first.tagsRepository.create(new Tag(1, 'Work', 7));
    await first.tasksRepository.create(new Task({ id: 1, tKey: 'k', userId: 7, authorId: 7, text: 'x' }));
    await first.usersRepository.create(new User(7, 'Ann'));

    // a logout runs the sequence again on the same database; a restart uses a new one over the same files
    for (const next of [new BoxDatabase(backend), db]) {
      // The first pass meets a database without adapters, the second one that registered them in
      // the initial run; both must succeed.
      await new InitRepositoriesUseCase(next).call();
      const again = OrvexRegistry.repositories;
      expect(again.tagsRepository).not.toBe(first.tagsRepository);
      expect(await again.tagsRepository.fetch()).toEqual([]);
      expect(await again.tasksRepository.fetch()).toEqual([]);
      if (!next.isAdapterRegistered(UserModelAdapter.typeId)) next.registerAdapter(new UserModelAdapter());
      const users = await next.openBox<UserModel>('users');
      // Only the tag box is cleared by a run, so the user written before the first rerun is still
      // under its id after both.
      expect(users.get(7)?.firstName).toBe('Ann');
    }
  });

  it('registers each adapter once across runs on the same database', async () => {
    const db = new BoxDatabase(new MemoryBoxBackend());
    await new InitRepositoriesUseCase(db).call();
    // A run registers an adapter only if its type id is still free; without that check this second
    // run would register both again.
    await expect(new InitRepositoriesUseCase(db).call()).resolves.toBeUndefined();
    expect(db.isAdapterRegistered(1)).toBe(true);
    expect(db.isAdapterRegistered(3)).toBe(true);
  });

  it.each(['users', 'tags'])(
    'fails with "Cant open data base" when the %s box cannot be opened, publishing nothing',
    async (box) => {
      const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
      // One exception is enough to end the run, unlike damage, which is answered with further
      // attempts.
      backend.failNextOpenings(1, 'exception', box);
      await expect(new InitRepositoriesUseCase(new BoxDatabase(backend)).call()).rejects.toThrow(
        new Error('Cant open data base'),
      );
      // In the tags case the users repository has already been built when the run fails, yet it
      // must not be published alone.
      expect(OrvexRegistry.hasRepositories).toBe(false);
    },
  );

  it('gives up with "Cant open data base" when the box stays damaged through every attempt', async () => {
    // Has to come before the run starts, so that the waits between attempts are scheduled on the
    // fake clock.
    jest.useFakeTimers();
    const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
    // Six is the exact limit: were there a seventh attempt, it would open the box and the outcome
    // would be 'published'.
    backend.failNextOpenings(6, 'damage');
    // Both handlers are attached at once, because the rejection arrives while the timers are being
    // advanced and would otherwise count as unhandled.
    const outcome = new InitRepositoriesUseCase(new BoxDatabase(backend)).call().then(
      () => 'published',
      (error: Error) => error.message,
    );
    // Must cover the waits between all six attempts; if it fell short, the outcome would stay
    // pending and the test would time out.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(await outcome).toBe('Cant open data base');
    expect(backend.openAttempts).toHaveLength(6);
  });

  it('recovers a damaged users box within the retries and publishes', async () => {
    jest.useFakeTimers();
    const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
    // No box is named, so the damage hits whichever box is opened first, which is users.
    backend.failNextOpenings(1, 'damage');
    const outcome = new InitRepositoriesUseCase(new BoxDatabase(backend)).call();
    await jest.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(OrvexRegistry.hasRepositories).toBe(true);
    // Recovery works by deleting the damaged box and opening it again; tags opened normally and is
    // not in the list.
    expect(backend.deletedBoxes).toEqual(['users']);
  });
});
