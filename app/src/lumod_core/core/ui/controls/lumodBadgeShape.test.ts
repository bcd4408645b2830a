/*
 * Checks the badge shape for short, long and not yet measured texts.
 */
import { lumodBadgeShape } from './lumodBadgeShape';

describe('lumodBadgeShape', () => {
  it('makes a one-digit badge a circle of its height', () => {
    expect(lumodBadgeShape({ width: 12, height: 20 })).toEqual({ height: 20, borderRadius: 20, width: 20 });
  });

  it('leaves a long text its width, as a pill of the measured height', () => {
    // Since 64 is not below 20, no width is set and the text keeps its own.
    expect(lumodBadgeShape({ width: 64, height: 20 })).toEqual({ height: 20, borderRadius: 20 });
  });

  // A zero on either side is enough to give no shape.
  it.each([
    [0, 0],
    [10, 0],
    [0, 10],
  ])('waits for a positive measure (%i by %i)', (width, height) => {
    expect(lumodBadgeShape({ width, height })).toBeUndefined();
  });
});
