/*
 * Checks the two steps from a text to its styled tree: `spanText` cuts the text at the matches of
 * a marker, and `buildSpanned` turns those stretches into children, splitting them where a
 * composing range crosses. The first half compares stretches as plain slices with their mark. The
 * second half builds on one sample text whose stretches are cut once and shared, so its
 * expectations depend on the cutting being right.
 */
import type { TextStyle } from 'react-native';
import { lumodSpannedPlainText, type LumodSpannedText } from './LumodSpannedText';
import { LumodTextMarker } from './LumodTextMarker';
import { LumodTextMarkSpanner } from './LumodTextMarkSpanner';
import type { LumodTextSpan } from './LumodTextSpan';

const base: TextStyle = { color: 'white', fontSize: 14 };
const link: TextStyle = { color: 'gold', fontWeight: '700' };

/**
 * Resolves each range back to the characters it covers, so that the expected values read as text
 * instead of offsets. Styles and taps are dropped here and have a test of their own.
 */
function stretches(text: string, marker = LumodTextMarker.linksMarker(link)) {
  return LumodTextMarkSpanner.spanText([marker], base, text).map((span) => ({
    text: text.slice(span.range.start, span.range.end),
    marked: span.isMarked,
  }));
}

describe('LumodTextMarker.linksPattern', () => {
  it('is the links expression, compiled multi-line and case-sensitive', () => {
    const marker = LumodTextMarker.linksMarker(link);
    // `String.raw` keeps the backslashes single, which equals the doubled ones in the quoted
    // constant.
    expect(marker.pattern).toBe(
      String.raw`((http|https)://)?(www.)?[-a-zA-Z0-9@:%._\+~#?&//=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%._\+~#?&//=]*)`,
    );
    const regExp = marker.regExp;
    expect(regExp.multiline).toBe(true);
    expect(regExp.ignoreCase).toBe(false);
    expect(regExp.unicode).toBe(false);
    expect(regExp.dotAll).toBe(false);
  });
});

