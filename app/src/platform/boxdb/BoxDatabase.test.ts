/*
 * Exercises the box database from opening to deletion, mostly over a memory backend. A restart is
 * played by building a second database over the same backend: open boxes and their mirrors belong
 * to the database, while the encoded records stay in the backend. Special backends delay writes,
 * return odd keys or fail openings, to show the order of writes and how failures are sorted into
 * damage and ordinary errors.
 */
import type { BoxBackend, BoxRecord } from './BoxBackend';
import { BoxDamagedError } from './BoxDamagedError';
import { BoxDatabase } from './BoxDatabase';
import { BoxError } from './BoxError';
import type { BoxKey } from './BoxKey';
import type { BoxRecordAdapter } from './BoxRecordAdapter';
import { BoxValueWriter } from './BoxValueWriter';
import { DamageSimulatingBoxBackend } from './DamageSimulatingBoxBackend';
import { MemoryBoxBackend } from './MemoryBoxBackend';

class Note {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

const noteAdapter: BoxRecordAdapter<Note> = {
  typeId: 9,
  matches: (value): value is Note => value instanceof Note,
  // Arguments are evaluated left to right, so the id is read before the text. This must stay the
  // order in which write puts them.
  read: (reader) => new Note(reader.read() as number, reader.read() as string),
  write: (writer, note) => {
    writer.writeInteger(note.id);
    writer.writeText(note.text);
  },
};

function database(backend: BoxBackend = new MemoryBoxBackend()): BoxDatabase {
  const db = new BoxDatabase(backend);
  db.registerAdapter(noteAdapter);
  return db;
}

/** A memory backend whose writes take the given times, so that a later write could overtake an earlier one. */
class SlowBackend extends MemoryBoxBackend {
  readonly landed: Array<[BoxKey, number]> = [];

  constructor(private readonly _delays: number[]) {
    super();
  }

  /**
   * The wait comes before the record is noted and stored, so landed shows the order in which
   * writes reach storage, not the order in which they were started.
   */
  override async put(name: string, key: BoxKey, value: Uint8Array): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this._delays.shift() ?? 0));
    this.landed.push([key, value.length]);
    await super.put(name, key, value);
  }
}

