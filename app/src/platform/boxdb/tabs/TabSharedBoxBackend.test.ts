/*
 * Runs several tabs in one process, each with its own backend, database, status and channel, over
 * one shared in-memory file. The tabs talk through real worker_threads channels, while a fake lock
 * decides which of them owns the file and passes ownership on when it is released. A tab's own
 * awaited writes can be checked at once, but what another tab learns arrives by message, so the
 * tests poll for it.
 */
import { BroadcastChannel } from 'worker_threads';

import { BoxDatabase } from '../BoxDatabase';
import type { BoxBackend } from '../BoxBackend';
import { BoxStorageStatus } from '../BoxStorageStatus';
import { MemoryBoxBackend } from '../MemoryBoxBackend';
import type { TabChannel, TabLocks } from './TabSharedBoxBackend';
import { TabSharedBoxBackend } from './TabSharedBoxBackend';

/** One exclusive lock per name, granted in order of request; `release` stands for closing the holder's tab. */
class FakeLocks implements TabLocks {
  private readonly _waiting: (() => Promise<void>)[] = [];
  holding = false;

  /**
   * A free lock is granted synchronously, so the first tab to ask is the owner before this
   * returns. The promise never settles, just as the backend's callback never finishes; only
   * release() frees the lock.
   */
  request(_name: string, callback: () => Promise<void>): Promise<unknown> {
    this._waiting.push(callback);
    if (!this.holding) this._grantNext();
    return new Promise(() => undefined);
  }

  release(): void {
    // Cleared before the next grant, so that with nobody waiting the lock stays free for a later
    // request.
    this.holding = false;
    this._grantNext();
  }

  private _grantNext(): void {
    const next = this._waiting.shift();
    if (!next) return;
    this.holding = true;
    void next();
  }
}

/** The durable file all tabs share, counting how often a tab opened it. */
class SharedFile extends MemoryBoxBackend {
  opens = 0;
  failWrites = false;
  override async put(name: string, key: number | string, value: Uint8Array): Promise<void> {
    // Throws before anything is stored. The text matches none of the patterns in isSqliteDamage,
    // so the backend moves to memory instead of passing the error on.
    if (this.failWrites) throw new Error('QuotaExceededError: the storage is full');
    return super.put(name, key, value);
  }
}

interface Tab {
  backend: TabSharedBoxBackend;
  database: BoxDatabase;
  status: BoxStorageStatus;
  channel: BroadcastChannel;
}

let channels: BroadcastChannel[] = [];
let channelName = '';
let testNumber = 0;

function openTab(
  locks: TabLocks | undefined,
  file: SharedFile,
  options: { tabId: string; failOpen?: Error; ownerTimeoutMs?: number },
): Tab {
  const channel = new BroadcastChannel(channelName);
  channels.push(channel);
  const status = new BoxStorageStatus();
  const backend = new TabSharedBoxBackend({
    tabId: options.tabId,
    locks,
    channel: channel as unknown as TabChannel,
    status,
    ownerTimeoutMs: options.ownerTimeoutMs,
    async openDurable(): Promise<BoxBackend> {
      // Counted before the failure, so an attempt that is denied also counts as one open.
      file.opens += 1;
      if (options.failOpen) throw options.failOpen;
      // Every tab gets the same object, so a new owner finds what the previous one stored.
      return file;
    },
  });
  return { backend, database: new BoxDatabase(backend), status, channel };
}

function closeTab(tab: Tab, locks: FakeLocks): void {
  // The channel goes first: release() lets the next owner announce itself at once, and a closed
  // tab must not hear or answer it.
  tab.channel.close();
  locks.release();
}