describe('LumodTextMarkSpanner.spanText', () => {
  it('yields nothing without markers', () => {
    expect(LumodTextMarkSpanner.spanText([], base, 'see example.com')).toEqual([]);
  });

  it('yields nothing for a text without links', () => {
    expect(stretches('buy milk and bread')).toEqual([]);
    // An empty text gives no match, so there is not even an empty unmarked stretch.
    expect(stretches('')).toEqual([]);
  });

  it.each<[string, string, { text: string; marked: boolean }[]]>([
    [
      'a file-like name between words',
      'open notes.txt now',
      [
        { text: 'open ', marked: false },
        { text: 'notes.txt', marked: true },
        { text: ' now', marked: false },
      ],
    ],
    [
      'a text that is exactly one link',
      'https://example.com/a?b=1',
      [{ text: 'https://example.com/a?b=1', marked: true }],
    ],
    [
      'a link at offset 0',
      'www.example.org is here',
      [
        { text: 'www.example.org', marked: true },
        { text: ' is here', marked: false },
      ],
    ],
    [
      'two links separated by one space',
      'ab.com cd.org',
      [
        { text: 'ab.com', marked: true },
        { text: ' ', marked: false },
        { text: 'cd.org', marked: true },
      ],
    ],
    [
      'a link whose trailing part takes the following characters of the set',
      'go to example.com/path#top, then rest',
      [
        { text: 'go to ', marked: false },
        { text: 'example.com/path#top', marked: true },
        { text: ', then rest', marked: false },
      ],
    ],
    [
      'links on several lines',
      'first ab.com\nsecond cd.net',
      [
        { text: 'first ', marked: false },
        { text: 'ab.com', marked: true },
        { text: '\nsecond ', marked: false },
        { text: 'cd.net', marked: true },
      ],
    ],
  ])('cuts %s', (_name, text, expected) => {
    // For "ab.com cd.org" the matches are 0–6 and 7–13, and the gap 6–7 becomes the unmarked
    // space. No stretch is made before a match at offset 0 or after one that ends the text. The
    // comma ends the path link because the pattern's character set does not contain it.
    expect(stretches(text)).toEqual(expected);
  });

  it('marks a lower-case extension but not the same name in capitals', () => {
    // The ending after the dot must be two to six lower-case letters, and the pattern is compiled
    // without the ignore-case flag.
    expect(stretches('report.PDF')).toEqual([]);
    expect(stretches('report.pdf')).toEqual([{ text: 'report.pdf', marked: true }]);
  });

  it('covers the whole text without gaps or overlaps', () => {
    const text = 'x ab.com y cd.org z';
    const spans = LumodTextMarkSpanner.spanText([LumodTextMarker.linksMarker(link)], base, text);
    expect(spans[0].range.start).toBe(0);
    expect(spans[spans.length - 1].range.end).toBe(text.length);
    for (let index = 1; index < spans.length; index += 1) {
      // Ranges are end-exclusive, so neighbours touch exactly when one starts at the offset where
      // the other ends.
      expect(spans[index].range.start).toBe(spans[index - 1].range.end);
    }
  });

  it('gives marked stretches the marker style and tap, unmarked ones the base style and none', () => {
    const onTap = jest.fn();
    const spans = LumodTextMarkSpanner.spanText(
      [LumodTextMarker.linksMarker(link, onTap)],
      base,
      'see ab.com',
    );
    // The link 4–10 ends the text of length 10, so there are just these two stretches.
    expect(spans[0]).toEqual({ style: base, range: { start: 0, end: 4 }, isMarked: false });
    expect(spans[1]).toMatchObject({
      style: link,
      range: { start: 4, end: 10 },
      isMarked: true,
      onMarkerTap: onTap,
    });
  });

  it('uses only the first marker', () => {
    // Digits match only "42" at 7–9, leaving 0–7 unmarked. Had the links marker been used,
    // "ab.com" would come first and the result would begin with true.
    const digits = new LumodTextMarker('[0-9]+', link);
    expect(
      LumodTextMarkSpanner.spanText([digits, LumodTextMarker.linksMarker(link)], base, 'ab.com 42').map(
        (s) => s.isMarked,
      ),
    ).toEqual([false, true]);
  });
});

function texts(node: LumodSpannedText): string[] {
  return (node.children ?? []).map((child) => child.text ?? '');
}

