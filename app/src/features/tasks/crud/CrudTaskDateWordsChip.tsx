/*
 * Turns recognised date words into a short readable summary and shows it in a chip with two
 * buttons, one to accept and one to ignore. The summary is built first, then put into the
 * localized sentence that serves as both the visible and the accessible label. Nothing is parsed
 * or applied here: the found words come in ready, and both decisions go back through callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateWords, DateWordsDayPart } from '../../../core/domain/usecases/dateWords';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { format } from '../../../core/utils/OrvexDateTimeExtension';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/**
 * Values are localization keys, looked up when the summary is built so that they follow the
 * current language. The Record type makes the compiler demand a title for each new day part.
 */
const partTitles: Record<DateWordsDayPart, string> = {
  morning: 'text_day_scope_morning_title',
  day: 'text_day_scope_day_title',
  evening: 'text_day_scope_evening_title',
};

/** What taking the words would plan: "04.01.2027, 09:00", "08.01.2027, Evening, repeats". */
export function dateWordsSummary(found: DateWords): string {
  // The date is always present and comes first; the other pieces are added only when the words
  // contained them.
  const parts = [format(found.date, 'dd.MM.y')];
  // An exact time wins over a part of the day, so the two never appear together in one summary.
  if (found.time !== undefined) {
    // The calendar day here is arbitrary, since only hours and minutes are printed: hour 9 and
    // minute 0 become "09:00".
    const at = new Date(2000, 0, 1, found.time.hour, found.time.minute);
    parts.push(format(at, 'HH:mm'));
  } else if (found.dayPart !== undefined) {
    parts.push(localized(partTitles[found.dayPart]));
  }
  // Says only that the task repeats; the rule itself is not spelled out.
  if (found.rule !== undefined) parts.push(localized('screen_crud_task_date_words_repeats'));
  return parts.join(', ');
}

/**
 * The chip keeps no state of its own, so it stays up until the caller stops rendering it after
 * either callback.
 */
export type CrudTaskDateWordsChipProps = {
  dateWords: DateWords;
  onAccept: () => void;
  onIgnore: () => void;
};

/** The offer to plan the task by the date words of its text, or to keep them as text. */
export function CrudTaskDateWordsChip({
  dateWords,
  onAccept,
  onIgnore,
}: CrudTaskDateWordsChipProps): React.JSX.Element {
  // For 4 January 2027 at 9:00 the placeholder becomes "04.01.2027, 09:00". Only the first {date}
  // in a translation is filled in.
  const label = localized('screen_crud_task_date_words_accept').replace(
    '{date}',
    dateWordsSummary(dateWords),
  );
  // Used for accessibility alone, because the ignore button shows just an icon.
  const ignore = localized('screen_crud_task_date_words_ignore');
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  return (
    <View style={styles.row} testID="crud-task-date-words">
      <LumodButton
        onTap={onAccept}
        accessibilityLabel={label}
        labelIsVisibleText
        background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
        borderColor={gold}
        borderWidth={1}
        borderRadius={16}
        padding={8}
        style={styles.chip}
        contentStyle={styles.content}
        testID="crud-task-date-words-accept"
      >
        <LumodIcon path={OrvexIcons.date} width={OrvexThemeSizes.iconSize} tintColor={gold} />
        <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), styles.label]} numberOfLines={2}>
          {label}
        </LumodText>
      </LumodButton>
      <LumodButton
        onTap={onIgnore}
        accessibilityLabel={ignore}
        borderRadius={16}
        padding={6}
        style={styles.ignore}
        contentStyle={styles.content}
        testID="crud-task-date-words-ignore"
      >
        <LumodIcon
          path={OrvexIcons.close}
          width={OrvexThemeSizes.iconSize}
          tintColor={LumodColor.toRgba(OrvexThemeColors.elementSecondary)}
        />
      </LumodButton>
    </View>
  );
}

/**
 * The accept chip may shrink and wrap to two lines, while the ignore button keeps its size and
 * stays reachable beside a long label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { flexShrink: 1 },
  ignore: { flexShrink: 0 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flexShrink: 1 },
});
