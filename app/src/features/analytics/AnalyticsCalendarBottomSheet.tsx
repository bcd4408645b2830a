/*
 * Shows a month calendar in a bottom sheet and reports the chosen day or month to the caller. A
 * controller made once per mount loads the statistics for the current month and again for each
 * month the user turns to. The component listens to it, and each day cell asks it for its own
 * statistic while being drawn. The controller is disposed when the sheet's content unmounts.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { OrvexClock } from '../../core/domain/usecases/OrvexClock';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { lumodShowBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import { LumodCalendarWidget } from '../../lumod_core/core/ui/calendar/LumodCalendarWidget';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodListenable } from '../../lumod_core/core/ui/state/useLumodListenable';
import { localized } from '../../lumod_core/features/localization/localized';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { AnalyticsCalendarController } from './AnalyticsCalendarController';
import { AnalyticsCalendarDay } from './AnalyticsCalendarDay';
import { GetMainAnalyticsStatisticsForDateIntervalUseCase } from './usecases/GetMainAnalyticsStatisticsForDateIntervalUseCase';
import { orvexCalendarParts } from '../../core/ui/widgets/calendar/orvexCalendarParts';

export type AnalyticsCalendarBottomSheetProps = {
  /**
   * Reports the choice only; this component does not close the sheet itself.
   */
  onDaySelected: (day: Date) => void;
  onMonthSelected: (month: Date) => void;
  /** For tests; the global tasks repository otherwise. */
  createController?: () => AnalyticsCalendarController;
};

/**
 * Builds the controller for the current moment, with the clock and the tasks repository read when
 * the sheet opens and not at import.
 */
function defaultController(): AnalyticsCalendarController {
  return new AnalyticsCalendarController(
    new GetMainAnalyticsStatisticsForDateIntervalUseCase(OrvexRegistry.repositories.tasksRepository),
    OrvexClock.now(),
  );
}

/** A month calendar whose days are coloured by their completion rate, and a button for the whole month. */
export function AnalyticsCalendarBottomSheet({
  onDaySelected,
  onMonthSelected,
  createController = defaultController,
}: AnalyticsCalendarBottomSheetProps): React.JSX.Element {
  // Passed uncalled, so React runs the factory on the first render only; a different
  // `createController` given later has no effect.
  const [controller] = useState(createController);
  useLumodListenable(controller);
  useEffect(() => {
    // The first load is started here because it does not wait for the calendar to report a month
    // change.
    void controller._buildMonthCalendarStatistics(OrvexClock.now());
    // The component owns the controller, also one supplied through `createController`, so it must
    // not be shared with code that outlives the sheet.
    return () => controller.dispose();
  }, [controller]);
  // Keeps the same function between renders as long as the controller is the same, which here
  // means for the life of the component.
  const onMonthChanged = useCallback(
    (firstDay: Date) => void controller._buildMonthCalendarStatistics(firstDay),
    [controller],
  );
  // Leaving spacing aside, 480 over seven columns makes cells about 69 wide, so six weeks take
  // about 411 in height. At a width of 1400 the cells would be 200 and six weeks 1200.
  return (
    // Cells are square over the full width: on a wide window they would push the button off the screen.
    <View testID="analytics-calendar-sheet" style={{ width: '100%', maxWidth: 480, alignSelf: 'center' }}>
      <LumodCalendarWidget
        onDateSelected={(day) => {
          // The calendar can report undefined in place of a day; the caller is then not told, so
          // `onDaySelected` receives real dates only.
          if (day !== undefined) onDaySelected(day);
        }}
        onMonthChanged={onMonthChanged}
        monthDayBuilder={(day) => (
          <AnalyticsCalendarDay
            day={day}
            statistic={day.date === undefined ? undefined : controller.statisticFor(day.date)}
          />
        )}
        weekDayBuilder={orvexCalendarParts.weekDay}
        leftArrowBuilder={() => orvexCalendarParts.arrow('left')}
        rightArrowBuilder={() => orvexCalendarParts.arrow('right')}
        spacing={OrvexThemeSizes.padding}
        titleStyle={toNativeTextStyle(OrvexThemeFonts.bodyMedium)}
        now={OrvexClock.now}
      />
      <View style={{ height: OrvexThemeSizes.padding }} />
      {OrvexButton.primary(
        () => onMonthSelected(controller.monthDate),
        localized('bottom_sheet_analytics_button_show_for_month_title'),
        { testID: 'analytics-calendar-month' },
      )}
    </View>
  );
}

/** Raises the calendar sheet in `context`'s screen. */
AnalyticsCalendarBottomSheet.show = function show(
  context: LumodBuildContext,
  onDaySelected: (day: Date) => void,
  onMonthSelected: (month: Date) => void,
): Promise<unknown> {
  // The returned promise is the sheet's own. The content is given as a builder, so its controller
  // is created when the sheet renders it, not when `show` is called.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget title={localized('bottom_sheet_analytics_select_period_title')}>
        <AnalyticsCalendarBottomSheet onDaySelected={onDaySelected} onMonthSelected={onMonthSelected} />
      </BottomSheetWidget>
    ),
    context,
  );
};
