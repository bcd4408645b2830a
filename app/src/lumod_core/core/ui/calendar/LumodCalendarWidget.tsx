/*
 * Lays out a month calendar from a controller that supplies the title, the weekday labels and the
 * grid, and that the widget listens to for changes. Arrow presses go to the controller, while a
 * day press goes directly to the caller's onDateSelected. A new selectedDate or onMonthChanged is
 * handed to the controller in an effect. Cell sizes follow from the measured width, so the squares
 * get their size only after the first layout.
 */
import React, { useEffect, useState } from 'react';
import { View, type TextStyle } from 'react-native';
import { LumodPressable } from '../primitives/LumodPressable';
import { useLumodListenable } from '../state/useLumodListenable';
import { LumodCalendarController } from './LumodCalendarController';
import { LumodCalendarHeaderWidget } from './LumodCalendarHeaderWidget';
import type { LumodCalendarMonthDay } from './LumodCalendarMonthDay';
import type { LumodCalendarWeekDay } from './LumodCalendarWeekDay';

export type LumodCalendarWidgetProps = {
  /** Also the month shown first. */
  selectedDate?: Date;
  /** The tapped cell's date; undefined for a filler. */
  onDateSelected: (date: Date | undefined) => void;
  /** The first day of the newly shown month. */
  onMonthChanged?: (firstDay: Date) => void;
  /**
   * Called for fillers too, so it must cope with a day whose label and date are undefined. The
   * result sits inside a square box that handles the press itself.
   */
  monthDayBuilder: (day: LumodCalendarMonthDay) => React.ReactNode;
  weekDayBuilder: (weekDay: LumodCalendarWeekDay) => React.ReactNode;
  leftArrowBuilder: () => React.ReactNode;
  rightArrowBuilder: () => React.ReactNode;
  /** Gap between cells and rows, and between header, weekday row and grid. */
  spacing: number;
  titleStyle?: TextStyle;
  /** For tests: today. */
  now?: () => Date;
  testID?: string;
};

/** A Monday-first month grid under a header with the month's name and arrows; reports tapped days. */
export function LumodCalendarWidget(props: LumodCalendarWidgetProps): React.JSX.Element {
  const { spacing, onDateSelected, onMonthChanged, selectedDate } = props;
  // The initializer runs once per mounted widget, so a later change of now has no effect, while a
  // later selectedDate arrives through update below.
  const [controller] = useState(() => new LumodCalendarController(props.selectedDate, { now: props.now }));
  useLumodListenable(controller);
  // A caller that passes a new onMonthChanged function on each render also triggers an update each
  // time; a stable callback avoids that.
  useEffect(() => {
    controller.update(selectedDate, onMonthChanged);
  }, [controller, selectedDate, onMonthChanged]);
  // Effects run in the order they are declared, so on mount the controller has received the date
  // and the callback before start is called. The cleanup disposes of it on unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Stays 0 until onLayout reports the real width.
  const [width, setWidth] = useState(0);
  // Seven cells share what six gaps leave: a width of 374 with spacing 4 gives (374 - 24) / 7 =
  // 50. Before the first layout the result would be negative, hence the lower bound of 0.
  const side = Math.max(0, (width - 6 * spacing) / 7);

  // Used for the weekday labels and the day rows alike, so their columns line up. A last row with
  // fewer than seven cells stays at the left, because the cells have a fixed width.
  const row = (cells: React.ReactNode[], key: React.Key) => (
    <View key={key} style={{ flexDirection: 'row', columnGap: spacing }}>
      {cells}
    </View>
  );

  // While this is undefined, header and weekday row are shown without any day rows.
  const grid = controller.grid;
  // Weekday titles and day labels double as React keys, so they must be unique within their row.
  return (
    <View testID={props.testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <LumodCalendarHeaderWidget
        title={controller.title}
        titleStyle={props.titleStyle}
        leftArrow={props.leftArrowBuilder()}
        rightArrow={props.rightArrowBuilder()}
        onPrevious={() => controller.previousMonth()}
        onNext={() => controller.nextMonth()}
      />
      <View style={{ height: spacing }} />
      {row(
        controller.weekDays.map((weekDay) => (
          <View key={weekDay.title} style={{ width: side, height: side }}>
            {props.weekDayBuilder(weekDay)}
          </View>
        )),
        'week',
      )}
      <View style={{ height: spacing }} />
      {grid === undefined ? null : (
        <View style={{ rowGap: spacing }}>
          {[...grid.entries()].map(([number, cells]) =>
            row(
              cells.map((day, index) =>
                // A filler before the 1st is no control: it only keeps the weekday columns.
                day.label === undefined ? (
                  <View key={`filler-${index}`} style={{ width: side, height: side }}>
                    {props.monthDayBuilder(day)}
                  </View>
                ) : (
                  <LumodPressable
                    key={day.label}
                    accessibilityLabel={day.label}
                    accessibilityState={{ selected: day.selected }}
                    onPress={() => onDateSelected(day.date)}
                    style={{ width: side, height: side }}
                    testID={`lumod-calendar-day-${day.label}`}
                  >
                    {props.monthDayBuilder(day)}
                  </LumodPressable>
                ),
              ),
              number,
            ),
          )}
        </View>
      )}
    </View>
  );
}
