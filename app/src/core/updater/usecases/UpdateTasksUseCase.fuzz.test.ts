/*
 * Property test of fetching and storing a task page in which one field of one record was removed
 * or replaced. Generated records are damaged, turned into JSON text and served by a fake client to
 * the real API class, whose result goes through the use case into an in-memory repository. The
 * expected values are computed from the same text parsed again, so they describe what was really
 * on the wire. The fetch must come before the store, which fills the seen keys that the last
 * checks rely on.
 */
import fc from 'fast-check';
import { ApiImplementation } from '../../api/data/ApiImplementation';
import { Task } from '../../domain/entities/Task';
import { InMemoryTasksRepository } from '../../domain/usecases/testing/InMemoryTasksRepository';
import { UpdateTasksUseCase } from './UpdateTasksUseCase';

const seconds = fc.integer({ min: 0, max: 4_102_444_800 });
const id = fc.integer({ min: 1, max: 2 ** 31 });

/**
 * Id and key come from the index, so they are unique within a page: index 2 gives 1002 and
 * "key-2". The other fields are free to repeat.
 */
const taskRecord = (index: number) =>
  fc.record({
    id: fc.constant(1000 + index),
    t_key: fc.constant(`key-${index}`),
    parent_id: fc.option(id, { nil: null }),
    user_id: id,
    author_id: id,
    task: fc.string({ maxLength: 30 }),
    creation_date: fc.option(seconds, { nil: null }),
    datetime: fc.option(seconds, { nil: null }),
    complete_datetime: fc.option(seconds, { nil: null }),
    tag_id: fc.option(id, { nil: null }),
    source_id: fc.option(id, { nil: null }),
    note: fc.option(fc.string({ maxLength: 30 }), { nil: null }),
    collaborate_count: fc.nat(50),
  });

/**
 * The size is drawn first and then one record per index; at least one record keeps the modulo that
 * picks the damaged one valid.
 */
const page = fc
  .integer({ min: 1, max: 12 })
  .chain((size) => fc.tuple(...Array.from({ length: size }, (_, index) => taskRecord(index))));

/** What a server (or something between it and the app) may put in place of one field. */
const badValue = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    Number.NaN,
    2 ** 53 + 2,
    -(2 ** 60),
    8_640_000_000_001,
    1e300,
    0.5,
    '',
    '12',
    'x'.repeat(100_000),
    true,
    [],
    {},
  ),
  fc.anything(),
);

const damage = fc.record({
  at: fc.nat(),
  key: fc.constantFrom(
    'id',
    't_key',
    'parent_id',
    'user_id',
    'task',
    'datetime',
    'complete_datetime',
    'collaborate_count',
    '__proto__',
    'constructor',
  ),
  kind: fc.constantFrom('delete', 'set'),
  value: badValue,
});

const stored = new Task({ id: 1, tKey: 'already-here', userId: 1, authorId: 1, text: 'Kept from before' });

function apiAnswering(body: string): ApiImplementation {
  // Only get exists on this client, and it hands over the body as text, so decoding the JSON is
  // part of what is tested.
  const client = { get: async () => ({ status: 200, data: body }) } as unknown as ConstructorParameters<
    typeof ApiImplementation
  >[0];
  return new ApiImplementation(client);
}

describe('a refresh page with one damaged task record', () => {
  it('stores every sound record, reports the damaged one with what of it can be read, and keeps the local copy', async () => {
    await fc.assert(
      fc.asyncProperty(page, damage, async (records, change) => {
        // The records are copied because the damage is written in place and the generated values
        // should stay as drawn.
        const data: Record<string, unknown>[] = records.map((record) => ({ ...record }));
        // Folds any natural number into the page: 25 with 12 records picks index 1.
        const damagedAt = change.at % data.length;
        const target = data[damagedAt]!;
        // Deleting "constructor" or "__proto__" removes nothing, as the records have no such own
        // key; the page then stays sound.
        if (change.kind === 'delete') delete target[change.key];
        // defineProperty, so that "__proto__" is an own key and reaches the JSON text
        else
          Object.defineProperty(target, change.key, {
            value: change.value,
            enumerable: true,
            writable: true,
          });
        let body: string;
        try {
          body = JSON.stringify({ data });
        } catch {
          return; // a BigInt from fc.anything has no JSON form
        }
        const repository = new InMemoryTasksRepository([stored]);
        const useCase = new UpdateTasksUseCase(repository, apiAnswering(body));
        const seenKeys = new Set<string>();
        const fetched = await useCase.fetchPage(1000, 0);
        await useCase.store(fetched.tasks, { seenKeys });

        // Parsing again matters because JSON changes some values: NaN arrives as null, and a key
        // set to undefined is gone.
        const wire = (JSON.parse(body) as { data: Record<string, unknown>[] }).data;
        const ids = wire.map((record) => record.id).filter((id): id is number => Number.isSafeInteger(id));
        // The empty case is separate because Math.max of nothing is -Infinity. A damaged id counts
        // only if it is still a safe integer, so 0.5 or "12" is passed over.
        expect(fetched.lastId).toBe(ids.length === 0 ? undefined : Math.max(...ids));
        expect([fetched.size, fetched.tasks.length + fetched.unreadable.length]).toEqual([
          wire.length,
          wire.length,
        ]);
        wire.forEach((record, index) => {
          if (index !== damagedAt) expect(seenKeys.has(record.t_key as string)).toBe(true);
        });
        // At most one, not exactly one, since some damage still decodes, such as a task text
        // replaced by "12".
        expect(fetched.unreadable.length).toBeLessThanOrEqual(1);
        for (const bad of fetched.unreadable) {
          const damaged = wire[damagedAt]!;
          expect(bad.index).toBe(damagedAt);
          expect(bad.id).toBe(Number.isSafeInteger(damaged.id) ? damaged.id : undefined);
          expect(bad.tKey).toBe(
            typeof damaged.t_key === 'string' && damaged.t_key !== '' ? damaged.t_key : undefined,
          );
          expect(bad.message).toContain('TaskNetwork');
        }
        // Nothing beyond the seen keys and the earlier task may be stored, so an unreadable record
        // leaves no trace here.
        expect(new Set(repository.records.keys())).toEqual(new Set(['already-here', ...seenKeys]));
        // A damaged t_key could happen to equal the stored task's key, and the server's copy would
        // then rightly replace it.
        if (!seenKeys.has('already-here')) {
          expect(repository.records.get('already-here')?.text).toBe('Kept from before');
        }
      }),
      { numRuns: 2_000 },
    );
  });
});
