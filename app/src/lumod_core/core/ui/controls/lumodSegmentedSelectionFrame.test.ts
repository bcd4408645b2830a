/*
 * Checks the frame's position and width for first, middle, last and out-of-range segments, using
 * plain numbers without rendering.
 */
import { lumodSegmentedSelectionFrame } from './lumodSegmentedSelectionFrame';

describe('lumodSegmentedSelectionFrame', () => {
  it.each([
    [0, { left: 0, width: 102 }],
    [1, { left: 100, width: 104 }],
    [2, { left: 202, width: 102 }],
  ])('frames segment %i of three 100-wide segments', (index, frame) => {
    expect(lumodSegmentedSelectionFrame(100, index, 3)).toEqual(frame);
  });

  it('frames the middle segment 4 wider than the segment, covering both separators', () => {
    const frame = lumodSegmentedSelectionFrame(80, 1, 3)!;
    expect(frame.width - 80).toBe(4);
    // Segment 1 begins after segment 0 and one separator.
    expect(frame.left).toBe(80 + 2 - 2);
    expect(frame.left + frame.width).toBe(80 + 2 + 80 + 2);
  });

  it('ends the last frame at the end of the row', () => {
    // Here left is 3 * 52 - 2 = 154 and the width 52, so the frame ends at 206, the full row of
    // four segments and three separators.
    const frame = lumodSegmentedSelectionFrame(50, 3, 4)!;
    expect(frame.left + frame.width).toBe(4 * 50 + 3 * 2);
  });

  it.each([-1, 3, 7])('has no frame for index %i of three', (index) => {
    expect(lumodSegmentedSelectionFrame(100, index, 3)).toBeUndefined();
  });
});
