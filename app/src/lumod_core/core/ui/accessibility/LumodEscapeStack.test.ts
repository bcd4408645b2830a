/*
 * Checks that Escape reaches only the top entry and that removing an entry leaves its neighbours
 * alone.
 */
import { LumodEscapeStack } from './LumodEscapeStack';

describe('LumodEscapeStack', () => {
  it('closes only the last opened entry per press, then the one below', () => {
    const stack = new LumodEscapeStack();
    const closed: string[] = [];
    const removeSearch = stack.push(() => closed.push('search'));
    // This entry removes itself when closed; the search entry does not, so it stays until
    // `removeSearch`.
    const removeSheet = stack.push(() => {
      closed.push('sheet');
      removeSheet();
    });
    expect(stack.escape()).toBe(true);
    expect(closed).toEqual(['sheet']);
    expect(stack.escape()).toBe(true);
    expect(closed).toEqual(['sheet', 'search']);
    removeSearch();
    expect(stack.isEmpty).toBe(true);
    expect(stack.escape()).toBe(false);
  });

  it('forgets an entry taken off from the middle and tolerates a second removal', () => {
    const stack = new LumodEscapeStack();
    const closed: string[] = [];
    stack.push(() => closed.push('first'));
    const removeMiddle = stack.push(() => closed.push('middle'));
    stack.push(() => closed.push('top'));
    removeMiddle();
    removeMiddle();
    stack.escape();
    stack.escape();
    // `escape` removes nothing itself, so `top` closes twice. Had the second removal cut the last
    // entry, `first` would appear here.
    expect(closed).toEqual(['top', 'top']);
  });
});
