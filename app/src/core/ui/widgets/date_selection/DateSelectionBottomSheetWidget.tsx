/*
 * Shows the content of the date sheet and raises it. One state object, made on the first render,
 * holds the chosen day, the open view and the optional repeat editor. Taps go to its action
 * methods, its notifications make the component render again, and the render reads the state's
 * fields afresh. The state closes the sheet or reports a past day through a small host object
 * wrapped around the build context, and hands results to the callbacks in the props. The day
 * scopes arrive asynchronously after mounting, so the sheet first appears without their buttons.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { lumodHideBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodSegmentedWidget } from '../../../../lumod_core/core/ui/controls/LumodSegmentedWidget';
import { LumodVerticalSegmentedWidget } from '../../../../lumod_core/core/ui/controls/LumodVerticalSegmentedWidget';
import { VerticalSegmentedButton } from '../../../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { useLumodListenable } from '../../../../lumod_core/core/ui/state/useLumodListenable';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { GetDayScopesForBottomSheetUseCase } from './GetDayScopesForBottomSheetUseCase';
import type { DayScope } from '../../../domain/entities/DayScope';
import { OrvexRegistry } from '../../../utils/OrvexRegistry';
import { dayScopeIcon } from '../../theme/dayScopeIcon';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../bottom_sheet/BottomSheetWidget';
import {
  DateSelectionBottomSheetWidgetState,
  type DateSelectionBottomSheetWidgetFields,
  type DateSelectionSheetHost,
  type DayScopesSource,
} from './DateSelectionBottomSheetWidgetState';
import { DateSelectionTimeRow } from './DateSelectionTimeRow';
import { OrvexSheetCalendarWidget } from './OrvexSheetCalendarWidget';
import { RepeatRuleEditorWidget } from '../repeat/RepeatRuleEditorWidget';
import { showPastDateError } from './showPastDateError';

/**
 * The callbacks and dates come from the state's own field type, so the props object can be passed
 * to the state as it is. The two extra members replace the data source and the clock.
 */
export type DateSelectionBottomSheetWidgetProps = DateSelectionBottomSheetWidgetFields & {
  /** For tests; the global day scopes otherwise. */
  dayScopes?: DayScopesSource;
  /**
   * Read by both the state and the calendar, so that they agree on which day is today. When it is
   * left out, the state falls back to `OrvexClock.now`.
   */
  now?: () => Date;
};

/** The sheet around the state: hides it and shows the past-day message. */
class SheetPresence implements DateSelectionSheetHost {
  /**
   * Holds the build context of the sheet's content, which both calls below need to find the sheet
   * and the place for the message.
   */
  constructor(private readonly _context: LumodBuildContext) {}

  /**
   * The state calls this before it runs `onSelect`, `onReset` or the repeat callback, so the sheet
   * is already told to close when the owner's code starts.
   */
  hideSheet(): void {
    lumodHideBottomSheet(this._context);
  }

  showPastDateError(): void {
    // Inside the method the bare name means the imported function, not this method, so the call
    // does not recurse.
    showPastDateError(this._context);
  }
}

/**
 * The registry is read when a sheet needs it, not when the module loads. A caller that passes its
 * own `dayScopes` skips this function, because `??` evaluates its right side only for a missing
 * value.
 */
function globalDayScopes(): DayScopesSource {
  return new GetDayScopesForBottomSheetUseCase(OrvexRegistry.repositories.dayScopesRepository);
}

