/*
 * Computes the marked stretches afresh from the current text for every draw and every tap lookup,
 * so no stored ranges need adjusting after an edit. Drawing also records its style, which the
 * lookups reuse because they receive none.
 */
import type { TextStyle } from 'react-native';
import { lumodAfterFrame } from '../state/lumodAfterFrame';
import type { LumodSpannedText } from './LumodSpannedText';
import type { LumodTextMarker } from './LumodTextMarker';
import { LumodTextMarkSpanner } from './LumodTextMarkSpanner';
import { LumodTextEditingController } from './LumodTextEditingController';

/** A text controller that restyles marked stretches (links) as the user types. */
export class LumodMarkedTextEditingController extends LumodTextEditingController {
  private _lastStyle: TextStyle = {};

  /** Starts empty; `initialText`, when given, arrives after the first frame has been drawn. */
  constructor(
    readonly markers: readonly LumodTextMarker[],
    initialText?: string,
  ) {
    super();
    if (initialText !== undefined) {
      lumodAfterFrame(() => {
        // Goes through the `text` setter, so listeners are notified and the caret moves to the
        // end.
        this.text = initialText;
      });
    }
  }

  override buildTextSpan(style: TextStyle, withComposing: boolean): LumodSpannedText {
    this._lastStyle = style;
    const spans = LumodTextMarkSpanner.spanText(this.markers, style, this.text);
    if (spans.length === 0) return super.buildTextSpan(style, withComposing);
    return LumodTextMarkSpanner.buildSpanned(this.text, spans, { composing: this.composing });
  }

  override markerTapAt(offset: number): (() => void) | undefined {
    // Caret offsets count both edges: a range 3 to 7 matches 3 and also 7.
    return this._tapOfSpan((range) => range.start <= offset && offset <= range.end);
  }

  override markerTapOnCharacter(index: number): (() => void) | undefined {
    // Character indexes exclude the end: the same range holds 3 to 6, and 7 is the character after
    // it.
    return this._tapOfSpan((range) => range.start <= index && index < range.end);
  }

  private _tapOfSpan(holds: (range: { start: number; end: number }) => boolean): (() => void) | undefined {
    const spans = LumodTextMarkSpanner.spanText(this.markers, this._lastStyle, this.text);
    const span = spans.find((candidate) => candidate.isMarked && holds(candidate.range));
    const tap = span?.onMarkerTap;
    if (span === undefined || tap === undefined) return undefined;
    // Cut out at lookup time, so the returned action keeps this text even if the field changes
    // before it runs.
    const text = this.text.slice(span.range.start, span.range.end);
    return () => tap(text);
  }
}
