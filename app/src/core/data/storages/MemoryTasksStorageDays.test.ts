import { TaskModel } from '../models/storage/TaskModel';
import { MemoryTasksStorage } from './MemoryTasksStorage';

/** A deterministic pseudo-random sequence. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

type Operation = { put: TaskModel } | { remove: string };

/** Writes, rewrites and removals over 300 keys, with dates around the clock change of 30 March 2025. */
function operations(count: number): Operation[] {
  const random = sequence(7);
  const date = () =>
    random() < 0.2 ? undefined : new Date(2025, 2, 28 + Math.floor(random() * 4), Math.floor(random() * 24), 30);
  const list: Operation[] = [];
  for (let index = 0; index < count; index += 1) {
    const key = `k${Math.floor(random() * 300)}`;
    if (random() < 0.25) {
      list.push({ remove: key });
      continue;
    }
    const id = Number(key.slice(1)) + 1;
    list.push({
      put: new TaskModel({
        id,
        tKey: key,
        userId: 1,
        authorId: 1,
        text: `text ${index}`,
        collaborateCount: 0,
        parentId: random() < 0.3 ? 1 + Math.floor(random() * 300) : undefined,
        plannedDate: date(),
        completeDate: random() < 0.3 ? date() : undefined,
      }),
    });
  }
  return list;
}

async function apply(storage: MemoryTasksStorage, operation: Operation): Promise<void> {
  if ('put' in operation) await storage.update(operation.put);
  else await storage.deleteKey(operation.remove);
}

function numbersOf(storage: MemoryTasksStorage) {
  const { days, parentSlots, records } = storage.slotDays();
  return records.flatMap((record, slot) =>
    record === undefined
      ? []
      : [
          [
            record.tKey,
            days.plannedDay[slot],
            days.secondOfDay[slot],
            days.completionDay[slot],
            // slots differ once a store closed its gaps; the parent's key does not
            parentSlots[slot] < 0 ? undefined : records[parentSlots[slot]]?.tKey,
          ],
        ],
  );
}

describe('MemoryTasksStorage day numbers kept through writes', () => {
  it('equal the numbers worked out afresh, after every kind of write, removal and compaction', async () => {
    const list = operations(3_000);
    const kept = new MemoryTasksStorage();
    for (const [index, operation] of list.entries()) {
      await apply(kept, operation);
      if (index % 7 === 0) kept.slotDays(); // the numbers exist and follow the writes from here on
      if (index % 500 === 499) {
        const fresh = new MemoryTasksStorage();
        for (const replayed of list.slice(0, index + 1)) await apply(fresh, replayed);
        expect(numbersOf(kept)).toEqual(numbersOf(fresh));
        // a snapshot closes the gaps the removals left, and the numbers move with their records
        expect(kept.snapshot()?.count).toBe(fresh.size);
        expect(numbersOf(kept)).toEqual(numbersOf(fresh));
      }
    }
  });
});
