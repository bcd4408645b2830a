/*
 * Checks how `BoxDatabase` reads an open box again after its backend reports a change. A memory
 * backend that can also be written behind the database's back drives both cases: a plain reread,
 * and a local write that overlaps one. Listeners are told only after the reread, so the tests wait
 * for that call and then look at the box.
 */
import { BoxCodec } from './BoxCodec';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxDatabase } from './BoxDatabase';
import type { BoxRecord } from './BoxBackend';
import { MemoryBoxBackend } from './MemoryBoxBackend';

/** A backend that another tab writes to as well; `holdReads` keeps the next read waiting until released. */
class SharedBackend extends MemoryBoxBackend {
  private readonly _listeners = new Set<(box: string) => void>();
  private _held: Promise<void> | undefined;
  release: () => void = () => undefined;

  listenChanges(listener: (box: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Another tab wrote the record. */
  writtenElsewhere(box: string, key: number, value: string): void {
    // An empty registry is enough because a plain text needs no adapter. The record is stored
    // before the listeners run, so the reread they start finds it.
    this.putRawRecord(box, key, BoxCodec.encode(value, new BoxAdapterRegistry()));
    for (const listener of this._listeners) listener(box);
  }

  holdReads(): void {
    this._held = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  /**
   * The records are copied before the wait, so a held read answers the state from before any later
   * write. `_held` is cleared first, so the repeated read passes without waiting.
   */
  override async openBox(name: string): Promise<BoxRecord[]> {
    const records = await super.openBox(name);
    const held = this._held;
    this._held = undefined;
    if (held) await held;
    return records;
  }
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after 100 waits of 2 ms; the final check turns a timeout into a failed test.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  expect(check()).toBe(true);
}

describe('BoxDatabase with a backend that others write to', () => {
  it('shows another tab’s change in the open box and then tells its listeners', async () => {
    const backend = new SharedBackend();
    const database = new BoxDatabase(backend);
    const box = await database.openBox<string>('outbox');
    await box.put(1, 'mine');
    const heard: string[] = [];
    database.listenBoxChanges((name) => heard.push(`${name}: ${box.values.join(', ')}`));
    backend.writtenElsewhere('outbox', 2, 'theirs');
    await until(() => heard.length === 1);
    expect(heard).toEqual(['outbox: mine, theirs']);
  });

  it('keeps a change made here while the box was being read again', async () => {
    const backend = new SharedBackend();
    const database = new BoxDatabase(backend);
    const box = await database.openBox<string>('outbox');
    const heard: string[] = [];
    database.listenBoxChanges((name) => heard.push(name));
    backend.holdReads();
    backend.writtenElsewhere('outbox', 2, 'theirs');
    // the read has the old records; this write lands after it
    await box.put(3, 'made during the read');
    backend.release();
    await until(() => heard.length === 1);
    // Taking over the held read's older copy would drop key 3; reading once more yields both
    // records.
    expect(box.keys).toEqual([2, 3]);
    expect(box.get(3)).toBe('made during the read');
  });
});
