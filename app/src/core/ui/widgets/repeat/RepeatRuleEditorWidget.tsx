/*
 * Draws the repeat row of the date sheet and, when expanded, the controls that edit the rule. The
 * widgets here keep no state: taps call methods on the shared `RepeatRuleEditorState`, which
 * replaces its rule and notifies, and the subscription then redraws everything from the new rule.
 * The rule's kind and end decide which controls appear, so choosing one chip can add or remove the
 * sections under it. The done button only calls back; the caller takes the result from the state.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { useLumodListenable } from '../../../../lumod_core/core/ui/state/useLumodListenable';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { format } from '../../../utils/OrvexDateTimeExtension';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexSheetCalendarWidget } from '../date_selection/OrvexSheetCalendarWidget';
import {
  REPEAT_CHOICES,
  type RepeatChoice,
  type RepeatEndChoice,
  type RepeatRuleEditorState,
} from './RepeatRuleEditorState';
import { repeatRuleWords, weekdayName } from './repeatRuleWords';

/**
 * Localization keys, not display text. The `Record` type makes the compiler ask for a title
 * whenever a choice is added. `custom` has no entry because it cannot be chosen: while such a rule
 * is held, no kind chip is selected.
 */
const CHOICE_TITLES: Record<RepeatChoice, string> = {
  never: 'repeat_never',
  daily: 'repeat_daily',
  weekdays: 'repeat_weekdays',
  weekly: 'repeat_weekly',
  interval: 'repeat_interval',
  monthly: 'repeat_monthly',
  yearly: 'repeat_yearly',
};

const END_TITLES: Record<RepeatEndChoice, string> = {
  never: 'repeat_end_never',
  until: 'repeat_end_until',
  count: 'repeat_end_count',
};

/**
 * Replaces the first `{name}` in the localized text: with name `count` and value 3, `{count}`
 * becomes 3. A text without that placeholder comes back unchanged, so the name passed has to match
 * the one used in the translations.
 */
function fill(key: string, name: string, value: string | number): string {
  return localized(key).replace(`{${name}}`, String(value));
}

/**
 * A pill button, filled gold when selected. It does not toggle itself: `selected` comes from the
 * caller, so a tap the state ignores, such as one on the last remaining weekday, leaves the chip
 * looking as it did.
 */
function Chip({
  title,
  selected,
  onPress,
  testID,
  label,
  compact = false,
}: {
  /**
   * Kept to one line, and also read out by screen readers when no `label` is given.
   */
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Spoken in place of a title that says little by itself, such as "−" or a shortened weekday
   * name.
   */
  label?: string;
  /**
   * Less side padding with a minimum width, which keeps the seven weekday chips small but still
   * easy to hit.
   */
  compact?: boolean;
}): React.JSX.Element {
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <LumodPressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        compact ? styles.compactChip : null,
        {
          borderColor: LumodColor.toRgba(
            selected ? OrvexThemeColors.elementSolidGold : OrvexThemeColors.elementSecondary,
          ),
          backgroundColor: selected ? LumodColor.toRgba(OrvexThemeColors.elementSolidGold) : undefined,
        },
      ]}
      testID={testID}
    >
      <LumodText
        style={[
          body,
          {
            color: LumodColor.toRgba(
              selected ? OrvexThemeColors.textStaticBlack : OrvexThemeColors.textPrimary,
            ),
          },
        ]}
        numberOfLines={1}
      >
        {title}
      </LumodText>
    </LumodPressable>
  );
}

/**
 * A text between a minus and a plus button. It reports steps of -1 or 1 and knows no limits; the
 * state clamps the interval to 2 to 365 and the count to 1 to 999, so a tap at a limit leaves the
 * number as it is.
 */
function Stepper({
  text,
  onChange,
  testID,
}: {
  text: string;
  onChange: (delta: number) => void;
  /**
   * Also the stem of the button ids: `repeat-count` gives `repeat-count-less` and
   * `repeat-count-more`.
   */
  testID: string;
}): React.JSX.Element {
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <View style={styles.row} testID={testID}>
      <Chip
        title="−"
        label={localized('repeat_less')}
        selected={false}
        onPress={() => onChange(-1)}
        testID={`${testID}-less`}
      />
      <LumodText
        style={[body, styles.stepperText, { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) }]}
      >
        {text}
      </LumodText>
      <Chip
        title="+"
        label={localized('repeat_more')}
        selected={false}
        onPress={() => onChange(1)}
        testID={`${testID}-more`}
      />
    </View>
  );
}

/**
 * The date sheet's "Repeat" row: the rule in words; a tap opens the choices (kind, weekdays, step, end)
 * and `onDone` hands the choice over without picking another day.
 */
