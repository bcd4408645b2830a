/*
 * Lets the user type a time of day and hands it to the owner as numbers. The row keeps the raw
 * text and an error flag to itself; the button and Enter share one submit step that parses the
 * text and either calls `onTime` or shows a message below the row. It knows nothing of the chosen
 * day, so whether the moment has passed is for the owner to decide.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodTextInput } from '../../../../lumod_core/core/ui/primitives/LumodTextInput';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { parseTimeOfDay } from '../../../domain/usecases/localDateAtTime';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';

export type DateSelectionTimeRowProps = {
  /** The task's own time as "HH:MM", when it has one. */
  initialTime?: string;
  /**
   * Called only with a time that could be parsed. The owner may still refuse it; the row gets no
   * answer back and keeps its text.
   */
  onTime: (hours: number, minutes: number) => void;
};

/**
 * "At a time": a field for hours and minutes (typed, so it works the same with a keyboard on the web and
 * on phones) and the button that plans the chosen day at that time; Enter does the same.
 */
export function DateSelectionTimeRow({ initialTime, onTime }: DateSelectionTimeRowProps): React.JSX.Element {
  // `initialTime` is read on mount only. A later change of the prop does not overwrite what the
  // user has typed; a remounted row starts from it again.
  const [text, setText] = useState(initialTime ?? '');
  // Set on submit, not while typing, so an unfinished entry such as "1" is not marked as wrong.
  const [invalid, setInvalid] = useState(false);
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  const elements = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  const primary = LumodColor.toRgba(OrvexThemeColors.textPrimary);
  // Shared by the button and the keyboard, so both ways check the text alike.
  const submit = () => {
    const time = parseTimeOfDay(text);
    // Runs before `onTime`, so a valid time removes an earlier message even if the owner then
    // refuses the moment. "25:00" parses to undefined, which raises the flag and leaves `onTime`
    // uncalled.
    setInvalid(time === undefined);
    if (time !== undefined) onTime(time.hours, time.minutes);
  };
  // The message sits under the coloured row, outside it, so the row keeps its shape when the
  // message appears. The field takes at most five characters, just enough for "HH:MM".
  return (
    <View testID="date-selection-time">
      <View
        style={[
          styles.row,
          {
            backgroundColor: elements,
            borderRadius: OrvexThemeSizes.padding,
            padding: OrvexThemeSizes.padding,
          },
        ]}
      >
        <LumodText style={[body, styles.title, { color: primary }]} numberOfLines={1}>
          {localized('bottom_sheet_date_at_time_title')}
        </LumodText>
        <LumodTextInput
          value={text}
          onChangeText={(value) => {
            setText(value);
            // The message was about the old text, so the first edit takes it away.
            setInvalid(false);
          }}
          onSubmitEditing={submit}
          placeholder={localized('bottom_sheet_date_time_placeholder')}
          accessibilityLabel={localized('bottom_sheet_date_at_time_title')}
          keyboardType="numbers-and-punctuation"
          inputMode="numeric"
          maxLength={5}
          returnKeyType="done"
          style={[
            body,
            styles.input,
            { color: primary, borderColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary) },
          ]}
          testID="date-selection-time-input"
        />
        <LumodPressable
          accessibilityLabel={localized('bottom_sheet_date_time_set')}
          onPress={submit}
          style={[styles.button, { height: OrvexThemeSizes.controlSize }]}
          testID="date-selection-time-set"
        >
          <LumodText style={[body, { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) }]}>
            {localized('bottom_sheet_date_time_set')}
          </LumodText>
        </LumodPressable>
      </View>
      {invalid ? (
        <LumodText
          style={[
            toNativeTextStyle(OrvexThemeFonts.taskSubText),
            { color: LumodColor.toRgba(OrvexThemeColors.textError), marginTop: OrvexThemeSizes.tinyPadding },
          ]}
          testID="date-selection-time-error"
        >
          {localized('bottom_sheet_date_time_invalid')}
        </LumodText>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width, while the field stays at 76, wide enough for its five characters
 * at most. This keeps the button in place whatever is typed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  input: { width: 76, textAlign: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 6 },
  button: { justifyContent: 'center', paddingHorizontal: 8 },
});
