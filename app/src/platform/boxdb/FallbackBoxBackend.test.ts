/*
 * Checks which backend ends up holding the data when the primary connects, fails outright or
 * reports damage. Two in-memory backends stand behind a real database object, so the test can look
 * directly into both of them.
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
    this.connects++;
    // Only connecting fails. The storage itself still works, which lets the damaged case write to
    // the primary.
    if (this._failure) throw this._failure;
  }
}

describe('FallbackBoxBackend', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<[string, Error | undefined, 'primary' | 'fallback']>([
    ['connects', undefined, 'primary'],
    ['cannot be opened at all', new Error('Failed to initialize AccessHandlePoolVFS'), 'fallback'],
    ['is damaged', new Error('Error code 26: file is not a database'), 'primary'],
  ])('when the primary %s, stores in the %s backend, deciding once', async (_label, failure, expected) => {
    const primary = new Primary(failure);
    const fallback = new MemoryBoxBackend();
    const db = new BoxDatabase(new FallbackBoxBackend(primary, () => fallback));
    const box = await db.openBox<string>('users');
    await box.put(1, 'one');
    // A second box gives the backend another chance to decide; the connect count below must still
    // be 1.
    await (await db.openBox<string>('tags')).put(1, 'tag');
    const used = expected === 'primary' ? primary : fallback;
    const unused = expected === 'primary' ? fallback : primary;
    expect(used.rawRecord('users', 1)).toBeDefined();
    expect(unused.hasBox('users')).toBe(false);
    expect(primary.connects).toBe(1);
    // Only the switch to memory is announced, and just once.
    expect(warn).toHaveBeenCalledTimes(expected === 'fallback' ? 1 : 0);
  });
});
