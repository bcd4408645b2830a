import type { TextStyle } from 'react-native';
import type { LumodSpannedText } from './LumodSpannedText';
import type { LumodTextMarker } from './LumodTextMarker';
import { lumodEmptyTextRange, type LumodTextRange } from './LumodTextRange';
import type { LumodTextSpan } from './LumodTextSpan';

function unmarked(style: TextStyle, start: number, end: number): LumodTextSpan {
  return { style, range: { start, end }, isMarked: false };
}

function underlined(style: TextStyle): TextStyle {
  return { ...style, textDecorationLine: 'underline' };
}

function plainChild(text: string, span: LumodTextSpan): LumodSpannedText {
  const stretch = text.slice(span.range.start, span.range.end);
  const tap = span.onMarkerTap;
  return tap === undefined
    ? { text: stretch, style: span.style }
    : { text: stretch, style: span.style, onTap: () => tap(stretch) };
}

/** The children of one stretch, with the part the keyboard is still composing underlined. */
function childrenOf(text: string, span: LumodTextSpan, composing: LumodTextRange): LumodSpannedText[] {
  const s = span.range;
  const c = composing;
  const part = (start: number, end: number, style: TextStyle): LumodSpannedText => ({
    text: text.slice(start, end),
    style,
  });
  if (c.start >= s.start && c.end <= s.end && c.start <= c.end) {
    return [
      part(s.start, c.start, span.style),
      part(c.start, c.end, underlined(span.style)),
      part(c.end, s.end, span.style),
    ];
  }
  if (c.start <= s.start && c.end >= s.start) {
    // A composing range that covers the whole stretch underlines all of it and reaches no further.
    const end = Math.min(c.end, s.end);
    return [part(s.start, end, underlined(span.style)), part(end, s.end, span.style)];
  }
  if (s.start <= c.start && c.start <= s.end && s.end <= c.end) {
    return [part(s.start, c.start, span.style), part(c.start, s.end, underlined(span.style))];
  }
  return [plainChild(text, span)];
}

/** Cuts texts into marked and unmarked stretches and turns the stretches into a styled text tree. */
export const LumodTextMarkSpanner = {
  /**
   * The stretches of `text` under the first marker: unmarked gaps in `baseStyle` around the matches.
   * Empty when there are no markers or nothing matches.
   */
  spanText(markers: readonly LumodTextMarker[], baseStyle: TextStyle, text: string): LumodTextSpan[] {
    const marker = markers[0];
    if (marker === undefined) return [];
    const spans: LumodTextSpan[] = [];
    const regExp = marker.regExp;
    let previous: LumodTextRange | undefined;
    for (let match = regExp.exec(text); match !== null; match = regExp.exec(text)) {
      const start = match.index;
      const end = start + match[0].length;
      if (end === start) {
        regExp.lastIndex += 1;
        continue;
      }
      if (previous !== undefined) spans.push(unmarked(baseStyle, previous.end, start));
      else if (start > 0) spans.push(unmarked(baseStyle, 0, start));
      spans.push({
        style: marker.style,
        range: { start, end },
        onMarkerTap: marker.onMarkerTap,
        isMarked: true,
      });
      previous = { start, end };
    }
    if (previous === undefined) return [];
    if (previous.end < text.length) spans.push(unmarked(baseStyle, previous.end, text.length));
    return spans;
  },

  /**
   * The styled tree of `text` cut into `spans`. A text that ends in a marked stretch gets a trailing space,
   * so that the mark does not run into what is typed next.
   */
  buildSpanned(
    text: string,
    spans: readonly LumodTextSpan[],
    { composing }: { composing?: LumodTextRange } = {},
  ): LumodSpannedText {
    const range = composing ?? lumodEmptyTextRange;
    const children = spans.flatMap((span) =>
      composing === undefined ? [plainChild(text, span)] : childrenOf(text, span, range),
    );
    if (spans.length > 0 && spans[spans.length - 1].isMarked) children.push({ text: ' ' });
    return { children };
  },
};
