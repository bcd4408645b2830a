export interface TagSelectionSheetLayout {
  /** Height of the list area above the footer; undefined lets the list fill what the sheet leaves. */
  listHeight: number | undefined;
  /** Height of the whole sheet content (list, gap and footer); undefined for the content's own height. */
  sheetHeight: number | undefined;
  scrolls: boolean;
}

const maxTagsWithoutScrolling = 10;

/**
 * More than ten tags: half the screen, the list scrolling in what the footer leaves. Otherwise
 * (tags + 1) × the button size, the footer's row included.
 */
export function tagSelectionSheetHeight(
  tagsCount: number,
  screenHeight: number,
  buttonSize: number,
): TagSelectionSheetLayout {
  if (tagsCount > maxTagsWithoutScrolling) {
    return { listHeight: undefined, sheetHeight: screenHeight / 2, scrolls: true };
  }
  return { listHeight: tagsCount * buttonSize, sheetHeight: (tagsCount + 1) * buttonSize, scrolls: false };
}
