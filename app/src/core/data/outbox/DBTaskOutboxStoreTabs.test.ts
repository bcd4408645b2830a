/*
 * Tests how several DBTaskOutboxStore objects, each standing for a browser tab of user 1, share
 * one in-memory box. The tests choose which tab ids count as open, and a fake lock common to all
 * tabs runs the adoptions one after another.
 */
import { Task } from '../../domain/entities/Task';
import type { Box } from '../../../platform/boxdb/Box';
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import type { BrowserTabs } from '../../../platform/tabs/BrowserTabs';
import { DBTaskOutboxStore } from './DBTaskOutboxStore';
import { TASK_OUTBOX_BOX } from './openTaskOutboxStore';

/**
 * All tasks share the id 7, so the tests tell entries apart by tKey.
 */
const task = (tKey: string) => new Task({ id: 7, tKey, userId: 1, authorId: 1, text: tKey });

/**
 * Tail of the fake lock, kept outside tabsOf so that all tabs wait in the same line.
 */
let queue: Promise<unknown> = Promise.resolve();

/** Tabs whose open set the test decides; `exclusively` runs one body at a time in all tabs, as a Web Lock does. */
function tabsOf(tabId: string, live: Set<string>): BrowserTabs {
  return {
    tabId,
    liveTabIds: async () => new Set(live),
    exclusively<T>(_name: string, body: () => Promise<T>): Promise<T> {
      const run = queue.then(body);
      // The tail swallows a failure so that later bodies still run; the caller sees it through
      // run.
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

function storeFor(box: Box<string>, tabId: string, live: Set<string>): DBTaskOutboxStore {
  return new DBTaskOutboxStore(box, 1, {
    tabs: tabsOf(tabId, live),
    // Nothing to read again, since the stores hold the same box object.
    refresh: async () => undefined,
    listen: () => () => undefined,
  });
}

describe('DBTaskOutboxStore shared by browser tabs', () => {
  let box: Box<string>;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    box = await new BoxDatabase(new MemoryBoxBackend()).openBox<string>(TASK_OUTBOX_BOX);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps each tab to its own entries, even with the same seq, and shows it the others’', async () => {
    const live = new Set(['a', 'b']);
    const first = storeFor(box, 'a', live);
    const second = storeFor(box, 'b', live);
    await first.put({ seq: 5, kind: 'save', task: task('from a'), attempted: false });
    await second.put({ seq: 5, kind: 'save', task: task('from b'), attempted: false });
    expect(first.entries().map((entry) => entry.task.tKey)).toEqual(['from a']);
    expect(second.entries().map((entry) => entry.task.tKey)).toEqual(['from b']);
    expect(first.foreignEntries().map((entry) => entry.task.tKey)).toEqual(['from b']);
    await first.remove(5);
    expect(second.entries().map((entry) => entry.task.tKey)).toEqual(['from b']);
    expect(box.length).toBe(1);
  });

  it('hands the entries of closed tabs and of older runs to one open tab, once', async () => {
    // Tab b is missing here, so its entry counts as orphaned, while that of c does not.
    const live = new Set(['a', 'c', 'd']);
    await storeFor(box, 'b', live).put({ seq: 3, kind: 'save', task: task('closed tab'), attempted: true });
    await storeFor(box, 'c', live).put({ seq: 4, kind: 'save', task: task('open tab'), attempted: false });
    // A store without tabs writes a key with no "@" part, which is adopted whatever tabs are open.
    await new DBTaskOutboxStore(box, 1).put({ seq: 1, kind: 'delete', task: task('older run'), attempted: false });
    const taker = storeFor(box, 'a', live);
    const other = storeFor(box, 'd', live);

    // The taker enters the lock first; when the other's turn comes, the entries already sit under
    // the open tab a.
    const [takerGot, otherGot] = await Promise.all([taker.adoptOrphans(), other.adoptOrphans()]);

    expect(takerGot.map((entry) => [entry.seq, entry.task.tKey, entry.attempted])).toEqual([
      [1, 'older run', false],
      [3, 'closed tab', true],
    ]);
    expect(otherGot).toEqual([]);
    expect(taker.entries().map((entry) => entry.task.tKey)).toEqual(['older run', 'closed tab']);
    expect(other.foreignEntries().map((entry) => entry.task.tKey)).toEqual(['older run', 'closed tab', 'open tab']);
    // Works only because adoption moved the entry under the taker's own key.
    await taker.remove(3);
    expect(taker.entries().map((entry) => entry.task.tKey)).toEqual(['older run']);
  });

  it('starts sequence numbers above those of tabs opened earlier', () => {
    const before = Date.now() * 1000;
    const floor = storeFor(box, 'a', new Set(['a'])).nextSeqFloor();
    expect(floor).toBeGreaterThanOrEqual(before);
    // Milliseconds times 1000 still fit a safe integer, which decoding an entry demands of its
    // seq.
    expect(Number.isSafeInteger(floor)).toBe(true);
    expect(new DBTaskOutboxStore(box, 1).nextSeqFloor()).toBe(1);
  });
});
