/** Offsets into a text, end exclusive. The empty range (-1, -1) stands for "none". */
export interface LumodTextRange {
  readonly start: number;
  readonly end: number;
}

export const lumodEmptyTextRange: LumodTextRange = Object.freeze({ start: -1, end: -1 });

export function isLumodTextRangeValid(range: LumodTextRange): boolean {
  return range.start >= 0 && range.end >= range.start;
}
