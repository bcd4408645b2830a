/*
 * Exercises lumodOpenBox against an in-memory database whose backend can be told to fail its next
 * openings, either as damage or as an ordinary exception. Each test takes a freshly seeded box
 * from setUp and starts an opening under fake timers; where a retry is expected, the clock is
 * moved by hand through its one-second waits. The backend's openAttempts and deletedBoxes then
 * show how often the box was opened and removed, while track shows when the answer came.
 */
import type { Box } from '../../platform/boxdb/Box';
import { BoxDatabase } from '../../platform/boxdb/BoxDatabase';
import { DamageSimulatingBoxBackend } from '../../platform/boxdb/DamageSimulatingBoxBackend';
import { MemoryBoxBackend } from '../../platform/boxdb/MemoryBoxBackend';
import { lumodOpenBox } from './lumodOpenBox';

/**
 * Lets a test look at a promise between clock steps; awaiting it directly would hang while the
 * fake clock stands still. The separate done flag matters because undefined is a valid answer, so
 * value alone cannot tell "still waiting" from "gave up".
 */
function track<T>(promise: Promise<T>): { done: boolean; value?: T } {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

async function setUp(): Promise<{
  backend: DamageSimulatingBoxBackend;
  memory: MemoryBoxBackend;
  db: BoxDatabase;
}> {
  const memory = new MemoryBoxBackend();
  // The seed goes in through the plain memory backend, so this opening is not among the
  // openAttempts counted on the wrapping backend.
  const seed = await new BoxDatabase(memory).openBox<string>('users');
  await seed.put(1, 'stored before');
  await seed.close();
  const backend = new DamageSimulatingBoxBackend(memory);
  return { backend, memory, db: new BoxDatabase(backend) };
}

describe('lumodOpenBox', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('opens a box that opens at once, keeping its records', async () => {
    const { db, backend } = await setUp();
    const box = await lumodOpenBox<string>(db, 'users', 0);
    expect(box?.values).toEqual(['stored before']);
    expect(backend.deletedBoxes).toEqual([]);
  });

  it('after two damaged openings opens on the third attempt, about four seconds later, empty', async () => {
    const { db, backend } = await setUp();
    backend.failNextOpenings(2, 'damage');
    const result = track(lumodOpenBox<string>(db, 'users', 0));

    // A damaged attempt costs 2000 ms: one second before the deletion and one before the next
    // opening. Attempts 0 and 1 fail at 0 and 2000 ms, so attempt 2 opens at 4000 ms.
    await jest.advanceTimersByTimeAsync(3999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.done).toBe(true);

    const box = result.value as Box<string>;
    expect(box.values).toEqual([]);
    expect(backend.openAttempts).toEqual(['users', 'users', 'users']);
    expect(backend.deletedBoxes).toEqual(['users', 'users']);
    const attempts = log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('attempt'));
    expect(attempts).toEqual([0, 1, 2].map((n) => `lumodOpenBox: attempt ${n} to open box users`));
  });

  it('deletes the damaged box one second after the failure, before waiting again', async () => {
    const { db, backend } = await setUp();
    backend.failNextOpenings(1, 'damage');
    void lumodOpenBox(db, 'users', 0);
    await jest.advanceTimersByTimeAsync(999);
    expect(backend.deletedBoxes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.deletedBoxes).toEqual(['users']);
    expect(backend.openAttempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(backend.openAttempts).toHaveLength(2);
  });

  it('replaces a box holding undecodable bytes by an empty one', async () => {
    const { db, backend, memory } = await setUp();
    // Written beneath the failure-simulating backend, so the damage comes from decoding the record
    // and not from failNextOpenings. The readable record 1 is lost along with it.
    memory.putRawRecord('users', 2, Uint8Array.from([4, 9, 0, 0, 0, 0x41]));
    const result = track(lumodOpenBox<string>(db, 'users', 0));
    await jest.advanceTimersByTimeAsync(2000);
    expect(result.done).toBe(true);
    expect(result.value?.values).toEqual([]);
    expect(backend.deletedBoxes).toEqual(['users']);
  });

  it('answers nothing at once after an ordinary exception, without deleting the box', async () => {
    const { db, backend, memory } = await setUp();
    backend.failNextOpenings(1, 'exception');
    const result = track(lumodOpenBox(db, 'users', 0));
    // Advancing by 0 ms only lets pending promises settle, which proves that this path never
    // enters a wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    expect(backend.deletedBoxes).toEqual([]);
    expect(backend.openAttempts).toHaveLength(1);
    expect(memory.hasBox('users')).toBe(true);
  });

  it('gives up after attempt 5 when the box is damaged every time, after about eleven seconds', async () => {
    const { db, backend } = await setUp();
    backend.failNextOpenings(10, 'damage');
    const result = track(lumodOpenBox(db, 'users', 0));
    // Attempts 0 to 5 start at 0, 2000, 4000, 6000, 8000 and 10000 ms. The last still waits a
    // second and deletes the box but skips the second wait, hence 11000 ms with six openings and
    // six deletions.
    await jest.advanceTimersByTimeAsync(10999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    expect(backend.openAttempts).toHaveLength(6);
    expect(backend.deletedBoxes).toHaveLength(6);
    // Another minute without a seventh opening shows that no retry is still scheduled.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(backend.openAttempts).toHaveLength(6);
  });

  it('started at attempt 5, a damaged box is deleted and nothing is answered', async () => {
    const { db, backend } = await setUp();
    backend.failNextOpenings(1, 'damage');
    const result = track(lumodOpenBox(db, 'users', 5));
    await jest.advanceTimersByTimeAsync(1000);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    expect(backend.deletedBoxes).toEqual(['users']);
  });

  it('answers nothing when the damaged box cannot even be deleted', async () => {
    const { db, backend } = await setUp();
    backend.failNextOpenings(1, 'damage');
    jest.spyOn(backend, 'deleteBox').mockRejectedValueOnce(new Error('read-only storage'));
    const result = track(lumodOpenBox(db, 'users', 0));
    await jest.advanceTimersByTimeAsync(1000);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    expect(backend.openAttempts).toHaveLength(1);
  });

  it('answers nothing for a box name the database refuses', async () => {
    const { db, backend } = await setUp();
    // The promise resolves without the clock moving, so the refusal is handled as an ordinary
    // failure, and it comes before the backend is asked to open anything.
    await expect(lumodOpenBox(db, 'users; DROP TABLE box_tags', 0)).resolves.toBeUndefined();
    expect(backend.openAttempts).toEqual([]);
  });
});
