import type { TextStyle } from 'react-native';
import { LumodChangeNotifier } from '../state/LumodChangeNotifier';
import type { LumodSpannedText } from './LumodSpannedText';
import { isLumodTextRangeValid, lumodEmptyTextRange, type LumodTextRange } from './LumodTextRange';

/** The text of an editable field, its selection and the stretch the keyboard is still composing. */
export class LumodTextEditingController extends LumodChangeNotifier {
  private _text: string;
  private _selection: LumodTextRange;
  private _composing: LumodTextRange = lumodEmptyTextRange;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; the caret goes to its end and nothing is being composed any more. */
  set text(value: string) {
    this.setEditingValue(value, { start: value.length, end: value.length }, lumodEmptyTextRange);
  }

  get selection(): LumodTextRange {
    return this._selection;
  }

  set selection(value: LumodTextRange) {
    this.setEditingValue(this._text, value, this._composing);
  }

  get composing(): LumodTextRange {
    return this._composing;
  }

  set composing(value: LumodTextRange) {
    this.setEditingValue(this._text, this._selection, value);
  }

  /** The same as assigning `selection`, for callers that hold the controller as a prop. */
  setSelection(selection: LumodTextRange): void {
    this.selection = selection;
  }

  setComposing(composing: LumodTextRange): void {
    this.composing = composing;
  }

  clear(): void {
    this.text = '';
  }

  /** One change of text, selection and composing range, clamped to the text; listeners hear it once. */
  setEditingValue(text: string, selection: LumodTextRange, composing: LumodTextRange): void {
    const clamp = (offset: number) => Math.min(Math.max(offset, 0), text.length);
    const nextSelection = { start: clamp(selection.start), end: clamp(selection.end) };
    const nextComposing =
      isLumodTextRangeValid(composing) && composing.end <= text.length ? composing : lumodEmptyTextRange;
    const changed =
      text !== this._text ||
      nextSelection.start !== this._selection.start ||
      nextSelection.end !== this._selection.end ||
      nextComposing.start !== this._composing.start ||
      nextComposing.end !== this._composing.end;
    if (!changed) return;
    this._text = text;
    this._selection = nextSelection;
    this._composing = nextComposing;
    this.notifyListeners();
  }

  /** How the field draws its text: plain, with the composing stretch underlined when asked. */
  buildTextSpan(style: TextStyle, withComposing: boolean): LumodSpannedText {
    const composing = this._composing;
    if (!withComposing || !isLumodTextRangeValid(composing) || composing.start === composing.end) {
      return { text: this._text, style };
    }
    return {
      style,
      children: [
        { text: this._text.slice(0, composing.start) },
        {
          text: this._text.slice(composing.start, composing.end),
          style: { textDecorationLine: 'underline' },
        },
        { text: this._text.slice(composing.end) },
      ],
    };
  }

  /** The tap action of a marked stretch at `offset`, when the field has one there. */
  markerTapAt(_offset: number): (() => void) | undefined {
    return undefined;
  }

  /** The tap action of the marked stretch that holds the character at `index`, when there is one. */
  markerTapOnCharacter(_index: number): (() => void) | undefined {
    return undefined;
  }
}
