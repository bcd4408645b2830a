/*
 * Checks that warming up connects the engine ahead of the first box and never rejects. The primary
 * backend can be told to fail its connection; boxes then have to live in the fallback, and the
 * stored record shows which of the two was used.
 */
import { BoxDatabase } from './BoxDatabase';
import { FallbackBoxBackend } from './FallbackBoxBackend';
import { MemoryBoxBackend } from './MemoryBoxBackend';

class Primary extends MemoryBoxBackend {
  connects = 0;
  constructor(private readonly _failure?: Error) {
    super();
  }
  async connect(): Promise<void> {
    // Counted before the failure is thrown, so failed attempts show up as well.
    this.connects++;
    if (this._failure) throw this._failure;
  }
}

describe('BoxDatabase.warmUp', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Error | undefined]>([
    ['connects', undefined],
    ['cannot be opened', new Error('Failed to initialize AccessHandlePoolVFS')],
  ])('connects once ahead of the boxes when the engine %s, and never fails', async (_label, failure) => {
    const primary = new Primary(failure);
    const fallback = new MemoryBoxBackend();
    const db = new BoxDatabase(new FallbackBoxBackend(primary, () => fallback));
    await expect(db.warmUp()).resolves.toBeUndefined();
    expect(primary.connects).toBe(1);
    await (await db.openBox<string>('users')).put(1, 'one');
    // Opening a box must reuse the outcome of the warm-up, even a failed one, instead of
    // connecting again.
    expect(primary.connects).toBe(1);
    expect((failure ? fallback : primary).rawRecord('users', 1)).toBeDefined();
  });

  it('does nothing on a backend without a separate connection step', async () => {
    // This backend has no connect method, so the optional call is skipped.
    const db = new BoxDatabase(new MemoryBoxBackend());
    await expect(db.warmUp()).resolves.toBeUndefined();
    expect(db.isBoxOpen('users')).toBe(false);
  });
});
