/** A box on screen, in the coordinates of the pointer events. */
export interface LumodScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The character drawn under the point (x, y), looked for next to the caret the field put there: the one
 * before it and the one after it. None when the point lies on neither, as on the empty space after the
 * end of a line or below the last line, where the field still puts its caret.
 */
export function lumodCharacterAtPoint(
  caret: number,
  textLength: number,
  rectsOf: (index: number) => readonly LumodScreenRect[],
  x: number,
  y: number,
): number | undefined {
  for (const index of [caret - 1, caret]) {
    if (index < 0 || index >= textLength) continue;
    const hit = rectsOf(index).some(
      (rect) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom,
    );
    if (hit) return index;
  }
  return undefined;
}

/** The boxes of each character of the text drawn inside `root`, counted over its text nodes in order. */
export function lumodDomCharacterRects(root: Node): (index: number) => readonly LumodScreenRect[] {
  return (index) => {
    const document = root.ownerDocument;
    if (document === null) return [];
    const walker = document.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
    let start = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (index < start + length) {
        const range = document.createRange();
        range.setStart(node, index - start);
        range.setEnd(node, index - start + 1);
        return Array.from(range.getClientRects());
      }
      start += length;
    }
    return [];
  };
}
