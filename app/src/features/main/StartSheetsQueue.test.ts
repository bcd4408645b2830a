/*
 * Checks the order, failure handling and closing of the start-sheet queue. The flows are plain
 * promises, some of them deferred, so a test decides when a sheet counts as gone and what is still
 * waiting behind it.
 */
import { deferred } from '../../core/domain/usecases/testing/deferred';
import { StartSheetsQueue } from './StartSheetsQueue';

/** Lets the queued turns run as far as they can. */
async function settled(): Promise<void> {
  // Each await yields one microtask turn, which is enough for chained `then` callbacks and needs
  // no timer.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe('StartSheetsQueue', () => {
  it('shows a sheet asked for while another is up only after that one has gone', async () => {
    const queue = new StartSheetsQueue();
    const shown: string[] = [];
    const rating = deferred<string>();
    const ratingDone = queue.enqueue(() => {
      shown.push('rating');
      return rating.promise;
    });
    const notificationsDone = queue.enqueue(async () => {
      shown.push('notifications');
      return 'allow';
    });
    await settled();
    // The first flow's promise is still pending, so the second `show` has not been called.
    expect(shown).toEqual(['rating']);
    rating.resolve('later');
    expect(await ratingDone).toBe('later');
    expect(await notificationsDone).toBe('allow');
    expect(shown).toEqual(['rating', 'notifications']);
  });

  it('gives the next sheet its turn when a flow fails, and still reports the failure', async () => {
    const queue = new StartSheetsQueue();
    const failing = queue.enqueue(() => Promise.reject(new Error('no store')));
    const next = queue.enqueue(() => Promise.resolve('shown'));
    // The caller holds the rejecting promise itself, while the next turn is chained on a version
    // with the error caught.
    await expect(failing).rejects.toThrow('no store');
    expect(await next).toBe('shown');
  });

  it('shows nothing that still waits once closed', async () => {
    const queue = new StartSheetsQueue();
    const first = deferred<void>();
    const shown: string[] = [];
    void queue.enqueue(() => first.promise);
    const waiting = queue.enqueue(async () => {
      shown.push('late');
    });
    // The flag is read when a turn comes up, not when it is requested, so a request made before
    // closing still answers undefined.
    queue.close();
    first.resolve();
    expect(await waiting).toBeUndefined();
    expect(shown).toEqual([]);
  });
});