async function waitFor(check: () => boolean): Promise<void> {
  // Up to 200 rounds of 5 ms, so about a second at least; the expect after the loop turns running
  // out of time into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('TabSharedBoxBackend', () => {
  beforeEach(() => {
    testNumber += 1;
    // A channel name of its own keeps late messages of one test away from the tabs of the next.
    channelName = `boxes-${testNumber}`;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const channel of channels) channel.close();
    channels = [];
    jest.restoreAllMocks();
  });

  it.each<[string, Error | undefined, string]>([
    ['opens the durable file once ahead of the boxes', undefined, 'durable'],
    [
      'keeps the boxes in memory and says so when the file cannot be opened',
      new Error('denied'),
      'unavailable',
    ],
  ])('alone in a browser without locks, %s', async (_label, failOpen, state) => {
    const file = new SharedFile();
    const tab = openTab(undefined, file, { tabId: 'a', failOpen });
    await tab.database.warmUp();
    await (await tab.database.openBox<string>('users')).put(1, 'one');
    expect(file.opens).toBe(1);
    expect(tab.status.state).toBe(state);
    // With 'denied' the record went to a separate MemoryBoxBackend, so the shared file must not
    // have it.
    expect(file.rawRecord('users', 1) !== undefined).toBe(failOpen === undefined);
    expect((await tab.database.openBox<string>('users')).get(1)).toBe('one');
  });

  it('stores the changes of every tab in the one file and shows each tab the others’ changes', async () => {
    const locks = new FakeLocks();
    const file = new SharedFile();
    const first = openTab(locks, file, { tabId: 'a' });
    const second = openTab(locks, file, { tabId: 'b' });
    // Awaited before the second tab opens its box, so this tab gets the lock and the second one
    // queues for it.
    const firstBox = await first.database.openBox<string>('outbox');
    const secondBox = await second.database.openBox<string>('outbox');
    expect(first.backend.isOwner).toBe(true);
    expect(second.backend.isOwner).toBe(false);
    const heard: string[] = [];
    first.database.listenBoxChanges((box) => heard.push(box));

    await secondBox.put('b:1', 'from the second tab');
    await firstBox.put('a:1', 'from the first tab');
    // A put resolves without waiting for the other tab to show the change, so both directions are
    // polled.
    await waitFor(() => secondBox.get('a:1') !== undefined && firstBox.get('b:1') !== undefined);

    expect(file.opens).toBe(1);
    expect([...file.rawKeys('outbox')].sort()).toEqual(['a:1', 'b:1']);
    expect(firstBox.keys).toEqual(['a:1', 'b:1']);
    expect(secondBox.keys).toEqual(['a:1', 'b:1']);
    expect(heard).toContain('outbox');
  });

  it('hands the file to the next tab when the owner closes, and that tab runs what waited', async () => {
    const locks = new FakeLocks();
    const file = new SharedFile();
    const first = openTab(locks, file, { tabId: 'a' });
    const second = openTab(locks, file, { tabId: 'b' });
    await (await first.database.openBox<string>('outbox')).put('a:1', 'kept');
    const secondBox = await second.database.openBox<string>('outbox');
    // Only the channel closes here. The lock is still held, so until it is released no tab can
    // take over or answer.
    first.channel.close();
    // asked while nobody answers: it must not be lost
    const waiting = secondBox.put('b:1', 'asked while the owner closes');
    locks.release();
    await waiting;
    expect(second.backend.isOwner).toBe(true);
    // One open for each owner: the first tab's, then the second's once the lock passed to it.
    expect(file.opens).toBe(2);
    expect([...file.rawKeys('outbox')].sort()).toEqual(['a:1', 'b:1']);

    // The second tab holds the lock, so this one gets its records through the channel from the new
    // owner.
    const third = openTab(locks, file, { tabId: 'c' });
    expect((await third.database.openBox<string>('outbox')).keys).toEqual(['a:1', 'b:1']);
    closeTab(second, locks);
  });

  it('keeps working from memory and tells every tab when the storage fails under the owner', async () => {
    const locks = new FakeLocks();
    const file = new SharedFile();
    const first = openTab(locks, file, { tabId: 'a' });
    const second = openTab(locks, file, { tabId: 'b' });
    const firstBox = await first.database.openBox<string>('outbox');
    const secondBox = await second.database.openBox<string>('outbox');
    // The next put to reach the owner throws; the owner then swaps the file for a MemoryBoxBackend
    // and runs the same put there, so the caller sees no error.
    file.failWrites = true;
    await secondBox.put('b:1', 'written while the storage is full');
    await firstBox.put('a:1', 'and another');
    // The owner sets its own status while handling the put, but the second tab hears 'lost' only
    // from the owner's announcement.
    await waitFor(() => second.status.state === 'lost');
    expect(first.status.state).toBe('lost');
    expect(secondBox.get('b:1')).toBe('written while the storage is full');
    await waitFor(() => secondBox.get('a:1') !== undefined);
    expect(firstBox.keys).toEqual(['a:1', 'b:1']);
  });

  it('keeps the boxes in memory and says so when the lock holder never answers', async () => {
    const locks = new FakeLocks();
    // Stands for a holder that never speaks: the request queues and the greeting gets no answer.
    locks.holding = true;
    const file = new SharedFile();
    // 20 ms in place of the default 5 seconds, so that openBox soon gives up on the owner.
    const tab = openTab(locks, file, { tabId: 'b', ownerTimeoutMs: 20 });
    const box = await tab.database.openBox<string>('outbox');
    await box.put(1, 'in memory');
    expect(tab.status.state).toBe('unavailable');
    expect(file.opens).toBe(0);
    expect(box.get(1)).toBe('in memory');
    // an owner that turns up later does not make this tab's memory look durable
    locks.release();
    openTab(locks, file, { tabId: 'c' });
    await waitFor(() => file.opens === 1);
    // A backend that went alone checks for its own memory before ownership, so this put does not
    // reach the file.
    await box.put(2, 'still in memory');
    expect(tab.status.state).toBe('unavailable');
    expect(file.rawRecord('outbox', 2)).toBeUndefined();
  });
});