describe('LumodTextMarkSpanner.buildSpanned', () => {
  const onTap = jest.fn();
  const marker = LumodTextMarker.linksMarker(link, onTap);
  const text = 'open notes.txt now';
  // Three stretches: "open " at 0–5, "notes.txt" at 5–14 and " now" at 14–18. The composing ranges
  // below are offsets into this same text.
  const spans: LumodTextSpan[] = LumodTextMarkSpanner.spanText([marker], base, text);

  // The mock is shared through `marker` and `spans`, so calls from one test would otherwise count
  // in the next.
  beforeEach(() => onTap.mockClear());

  it('draws each stretch in its style; a tap on a marked one passes its text', () => {
    const tree = LumodTextMarkSpanner.buildSpanned(text, spans);
    expect(texts(tree)).toEqual(['open ', 'notes.txt', ' now']);
    expect(tree.children?.map((child) => child.style)).toEqual([base, link, base]);
    expect(tree.children?.[0].onTap).toBeUndefined();
    // The tap takes no argument here; the child closes over its own stretch and passes that to the
    // marker's callback.
    tree.children?.[1].onTap?.();
    expect(onTap).toHaveBeenCalledWith('notes.txt');
  });

  it('adds an unstyled trailing space after a final link', () => {
    const only = 'https://example.com';
    const tree = LumodTextMarkSpanner.buildSpanned(only, LumodTextMarkSpanner.spanText([marker], base, only));
    expect(texts(tree)).toEqual([only, ' ']);
    // The space has no style of its own, so the link's look ends with the link. It belongs to the
    // drawn tree alone, which is therefore one character longer than the text.
    expect(tree.children?.[1]).toEqual({ text: ' ' });
    expect(lumodSpannedPlainText(tree)).toBe(`${only} `);
  });

  it('adds no space when the text goes on after the last link', () => {
    expect(lumodSpannedPlainText(LumodTextMarkSpanner.buildSpanned(text, spans))).toBe(text);
  });

  // Underlining copies the stretch's style and adds the decoration, so colour and weight stay as
  // they were.
  const underlinedLink: TextStyle = { ...link, textDecorationLine: 'underline' };
  const underlinedBase: TextStyle = { ...base, textDecorationLine: 'underline' };

  it.each<[string, { start: number; end: number }, string[], (TextStyle | undefined)[]]>([
    // "notes.txt" is the stretch 5–14.
    [
      'inside a stretch',
      { start: 7, end: 10 },
      ['open ', 'no', 'tes', '.txt', ' now'],
      [base, link, underlinedLink, link, base],
    ],
    [
      'beginning before a stretch and ending inside it',
      { start: 3, end: 8 },
      ['ope', 'n ', 'not', 'es.txt', ' now'],
      [base, underlinedBase, underlinedLink, link, base],
    ],
    [
      'beginning inside a stretch and ending after it',
      { start: 12, end: 16 },
      ['open ', 'notes.t', 'xt', ' n', 'ow'],
      [base, link, underlinedLink, underlinedBase, base],
    ],
  ])('underlines a composing range %s', (_name, composing, expectedTexts, expectedStyles) => {
    // Each stretch is split on its own. With composing 3–8, the stretch 0–5 gives 0–3 plain and
    // 3–5 underlined, the link 5–14 gives 5–8 underlined and 8–14 plain, and 14–18 stays whole
    // because the range ends before it.
    const tree = LumodTextMarkSpanner.buildSpanned(text, spans, { composing });
    // A split can leave an empty piece where an edge of the composing range meets an edge of a
    // stretch.
    const parts = (tree.children ?? []).filter((child) => child.text !== '');
    expect(parts.map((child) => child.text)).toEqual(expectedTexts);
    expect(parts.map((child) => child.style)).toEqual(expectedStyles);
    expect(lumodSpannedPlainText(tree)).toBe(text);
    // Split stretches lose their tap.
    expect(parts.every((child) => child.onTap === undefined)).toBe(true);
  });

  it('splits a stretch inside which the composing range lies into exactly three children', () => {
    const tree = LumodTextMarkSpanner.buildSpanned(text, spans, { composing: { start: 7, end: 10 } });
    // Child 0 is "open ", so the slice picks out the pieces of the link: 5–7, 7–10 and 10–14.
    expect(texts(tree).slice(1, 4)).toEqual(['no', 'tes', '.txt']);
  });

  it('underlines a stretch covered by the composing range once, reaching no further', () => {
    const tree = LumodTextMarkSpanner.buildSpanned(text, spans, { composing: { start: 4, end: 15 } });
    // The range 4–15 runs past the link's end at 14. If the underlined piece were not cut off
    // there, it would take the following space as well, which the next stretch draws again, and
    // the text would grow.
    expect(lumodSpannedPlainText(tree)).toBe(text);
    // Finds the link's pieces by colour, since an underlined piece carries a copy of the style and
    // not the same object. The empty second piece is what remains from 14 to 14.
    const linkParts = (tree.children ?? []).filter((child) => child.style?.color === link.color);
    expect(linkParts.map((child) => [child.text, child.style])).toEqual([
      ['notes.txt', underlinedLink],
      ['', link],
    ]);
  });

  it('draws stretches untouched, taps included, for an empty composing range', () => {
    // A range is passed, so the splitting code does run, but -1 lies before each stretch and no
    // split applies. The stretches stay whole and so keep their taps.
    const tree = LumodTextMarkSpanner.buildSpanned(text, spans, { composing: { start: -1, end: -1 } });
    expect(texts(tree)).toEqual(['open ', 'notes.txt', ' now']);
    tree.children?.[1].onTap?.();
    expect(onTap).toHaveBeenCalledWith('notes.txt');
  });
});
