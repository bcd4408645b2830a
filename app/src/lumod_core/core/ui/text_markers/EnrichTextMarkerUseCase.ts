import type { TextStyle } from 'react-native';
import { LumodUseCase } from '../../../domain/LumodUseCase';
import type { LumodSpannedText } from './LumodSpannedText';
import type { LumodTextMarker } from './LumodTextMarker';
import { LumodTextMarkSpanner } from './LumodTextMarkSpanner';

export interface EnrichTextMarkerUseCaseParams {
  readonly text: string;
  readonly style: TextStyle;
  readonly marker: LumodTextMarker;
}

/** A read-only text with its marked stretches styled; plain text in the base style when nothing matches. */
export class EnrichTextMarkerUseCase extends LumodUseCase<LumodSpannedText, EnrichTextMarkerUseCaseParams> {
  call({ text, style, marker }: EnrichTextMarkerUseCaseParams): LumodSpannedText {
    const spans = LumodTextMarkSpanner.spanText([marker], style, text);
    if (spans.length === 0) return { text, style };
    return LumodTextMarkSpanner.buildSpanned(text, spans);
  }
}
