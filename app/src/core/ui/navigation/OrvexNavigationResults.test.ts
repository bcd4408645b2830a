/*
 * Drives the registry of pending pushes without a navigator: `routesChanged` is given the ids
 * still on the stack, and a push settles once its id is missing there.
 */
import { OrvexNavigationResults } from './OrvexNavigationResults';

describe('OrvexNavigationResults', () => {
  it('settles a push with its result once its route has left the state', async () => {
    const results = new OrvexNavigationResults();
    const { id, answer } = results.register<string>();
    results.routesChanged(new Set([id]));
    // Storing the result settles nothing yet; the promise resolves at the next change that lacks
    // the id.
    results.setResult(id, 'saved');
    results.routesChanged(new Set());
    await expect(answer).resolves.toBe('saved');
    expect(results.pendingCount).toBe(0);
  });

  it('settles with undefined for a route that left without a result', async () => {
    const results = new OrvexNavigationResults();
    const first = results.register();
    const second = results.register();
    // Only the second id is still present, so the first push settles without a stored result and
    // one stays pending.
    results.routesChanged(new Set([second.id]));
    await expect(first.answer).resolves.toBeUndefined();
    expect(results.pendingCount).toBe(1);
  });

  it('gives every push its own id', () => {
    const results = new OrvexNavigationResults();
    expect(results.register().id).not.toBe(results.register().id);
  });

  it('settles a cancelled push with undefined', async () => {
    const results = new OrvexNavigationResults();
    const { id, answer } = results.register();
    results.cancel(id);
    await expect(answer).resolves.toBeUndefined();
  });
});
