/*
 * Shows a title with loading dots and, below it, waiting phrases that are typed out in turn. The
 * cycle drives itself: a finished phrase starts a pause, the pause ends in a random draw, and the
 * draw mounts a new typing text that reports its own completion. The cycle ends when the card
 * unmounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodDotsLoadingWidget } from '../../lumod_core/core/ui/controls/LumodDotsLoadingWidget';
import { LumodTypingText } from '../../lumod_core/core/ui/controls/LumodTypingText';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { LumodGradient } from '../../lumod_core/features/theme/LumodGradient';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';

export type AISearchingWidgetProps = {
  /**
   * Used at full strength for the dots; its first two colours at 0.2 opacity form the card
   * background.
   */
  gradient?: LumodGradient;
  /** The lines of the "ai_search_phrases" setting. */
  phrases: string;
  /**
   * Expected to return a number from 0 up to 1, as Math.random does.
   */
  random?: () => number;
};

const phrasePauseMilliseconds = 2000;

/** The lines of a phrases setting, without empty ones. */
export function aiSearchPhrases(text: string): string[] {
  // Trimming comes before the filter, so lines holding nothing but spaces are dropped too.
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** What shows while an answer is awaited: a title with dots, and waiting phrases typed out one by one. */
export function AISearchingWidget({
  gradient = OrvexThemeColors.gradientBoost,
  phrases,
  random = Math.random,
}: AISearchingWidgetProps): React.JSX.Element {
  // Parsed once on mount; a phrases value that changes later has no effect on a mounted card.
  const [lines] = useState(() => aiSearchPhrases(phrases));
  const [background] = useState(() =>
    LumodGradient.of(gradient.colors.slice(0, 2).map((color) => LumodColor.withOpacity(color, 0.2))),
  );
  // The first phrase is always the first line; random draws begin with the second.
  const [index, setIndex] = useState(0);
  // A new number per phrase shown, so that the same phrase drawn again is typed again.
  const [round, setRound] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending pause on unmount, so no state is set afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Waits out the pause, then draws the next line. With three lines, a draw of 0.5 gives 1.5 and
  // so index 1. The upper limit matters only if random returns 1, which would otherwise point past
  // the last line.
  const onTyped = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setIndex(Math.min(Math.floor(random() * lines.length), lines.length - 1));
      setRound((value) => value + 1);
    }, phrasePauseMilliseconds);
  };
  // Undefined when there are no lines. Nothing is typed then, so onTyped never fires and no timer
  // is set.
  const phrase = lines[index];
  return (
    <LumodCard background={background} padding={8} borderRadius={8} testID="ai-searching">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyMedium), { flex: 1 }]}>
          {localized('ai_searching_title')}
        </LumodText>
        <LumodDotsLoadingWidget gradient={gradient} />
      </View>
      <View style={{ height: 8 }} />
      {phrase !== undefined ? (
        <LumodTypingText
          key={round}
          text={phrase}
          style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
          onComplete={onTyped}
          testID="ai-searching-phrase"
        />
      ) : null}
      <View style={{ height: 16 }} />
    </LumodCard>
  );
}
