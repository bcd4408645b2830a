/*
 * Runs the draft store on a backend that holds its one text in a variable, so a test can seed it
 * with damaged input or look at what a call left behind. Each store call reads that text afresh,
 * which is why keeps and discards are awaited one after another.
 */
import { TaskDraftStore, type TaskDraft, type TaskDraftBackend } from './TaskDraftStore';

function memoryBackend(initial?: string): TaskDraftBackend & { text: string | undefined } {
  const backend = {
    text: initial,
    read: () => backend.text,
    write: async (text: string) => {
      backend.text = text;
    },
    remove: async () => {
      backend.text = undefined;
    },
  };
  return backend;
}

const draft = (taskKey: string, keptAt: number, text = 'typed'): TaskDraft => ({
  taskKey,
  text,
  note: '',
  plannedDate: null,
  tagId: null,
  keptAt,
});

describe('TaskDraftStore', () => {
  it('keeps one draft per task, the latest, and discards it', async () => {
    const backend = memoryBackend();
    const store = new TaskDraftStore(backend);
    await store.keep(draft('a', 1, 'first'));
    await store.keep(draft('b', 2));
    await store.keep(draft('a', 3, 'second'));
    expect(store.find('a')?.text).toBe('second');
    // Order follows `keptAt`, not the key: keeping 'a' again at 3 moves it behind 'b', kept at 2.
    expect(store.all().map((entry) => entry.taskKey)).toEqual(['b', 'a']);
    await store.discard('a');
    expect(store.find('a')).toBeUndefined();
    await store.discard('b');
    // Discarding the last draft removes the text instead of writing an empty list.
    expect(backend.text).toBeUndefined();
    await expect(store.discard('never')).resolves.toBe(false);
  });

  it('drops the oldest drafts beyond its limit', async () => {
    const store = new TaskDraftStore(memoryBackend());
    // One keep more than the limit: with 50 that is k0 to k50, so only k0, with the lowest
    // `keptAt`, falls out.
    for (let index = 0; index <= TaskDraftStore.limit; index += 1)
      await store.keep(draft(`k${index}`, index));
    expect(store.all()).toHaveLength(TaskDraftStore.limit);
    expect(store.find('k0')).toBeUndefined();
    expect(store.find(`k${TaskDraftStore.limit}`)).toBeDefined();
  });

  it.each([
    ['damaged text', '{"taskKey":'],
    ['another shape', '{"a":1}'],
    ['entries of the wrong types', '[{"taskKey":5,"text":"x"},{"taskKey":"k","text":"x","note":null}]'],
  ])('reads %s as no drafts', (_name, stored) => {
    expect(new TaskDraftStore(memoryBackend(stored)).all()).toEqual([]);
  });

  it('keeps the well-formed entries of a partly damaged list', () => {
    // The second entry fails on its empty key and its absent note.
    const stored = JSON.stringify([draft('good', 1), { taskKey: '', text: 'x' }]);
    expect(new TaskDraftStore(memoryBackend(stored)).all()).toEqual([draft('good', 1)]);
  });
});