describe('BoxDatabase and Box', () => {
  it('reads back what was put, values in ascending key order, integers before texts', async () => {
    const box = await database().openBox<unknown>('mixed');
    await box.put(10, 'ten');
    await box.put('b', 'bee');
    await box.put(-3, new Note(1, 'minus three'));
    await box.put(2, true);
    await box.put('a', null);
    expect(box.keys).toEqual([-3, 2, 10, 'a', 'b']);
    expect(box.values).toEqual([new Note(1, 'minus three'), true, 'ten', null, 'bee']);
    expect(box.get(2)).toBe(true);
    // Keys are compared without conversion, so the number 2 and the text "2" are different keys.
    expect(box.get('2')).toBeUndefined();
    expect(box.containsKey('a')).toBe(true);
    expect(box.length).toBe(5);
  });

  it('keeps records across a restart over the same storage, decoded through the adapter', async () => {
    const backend = new MemoryBoxBackend();
    const first = await database(backend).openBox<Note>('notes');
    await first.put(2, new Note(2, 'second'));
    await first.put(1, new Note(1, 'first'));
    await first.put(2, new Note(2, 'second, edited'));
    // Deleting a key that was never stored is no error.
    await first.delete(5);

    // The first box is still open, but the new database does not know it and has to load and
    // decode the stored records.
    const again = await database(backend).openBox<Note>('notes');
    expect(again.values).toEqual([new Note(1, 'first'), new Note(2, 'second, edited')]);
    expect(again.values[0]).toBeInstanceOf(Note);
  });

  it('shows a change at once and writes changes in call order even when nobody awaits them', async () => {
    // If the three writes ran side by side, they would land as "bbb", "cc", "a", and the stale "a"
    // would be left under key 1.
    const backend = new SlowBackend([30, 0, 10]);
    const box = await database(backend).openBox<string>('queue');
    void box.put(1, 'a');
    void box.put(1, 'bbb');
    const last = box.put(2, 'cc');
    // This runs before any write has landed, so the values can only come from the mirror.
    expect(box.values).toEqual(['bbb', 'cc']);
    // Waiting for the last write is enough, because each write starts only after the one before it
    // has settled.
    await last;
    // every text value is a type byte, a 4-byte length and its bytes
    expect(backend.landed).toEqual([
      [1, 6],
      [1, 8],
      [2, 7],
    ]);
    const reopened = await database(backend).openBox<string>('queue');
    expect(reopened.values).toEqual(['bbb', 'cc']);
  });

  it('empties a box with clear and forgets it with deleteBoxFromDisk', async () => {
    const backend = new MemoryBoxBackend();
    const db = database(backend);
    const box = await db.openBox<number>('numbers');
    await box.put(1, 1);
    await box.put(2, 2);
    await box.clear();
    expect(box.values).toEqual([]);
    await box.put(3, 3);
    // The box is still open here; the database closes it before removing its records.
    await db.deleteBoxFromDisk('numbers');
    expect(box.isOpen).toBe(false);
    expect(backend.hasBox('numbers')).toBe(false);
    expect((await db.openBox<number>('numbers')).values).toEqual([]);
  });

  it('answers the open box for a second opening and a new one after close', async () => {
    const db = database();
    // Both calls run in the same turn, before the first load can finish, so the second has to find
    // the opening in progress.
    const [a, b] = await Promise.all([db.openBox('same'), db.openBox('same')]);
    expect(a).toBe(b);
    await a.close();
    // Reads throw directly, whereas put turns the same error into a rejected promise, so the two
    // need different assertions.
    expect(() => a.get(1)).toThrow(BoxError);
    await expect(a.put(1, 1)).rejects.toThrow(/has been closed/);
    const c = await db.openBox('same');
    expect(c).not.toBe(a);
    expect(db.isBoxOpen('same')).toBe(true);
  });

  it('leaves the box unchanged when a value cannot be encoded', async () => {
    const box = await database().openBox<unknown>('strict');
    await box.put(1, 'kept');
    // Key 1 already holds a value: encoding comes before the mirror is changed, so the refused
    // object must not replace "kept".
    await expect(box.put(1, { plain: 'object' })).rejects.toThrow(/No record adapter/);
    await expect(box.put(2, new Date(Number.NaN))).rejects.toThrow(/invalid date/);
    await expect(box.put(1.5, 'x')).rejects.toThrow(/safe integer/);
    expect(box.values).toEqual(['kept']);
  });

  it.each([
    ['an SQL fragment', 'tags; DROP TABLE box_users'],
    ['a quote', 'tags"'],
    ['upper case', 'Tags'],
    ['a leading digit', '1tags'],
    ['an empty name', ''],
  ])('refuses a box name with %s, as an ordinary error', async (_label, name) => {
    const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
    const db = database(backend);
    // Turning the rejection into a plain value lets the same failure be checked against two
    // classes.
    const failure = db.openBox(name).catch((error: unknown) => error);
    expect(await failure).toBeInstanceOf(BoxError);
    expect(await failure).not.toBeInstanceOf(BoxDamagedError);
    await expect(db.deleteBoxFromDisk(name)).rejects.toThrow(/Invalid box name/);
    // The wrapper notes the calls that reach it, so empty lists show that the name was refused
    // before the backend was touched.
    expect(backend.openAttempts).toEqual([]);
    expect(backend.deletedBoxes).toEqual([]);
  });

  describe('a record that cannot be decoded makes the opening fail as damage', () => {
    // Encodes "fine" as 9 bytes: 1 for the type, 4 for the length and 4 for the text. The
    // truncated case keeps 7, so the length still promises 4 text bytes where only 2 are left.
    const valid = (): Uint8Array => {
      const writer = new BoxValueWriter();
      writer.writeText('fine');
      return writer.toBytes();
    };
    it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
      ['truncated bytes', (bytes) => bytes.slice(0, bytes.length - 2)],
      ['an unknown type byte', () => Uint8Array.from([200])],
      ['trailing bytes', (bytes) => Uint8Array.from([...bytes, 0])],
      ['a record of an unregistered type id', () => Uint8Array.from([8, 42, 0, 0, 0, 0])],
      ['empty bytes', () => new Uint8Array()],
    ])('for %s', async (_label, damage) => {
      const backend = new MemoryBoxBackend();
      const box = await database(backend).openBox<string>('damaged');
      await box.put(1, 'fine');
      await box.put(2, 'fine');
      // Replaces the stored bytes behind the codec's back. Record 1 stays readable, which shows
      // that one bad record fails the whole opening.
      backend.putRawRecord('damaged', 2, damage(valid()));
      const failure = await database(backend)
        .openBox('damaged')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BoxDamagedError);
      expect((failure as BoxDamagedError).boxName).toBe('damaged');
      expect((failure as Error).message).toMatch(/record 2 cannot be read/);
    });
  });

  it('treats a stored key that is neither a safe integer nor a text as damage', async () => {
    // The key check runs before the value is decoded, so 1.5 is what fails the opening. Its error
    // is not a damage error by itself; the database wraps it in one.
    class OddKeys extends MemoryBoxBackend {
      override async openBox(): Promise<BoxRecord[]> {
        return [{ key: 1.5, value: Uint8Array.from([0]) }];
      }
    }
    const backend = new OddKeys();
    await expect(database(backend).openBox('keys')).rejects.toBeInstanceOf(BoxDamagedError);
  });

  it('rejects the awaited write when the backend fails and goes on with the next ones', async () => {
    const backend = new MemoryBoxBackend();
    const box = await database(backend).openBox<number>('flaky');
    // Only the first backend write is made to fail; later calls go through to the real method.
    const put = jest.spyOn(backend, 'put').mockRejectedValueOnce(new Error('disk full'));
    const failed = box.put(1, 1);
    // Queued before the first failure is known. The box's queue swallows the outcome of a write
    // before starting the next, so only the promise of the failed put rejects.
    const next = box.put(2, 2);
    await expect(failed).rejects.toThrow('disk full');
    await next;
    put.mockRestore();
    expect(backend.rawRecord('flaky', 2)).toBeDefined();
    expect(backend.rawRecord('flaky', 1)).toBeUndefined();
  });
});

