/** Width of the line between two segments. */
export const lumodSegmentSeparatorWidth = 2;

/** Where the selection frame of a segmented control stands, relative to the row of segments. */
export interface LumodSegmentedSelectionFrame {
  readonly left: number;
  readonly width: number;
}

/**
 * The frame over segment `selectedIndex` of `count` segments `itemWidth` wide: it covers the separators
 * beside the segment. Absent when nothing is selected or the index lies outside the row.
 */
export function lumodSegmentedSelectionFrame(
  itemWidth: number,
  selectedIndex: number,
  count: number,
): LumodSegmentedSelectionFrame | undefined {
  if (selectedIndex < 0 || selectedIndex >= count) return undefined;
  const step = itemWidth + lumodSegmentSeparatorWidth;
  if (selectedIndex === 0) return { left: 0, width: itemWidth + lumodSegmentSeparatorWidth };
  const left = selectedIndex * step - lumodSegmentSeparatorWidth;
  if (selectedIndex === count - 1) return { left, width: itemWidth + lumodSegmentSeparatorWidth };
  return { left, width: itemWidth + 2 * lumodSegmentSeparatorWidth };
}
