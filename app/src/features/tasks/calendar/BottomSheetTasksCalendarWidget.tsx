/*
 * Shows a calendar with a reset button and connects both to a BottomSheetTasksCalendarWidgetState,
 * which holds the rules. The component creates that state once, listens to it, has it load the
 * marked days after mounting and again on a month change, and disposes it on unmount. Day taps and
 * resets go to the state, which closes the sheet through the host callbacks before it calls
 * onSelect or onReset.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../../../core/ui/widgets/controls/OrvexButton';
import { OrvexSheetCalendarWidget } from '../../../core/ui/widgets/date_selection/OrvexSheetCalendarWidget';
import { showPastDateError } from '../../../core/ui/widgets/date_selection/showPastDateError';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { lumodHideBottomSheet } from '../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../lumod_core/core/ui/context/useLumodBuildContext';
import { lumodAfterFrame } from '../../../lumod_core/core/ui/state/lumodAfterFrame';
import { useLumodListenable } from '../../../lumod_core/core/ui/state/useLumodListenable';
import { localized } from '../../../lumod_core/features/localization/localized';
import { GetTasksDatesForCalendarUseCase } from '../usecases/GetTasksDatesForCalendarUseCase';
import { BottomSheetTasksCalendarWidgetState } from './BottomSheetTasksCalendarWidgetState';

export type BottomSheetTasksCalendarWidgetProps = {
  date?: Date;
  onReset: () => void;
  onSelect: (day: Date) => void;
  /** For tests; the global tasks otherwise. */
  datesQuery?: { call(): Promise<Date[]> };
  /**
   * Reaches both the state and the calendar, so the past-day check and the display agree on what
   * today is.
   */
  now?: () => Date;
};

/** The later tab's calendar: days with tasks in green, a chosen day, and the way back to all days. */
export function BottomSheetTasksCalendarWidget(
  props: BottomSheetTasksCalendarWidgetProps,
): React.JSX.Element {
  const context = useLumodBuildContext('BottomSheetTasksCalendarWidget');
  // The initializer runs once per mount, so the state keeps the query, callbacks and clock of the
  // first render; later values of these props do not reach it.
  const [state] = useState(
    () =>
      new BottomSheetTasksCalendarWidgetState(
        props.datesQuery ?? new GetTasksDatesForCalendarUseCase(OrvexRegistry.repositories.tasksRepository),
        {
          // These closures bind the build context, so the state itself needs none and can be
          // tested with plain mocks.
          hideSheet: () => lumodHideBottomSheet(context),
          showPastDateError: () => showPastDateError(context),
        },
        props.onReset,
        props.onSelect,
        props.now,
      ),
  );
  useLumodListenable(state);
  // The stable identity matters: load is a dependency of the effect below, whose cleanup disposes
  // the state. A new function on each render would dispose the state while it is still in use.
  const load = useCallback(() => {
    // A failed read is only logged; the marks of the last successful load stay and days can still
    // be chosen.
    state
      .loadMarkedDates()
      .catch((error: unknown) => console.warn('Calendar days could not be read:', error));
  }, [state]);
  useEffect(() => {
    const cancel = lumodAfterFrame(load);
    // Both steps are needed: cancel is for a first load still waiting to start, dispose makes a
    // load already under way discard its result.
    return () => {
      cancel();
      state.dispose();
    };
  }, [state, load]);
  // The arrow function keeps the state as the receiver; handing over state.isMarked bare would
  // lose its this.
  const isMarked = useCallback((day: Date) => state.isMarked(day), [state]);
  return (
    <View testID="tasks-calendar-sheet">
      <OrvexSheetCalendarWidget
        selectedDate={props.date}
        onDateSelected={(day) => state.onDaySelected(day)}
        onMonthChanged={load}
        isMarked={isMarked}
        now={props.now}
        testID="tasks-calendar"
      />
      <View style={{ height: OrvexThemeSizes.padding }} />
      {OrvexButton.primary(
        () => state.onReset(),
        localized('bottom_sheet_tasks_select_date_late_reset_button_title'),
      )}
    </View>
  );
}

/** Raises the later-day calendar with `date` selected (none when no later day is chosen). */
BottomSheetTasksCalendarWidget.show = function show(
  context: LumodBuildContext,
  date: Date | undefined,
  onReset: () => void,
  onSelect: (day: Date) => void,
): Promise<unknown> {
  // The choice arrives through onSelect or onReset, not through the returned promise, whose value
  // is typed unknown. datesQuery and now are left unset, so the repository query and the default
  // clock apply.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget>
        <BottomSheetTasksCalendarWidget date={date} onReset={onReset} onSelect={onSelect} />
      </BottomSheetWidget>
    ),
    context,
  );
};