describe('DamageSimulatingBoxBackend', () => {
  it.each([
    ['damage', BoxDamagedError],
    ['exception', Error],
  ] as const)('fails the next openings with %s, then opens normally', async (kind, type) => {
    const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
    backend.failNextOpenings(2, kind);
    const db = database(backend);
    for (let i = 0; i < 2; i++) {
      // A failed opening is not remembered, so the next call for the same name asks the backend
      // again.
      const failure = await db.openBox('box').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      // A damage error is also an Error, so the class check above could not tell the two kinds
      // apart for "exception".
      expect(failure instanceof BoxDamagedError).toBe(kind === 'damage');
    }
    await expect(db.openBox('box')).resolves.toBeDefined();
    // Failed openings are counted too: two failures and one success.
    expect(backend.openAttempts).toEqual(['box', 'box', 'box']);
    expect(backend.pendingFailures).toBe(0);
  });

  it('fails only the named box when given one', async () => {
    const backend = new DamageSimulatingBoxBackend(new MemoryBoxBackend());
    backend.failNextOpenings(1, 'damage', 'tags');
    const db = database(backend);
    // Opening another box must not use up the failure set for "tags".
    await expect(db.openBox('users')).resolves.toBeDefined();
    await expect(db.openBox('tags')).rejects.toBeInstanceOf(BoxDamagedError);
    await expect(db.openBox('tags')).resolves.toBeDefined();
  });
});