/** The sheet's content: day segments, then the calendar or the day scopes and a time, then the reset entry. */
export function DateSelectionBottomSheetWidget(
  props: DateSelectionBottomSheetWidgetProps,
): React.JSX.Element {
  const context = useLumodBuildContext('DateSelectionBottomSheetWidget');
  // The initializer runs once per mount, so the selection survives later renders. The state keeps
  // the props of that first render: a new `plannedDate` or a new callback passed to a mounted
  // sheet does not reach it.
  const [controller] = useState(() => {
    const host = new SheetPresence(context);
    return new DateSelectionBottomSheetWidgetState(
      props,
      host,
      props.dayScopes ?? globalDayScopes(),
      props.now,
    );
  });
  // The state's fields are plain properties, which React does not watch. Without this subscription
  // a tap would change the selected day but leave the old picture on the screen.
  useLumodListenable(controller);
  // The repeat editor notifies separately from the sheet's state, so opening it needs its own
  // subscription. The hook is called even when there is no editor, because React requires the same
  // hooks in the same order on each render.
  useLumodListenable(controller.repeat);
  // The open repeat choices take the sheet's place of the days, so that the sheet stays on the screen.
  const repeatOpen = controller.repeat?.expanded === true;
  // Loads the scopes after mounting. Disposing on unmount makes the state drop an answer that
  // comes too late.
  useEffect(() => {
    // A failed read is only logged. The scope list then stays empty, while the day segments, the
    // calendar and the time row still work.
    controller.load().catch((error: unknown) => console.warn('Day scopes could not be read:', error));
    return () => controller.dispose();
  }, [controller]);

  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  // Computed from the selected day, not stored. With today at 20 March, 21 March gives 1, while
  // both 23 March and 17 March give 2.
  const index = controller._selectedIndex;
  // Rebuilt on each render from the loaded models, and empty until loading succeeds. Each button
  // carries its `DayScope` as the value, so a tap hands back the entity itself and needs no lookup
  // by id.
  const buttons = controller.dayScopes.map(
    (model) =>
      new VerticalSegmentedButton<DayScope>({
        id: String(model.dayScope.id),
        title: model.title,
        icon: dayScopeIcon(model.dayScope),
        color: LumodColor.toRgba(OrvexThemeColors.textPrimary),
        value: model.dayScope,
      }),
  );
  // Two flags decide what is mounted. An open repeat editor leaves itself as the only part;
  // otherwise the calendar replaces the scopes and the time row together. Hiding the time row
  // unmounts it, so a half-typed time is lost and the field starts from `initialTime` when it
  // returns.
  return (
    <View style={{ gap: OrvexThemeSizes.padding }} testID="date-selection">
      {repeatOpen ? null : (
        <LumodSegmentedWidget
          itemCount={3}
          selectedIndex={index}
          itemLabel={(segment) => controller.segmentTitle(segment)}
          itemBuilder={(segment) => (
            <View style={styles.segment}>
              <LumodText style={[body, styles.centred]} numberOfLines={1}>
                {controller.segmentTitle(segment)}
              </LumodText>
            </View>
          )}
          onSelect={(segment) => controller._onSegmentSelectAction(segment)}
          borderColor={LumodColor.toRgba(OrvexThemeColors.elementSecondary)}
          selectionColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
          height={OrvexThemeSizes.segmentedTabSize}
          testID="date-selection-days"
        />
      )}
      {repeatOpen ? null : controller.showCalendar ? (
        <OrvexSheetCalendarWidget
          selectedDate={controller.selectedDate}
          onDateSelected={(day) => controller._onCalendarDateSelectAction(day)}
          now={props.now}
          testID="date-selection-calendar"
        />
      ) : (
        <LumodVerticalSegmentedWidget
          buttons={buttons}
          onSelect={(button) => {
            // A button's value may be absent by its type, and a tap without one is ignored.
            if (button.value) controller._onDayScopeSelectAction(button.value);
          }}
          backgroundColor={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
          padding={OrvexThemeSizes.padding}
          iconSize={OrvexThemeSizes.iconSize}
          itemsSpacing={OrvexThemeSizes.itemsSpacing}
          defaultTitleStyle={body}
          testID="date-selection-scopes"
        />
      )}
      {controller.showCalendar || repeatOpen ? null : (
        <DateSelectionTimeRow
          initialTime={controller.initialTime}
          onTime={(hours, minutes) => controller._onTimeSelectAction(hours, minutes)}
        />
      )}
      {controller.repeat !== undefined ? (
        <RepeatRuleEditorWidget
          state={controller.repeat}
          planned={controller.selectedDate}
          onDone={() => controller._onRepeatDoneAction()}
        />
      ) : null}
      {controller.hasReset && !repeatOpen ? (
        <LumodPressable
          accessibilityLabel={localized('bottom_sheet_date_delete')}
          onPress={() => controller._onResetAction()}
          style={[styles.reset, { height: OrvexThemeSizes.buttonSize }]}
          testID="date-selection-reset"
        >
          <LumodText style={[body, { color: LumodColor.toRgba(OrvexThemeColors.textError) }]}>
            {localized('bottom_sheet_date_delete')}
          </LumodText>
        </LumodPressable>
      ) : null}
    </View>
  );
}

/**
 * Raises the date sheet. A chosen day and scope hands `onSelect` the day at the scope's start plus one
 * second; the reset entry (only with a planned date) calls `onReset`. Both close the sheet.
 */
DateSelectionBottomSheetWidget.showDateSelection = function showDateSelection(
  context: LumodBuildContext,
  plannedDate: Date | undefined,
  onReset: () => void,
  onSelect: (plannedDate: Date) => void,
  repeat?: { rule: string | undefined; onChange: (rule: string | undefined) => void },
): Promise<unknown> {
  // Without the `repeat` argument `onRepeatChange` stays undefined, the state creates no editor
  // and the repeat row is not shown. The content is built inside the callback, so each raised
  // sheet starts with a new state.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget title={localized('bottom_sheet_date_schedule')} testID="date-selection-sheet">
        <DateSelectionBottomSheetWidget
          plannedDate={plannedDate}
          onReset={onReset}
          onSelect={onSelect}
          repeatRule={repeat?.rule}
          onRepeatChange={repeat?.onChange}
        />
      </BottomSheetWidget>
    ),
    context,
  );
};

/**
 * Only fixed layout values live here. Colours and sizes taken from the theme are worked out during
 * render.
 */
const styles = StyleSheet.create({
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
  reset: { alignItems: 'center', justifyContent: 'center' },
});
