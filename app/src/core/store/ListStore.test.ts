/*
 * Drives a `ListStore` of tags through a repository that tells of its writes and through sources
 * that only fetch. The tests pin down which objects survive a refresh, how often a subscriber is
 * called, and what the list holds after overlapping or failing reads.
 */
import { Tag } from '../domain/entities/Tag';
import { deferred } from '../domain/usecases/testing/deferred';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { ListStore, type ListStoreSource } from './ListStore';

/**
 * Passes the store a key, an equality over id, name and color, and a function that makes a frozen
 * copy.
 */
function tagsStore(source: ListStoreSource<Tag>) {
  return new ListStore<Tag>(
    source,
    (tag) => tag.id,
    (a, b) => a.id === b.id && a.name === b.name && a.color === b.color,
    (tag) => Object.freeze(tag.copy()),
  );
}

describe('ListStore', () => {
  it('follows the writes the repository tells of, keeping the objects of unchanged records', async () => {
    const repository = new InMemoryTagsRepository([new Tag(1, 'Home', 5), new Tag(2, 'Work', 5)]);
    const store = tagsStore(repository);
    await store.refresh();
    const [home, work] = store.get();
    expect(Object.isFrozen(home)).toBe(true);
    const seen = jest.fn();
    store.subscribe(seen);

    await repository.create(new Tag(2, 'Office', 5));
    await store.refresh();
    expect(store.get().map((tag) => tag.name)).toEqual(['Home', 'Office']);
    // Identity matters here, not just equal content: the untouched tag must be the same object,
    // while the renamed one must be new.
    expect(store.get()[0]).toBe(home);
    expect(store.get()[1]).not.toBe(work);
    expect(seen).toHaveBeenCalledTimes(1);

    // Reading the same records again changes nothing anyone sees.
    const list = store.get();
    await store.refresh();
    expect(store.get()).toBe(list);
    expect(seen).toHaveBeenCalledTimes(1);

    store.dispose();
    await repository.delete(new Tag(1, 'Home', 5));
    // Lets already queued promise callbacks run before checking that the disposed store kept its
    // list.
    await Promise.resolve();
    expect(store.get()).toBe(list);
  });

  it('applies reads in the order they started, so an earlier slow read cannot win', async () => {
    const reads = [deferred<Tag[]>(), deferred<Tag[]>()];
    let next = 0;
    // Each fetch takes the next promise, so the first one called gets `reads[0]`.
    const store = tagsStore({ fetch: () => reads[next++].promise });
    const first = store.refresh();
    const second = store.refresh();
    reads[0].resolve([new Tag(1, 'old', 5)]);
    await first;
    reads[1].resolve([new Tag(1, 'new', 5)]);
    await second;
    expect(store.get().map((tag) => tag.name)).toEqual(['new']);
  });

  it('keeps what it had when a read fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = false;
    const store = tagsStore({
      fetch: async () => {
        if (fail) throw new Error('box closed');
        return [new Tag(1, 'Home', 5)];
      },
    });
    await store.refresh();
    const list = store.get();
    fail = true;
    // The refresh must resolve although its read throws; a rejection would fail the test at this
    // await.
    await store.refresh();
    expect(store.get()).toBe(list);
  });
});
