import type { TextStyle } from 'react-native';

/** Receives the text of the marked stretch that was tapped. */
export type LumodMarkerTap = (text: string) => void;

/** One kind of mark: stretches matching `pattern` are drawn in `style` and may react to taps. */
export class LumodTextMarker {
  /** Web links, and plain words with a dot such as a file name with a lower-case extension. */
  static readonly linksPattern =
    '((http|https)://)?(www.)?[-a-zA-Z0-9@:%._\\+~#?&//=]{2,256}\\.[a-z]{2,6}\\b([-a-zA-Z0-9@:%._\\+~#?&//=]*)';

  constructor(
    readonly pattern: string,
    readonly style: TextStyle,
    readonly onMarkerTap?: LumodMarkerTap,
  ) {}

  /** The pattern compiled multi-line and case-sensitive; a new object each time, since matching is stateful. */
  get regExp(): RegExp {
    return new RegExp(this.pattern, 'gm');
  }

  static linksMarker(style: TextStyle, onMarkerTap?: LumodMarkerTap): LumodTextMarker {
    return new LumodTextMarker(LumodTextMarker.linksPattern, style, onMarkerTap);
  }
}
