/*
 * Renders the calendar with plain text builders and checks what a user sees and what the caller is
 * told. The grid appears only after a zero-delay timer, so the tests run on fake timers and
 * advance them by 0 before looking for day cells. Title and weekday labels need no such step.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodCalendarMonthDayType } from './LumodCalendarMonthDayType';
import { LumodCalendarWidget, type LumodCalendarWidgetProps } from './LumodCalendarWidget';

/**
 * Months count from zero, so today is 15 May 2024 at 10:00, later than every month shown in these
 * tests.
 */
const now = () => new Date(2024, 4, 15, 10);

/**
 * Builds the calendar with working defaults; overrides are spread last, so a test names only the
 * props it cares about. The filler test ID comes from the day builder here, not from the widget.
 */
function calendar(overrides: Partial<LumodCalendarWidgetProps> = {}): React.JSX.Element {
  return (
    <LumodCalendarWidget
      selectedDate={new Date(2024, 0, 10)}
      onDateSelected={jest.fn()}
      monthDayBuilder={(day) => (
        <LumodText testID={day.type === LumodCalendarMonthDayType.none ? 'filler' : undefined}>
          {day.label ?? ''}
        </LumodText>
      )}
      weekDayBuilder={(weekDay) => <LumodText>{weekDay.title}</LumodText>}
      leftArrowBuilder={() => <LumodText>‹</LumodText>}
      rightArrowBuilder={() => <LumodText>›</LumodText>}
      spacing={4}
      now={now}
      {...overrides}
    />
  );
}

describe('LumodCalendarWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the month of the selected date with its weekday row, the grid after a step of its own', () => {
    render(calendar());
    expect(screen.getByTestId('lumod-calendar-title')).toHaveTextContent('January 2024');
    expect(screen.getByText('Mo')).toBeTruthy();
    expect(screen.queryByTestId('lumod-calendar-day-1')).toBeNull();
    // Advancing by 0 runs the timers already due, and act lets React apply the resulting update
    // before the next query.
    act(() => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('lumod-calendar-day-31')).toBeTruthy();
  });

  it('reports the tapped day; a filler is no control and reports nothing', () => {
    const onDateSelected = jest.fn();
    // March 2024 begins on a Friday: four fillers.
    render(calendar({ selectedDate: new Date(2024, 2, 5), onDateSelected }));
    act(() => {
      jest.advanceTimersByTime(0);
    });
    fireEvent.press(screen.getByTestId('lumod-calendar-day-12'));
    expect(onDateSelected).toHaveBeenLastCalledWith(new Date(2024, 2, 12));
    expect(screen.getAllByTestId('filler')).toHaveLength(4);
    // The press on day 12 was the first call, so a count still at 1 shows that the filler added
    // none.
    fireEvent.press(screen.getAllByTestId('filler')[0]);
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    // A filler wrapped in a pressable would show up here as a button without a name.
    expect(screen.queryAllByRole('button', { name: '' })).toHaveLength(0);
  });

  it('goes back from January to December of the year before and tells the caller', () => {
    const onMonthChanged = jest.fn();
    render(calendar({ onMonthChanged }));
    fireEvent.press(screen.getByRole('button', { name: 'accessibility_previous_button' }));
    expect(screen.getByTestId('lumod-calendar-title')).toHaveTextContent('December 2023');
    expect(onMonthChanged).toHaveBeenCalledWith(new Date(2023, 11, 1));
    // Two steps forward from December 2023 pass January and end in February 2024.
    fireEvent.press(screen.getByRole('button', { name: 'accessibility_next_button' }));
    fireEvent.press(screen.getByRole('button', { name: 'accessibility_next_button' }));
    expect(screen.getByTestId('lumod-calendar-title')).toHaveTextContent('February 2024');
    act(() => {
      jest.advanceTimersByTime(0);
    });
    // 2024 is a leap year: day 29 must exist and day 30 must not.
    expect(screen.getByTestId('lumod-calendar-day-29')).toBeTruthy();
    expect(screen.queryByTestId('lumod-calendar-day-30')).toBeNull();
  });
});
