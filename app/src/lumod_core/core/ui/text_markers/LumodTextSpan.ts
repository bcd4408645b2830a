import type { TextStyle } from 'react-native';
import type { LumodMarkerTap } from './LumodTextMarker';
import type { LumodTextRange } from './LumodTextRange';

/** One stretch of a text as cut by `LumodTextMarkSpanner.spanText`. */
export interface LumodTextSpan {
  readonly style: TextStyle;
  readonly range: LumodTextRange;
  readonly onMarkerTap?: LumodMarkerTap;
  readonly isMarked: boolean;
}
