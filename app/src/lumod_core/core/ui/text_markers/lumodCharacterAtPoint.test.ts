/*
 * Checks that a point picks a character only when it lies on that character's box, and that the
 * picked index then decides whether a link reacts. The first suite uses boxes made by hand, so no
 * rendering is involved. The cases of the second suite share one controller and one list of taps.
 */
import { LumodMarkedTextEditingController } from './LumodMarkedTextEditingController';
import { LumodTextMarker } from './LumodTextMarker';
import { lumodCharacterAtPoint, type LumodScreenRect } from './lumodCharacterAtPoint';

// "ab" on one line, each character 10 px wide and 20 px high, starting at x = 0.
const rects = (index: number): LumodScreenRect[] => [
  { left: index * 10, top: 0, right: index * 10 + 10, bottom: 20 },
];

describe('lumodCharacterAtPoint', () => {
  it.each([
    ['the first character, caret before it', 0, 5, 10, 0],
    ['the first character, caret after it', 1, 5, 10, 0],
    ['the last character, caret at the end', 2, 15, 10, 1],
    ['empty space right of the last character', 2, 60, 10, undefined],
    ['empty space below the line', 2, 15, 40, undefined],
    ['below and left of the text', 0, 2, 40, undefined],
  ])('%s', (_name, caret, x, y, expected) => {
    // With the caret at 2 and x = 15, index 1 spans 10 to 20 and is hit; at x = 60 it is missed,
    // and index 2 is skipped because the text has two characters.
    expect(lumodCharacterAtPoint(caret, 2, rects, x, y)).toBe(expected);
  });

  it('looks at no character beyond the text', () => {
    const asked: number[] = [];
    // Answering no boxes means no hit, so the loop goes through both candidates, 1 and 2, instead
    // of stopping early.
    lumodCharacterAtPoint(2, 2, (index) => (asked.push(index), []), 0, 0);
    expect(asked).toEqual([1]);
  });
});

describe('a tap on a marked character', () => {
  const text = 'Read docs.example.org';
  const taps: string[] = [];
  const controller = new LumodMarkedTextEditingController([
    LumodTextMarker.linksMarker({}, (link) => taps.push(link)),
  ]);
  controller.text = text;
  controller.buildTextSpan({}, false);

  it.each([
    ['the space before the link', 4, false],
    ['the first character of the link', 5, true],
    ['the last character of the link', text.length - 1, true],
    ['the position after the end of the text', text.length, false],
  ])('%s opens the link: %s', (_name, index, opens) => {
    // The list outlives each case, so a tap recorded by an earlier one would otherwise be counted
    // here.
    taps.length = 0;
    controller.markerTapOnCharacter(index)?.();
    expect(taps).toEqual(opens ? ['docs.example.org'] : []);
  });

  it('a caret at the end of the link still finds it, which is why the point decides', () => {
    expect(controller.markerTapAt(text.length)).toBeDefined();
  });
});
