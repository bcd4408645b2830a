/*
 * Draws the row that moves between periods and holds the step logic it shares with the page's
 * swipes. A button tap or a swipe reaches the same state object, which works out the neighbouring
 * date from the current selection and hands it to onDateChange. Nothing here stores the selection:
 * the owner changes it and passes the new value back in, and the label follows from that.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { AnalyticsDateSelectorCurrent } from './AnalyticsDateSelectorCurrent';
import { analyticsPeriodLabel } from './analyticsPeriodLabel';
import { analyticsSteppedDate } from './analyticsDateStepping';

export type AnalyticsDateSelectorProps = {
  current: AnalyticsDateSelectorCurrent;
  onDateTap: () => void;
  onDateChange: (date: Date) => void;
};

/** The steps of the selector, for the buttons and for swipes over the page. */
export class AnalyticsDateSelectorState {
  /**
   * Taken as a function and called anew on each step, so a long-lived instance steps from the
   * selection of that moment and not from the one it was created with.
   */
  constructor(private readonly _props: () => AnalyticsDateSelectorProps) {}

  nextDateAction(): void {
    const props = this._props();
    // The mode travels inside current: from 10 January this yields 1 February in month mode and 11
    // January in day mode.
    props.onDateChange(analyticsSteppedDate(props.current, 1));
  }

  prevDateAction(): void {
    const props = this._props();
    props.onDateChange(analyticsSteppedDate(props.current, -1));
  }
}

function StepButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // One size for both sides keeps the button square and as high as the row, which uses the same
  // constant.
  const side = OrvexThemeSizes.calendarHeaderButtonSize;
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={label}
      width={side}
      height={side}
      borderRadius={OrvexThemeSizes.borderRadius}
      background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
      contentStyle={styles.centred}
      testID={testID}
    >
      <LumodIcon path={icon} width={OrvexThemeSizes.iconSize} height={OrvexThemeSizes.iconSize} />
    </LumodButton>
  );
}

/** Previous button, the period's label (a tap opens the calendar) and next button. */
export function AnalyticsDateSelector({
  current,
  onDateTap,
  selector,
}: AnalyticsDateSelectorProps & { selector: AnalyticsDateSelectorState }): React.JSX.Element {
  // Serves as the visible text and as the accessibility label, so a screen reader gets the whole
  // period even where the single line cuts the text.
  const label = analyticsPeriodLabel(current);
  return (
    <View style={[styles.row, { height: OrvexThemeSizes.calendarHeaderButtonSize }]}>
      <StepButton
        icon={OrvexIcons.arrowLeft}
        label={localized('accessibility_previous_button')}
        onTap={() => selector.prevDateAction()}
        testID="analytics-previous"
      />
      <LumodButton
        onTap={onDateTap}
        accessibilityLabel={label}
        height="100%"
        borderRadius={OrvexThemeSizes.borderRadius}
        background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
        style={[styles.label, { marginHorizontal: OrvexThemeSizes.itemsSpacing }]}
        contentStyle={styles.centred}
        testID="analytics-date"
      >
        <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), styles.text]} numberOfLines={1}>
          {label}
        </LumodText>
      </LumodButton>
      <StepButton
        icon={OrvexIcons.arrowRight}
        label={localized('accessibility_next_button')}
        onTap={() => selector.nextDateAction()}
        testID="analytics-next"
      />
    </View>
  );
}

/**
 * The label's flex takes the width that the two fixed-size step buttons leave over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  label: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