export function RepeatRuleEditorWidget({
  state,
  planned,
  onDone,
}: {
  /**
   * Created and held by the caller, so the choices outlast this widget being unmounted.
   */
  state: RepeatRuleEditorState;
  /**
   * Used here only to word the rule. The state reads the planned day through its own function, so
   * both have to give the same day for the words to agree with the rule.
   */
  planned: Date;
  /**
   * Receives nothing: the caller has to read `state.text`, where undefined means "does not
   * repeat".
   */
  onDone: () => void;
}): React.JSX.Element {
  // The state object is changed in place and keeps its identity, so this subscription, not a new
  // prop, is what redraws the editor. A state method that changes something without notifying
  // would leave the old view standing.
  useLumodListenable(state);
  // The open choices take at most 60% of the window's height, but their limit never drops below
  // 240: 800 gives 480, while 300 gives 240 instead of 180. Longer content scrolls.
  const { height } = useWindowDimensions();
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  const secondary = LumodColor.toRgba(OrvexThemeColors.elementSecondary);
  const primary = LumodColor.toRgba(OrvexThemeColors.textPrimary);
  // Worded from the text that would be stored, so the row follows each edit at once, before done
  // is pressed.
  const words = repeatRuleWords(state.text, planned) ?? localized('repeat_never');
  // Held in a constant so that the kind checks below narrow its type inside the `map` callbacks
  // too; reading `state.rule` there would lose the narrowing.
  const rule = state.rule;
  // Weekday chips appear for `weekly` and `weekdays` alike, because toggling days moves a rule
  // between the two: dropping Friday from the five work days makes it `weekly`, and the chips must
  // not vanish. The end choices are left out for a custom rule, for which `selectEnd` does
  // nothing. The calendar closes when the state accepts a day; one before the planned day is
  // refused and it stays open.
  return (
    <View style={{ gap: OrvexThemeSizes.itemsSpacing }} testID="repeat-editor">
      <LumodPressable
        accessibilityRole="button"
        accessibilityLabel={`${localized('repeat_title')}: ${words}`}
        accessibilityState={{ expanded: state.expanded }}
        onPress={() => state.toggleExpanded()}
        style={[styles.row, styles.header, { minHeight: OrvexThemeSizes.buttonSize }]}
        testID="repeat-row"
      >
        <LumodIcon path={OrvexIcons.repeat} width={OrvexThemeSizes.iconSize} tintColor={primary} />
        <LumodText style={[body, { color: primary, marginLeft: OrvexThemeSizes.smallPadding }]}>
          {localized('repeat_title')}
        </LumodText>
        <View style={styles.flex} />
        <LumodText
          style={[body, styles.shrink, { color: secondary }]}
          numberOfLines={1}
          testID="repeat-row-words"
        >
          {words}
        </LumodText>
      </LumodPressable>
      {state.expanded ? (
        <ScrollView
          style={{ maxHeight: Math.max(240, height * 0.6) }}
          contentContainerStyle={{ gap: OrvexThemeSizes.itemsSpacing }}
          keyboardShouldPersistTaps="handled"
          testID="repeat-choices"
        >
          <View style={styles.wrap}>
            {REPEAT_CHOICES.map((choice) => (
              <Chip
                key={choice}
                title={localized(CHOICE_TITLES[choice])}
                selected={state.choice === choice}
                onPress={() => state.select(choice)}
                testID={`repeat-choice-${choice}`}
              />
            ))}
          </View>
          {rule?.kind === 'weekly' || rule?.kind === 'weekdays' ? (
            <View style={[styles.wrap, styles.weekdays]} testID="repeat-weekdays">
              {[0, 1, 2, 3, 4, 5, 6].map((day) => (
                <Chip
                  key={day}
                  title={weekdayName(day, 'EEEEEE')}
                  label={weekdayName(day, 'EEEE')}
                  selected={rule.weekdays.includes(day)}
                  onPress={() => state.toggleWeekday(day)}
                  testID={`repeat-weekday-${day}`}
                  compact
                />
              ))}
            </View>
          ) : null}
          {rule?.kind === 'interval' ? (
            <Stepper
              text={fill('repeat_words_interval', 'count', rule.interval)}
              onChange={(delta) => state.changeInterval(delta)}
              testID="repeat-interval"
            />
          ) : null}
          {rule !== undefined && rule.kind !== 'custom' ? (
            <>
              <LumodText style={[body, { color: secondary }]}>{localized('repeat_end_title')}</LumodText>
              <View style={styles.wrap}>
                {(['never', 'until', 'count'] as const).map((end) => (
                  <Chip
                    key={end}
                    title={localized(END_TITLES[end])}
                    selected={state.endChoice === end}
                    onPress={() => state.selectEnd(end)}
                    testID={`repeat-end-${end}`}
                  />
                ))}
              </View>
            </>
          ) : null}
          {rule?.end.kind === 'count' ? (
            <Stepper
              text={fill('repeat_times', 'count', rule.end.count)}
              onChange={(delta) => state.changeCount(delta)}
              testID="repeat-count"
            />
          ) : null}
          {rule?.end.kind === 'until' ? (
            <>
              <View style={styles.wrap}>
                <Chip
                  title={format(rule.end.date, 'd MMMM y')}
                  selected={state.pickingUntil}
                  onPress={() => state.toggleUntilCalendar()}
                  testID="repeat-until"
                />
              </View>
              {state.pickingUntil ? (
                <OrvexSheetCalendarWidget
                  selectedDate={rule.end.date}
                  onDateSelected={(day) => state.selectUntil(day)}
                  testID="repeat-until-calendar"
                />
              ) : null}
            </>
          ) : null}
          <LumodPressable
            accessibilityRole="button"
            accessibilityLabel={localized('repeat_done')}
            onPress={onDone}
            style={[
              styles.done,
              {
                height: OrvexThemeSizes.buttonSize,
                backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
              },
            ]}
            testID="repeat-done"
          >
            <LumodText
              style={[
                toNativeTextStyle(OrvexThemeFonts.buttonText),
                { color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack) },
              ]}
            >
              {localized('repeat_done')}
            </LumodText>
          </LumodPressable>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Fixed layout values only; colours, fonts and theme sizes are added during render. In the header,
 * `flex` is an empty spacer that pushes the words to the right edge, and `shrink` lets long words
 * give way and be cut to one line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { paddingHorizontal: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  weekdays: { gap: 6 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  compactChip: { paddingHorizontal: 8, minWidth: 40, alignItems: 'center' },
  stepperText: { marginHorizontal: 12 },
  done: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1, marginLeft: 8 },
});
