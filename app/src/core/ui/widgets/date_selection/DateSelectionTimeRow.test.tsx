/*
 * Tests typing a time in the date sheet, through the real sheet and its rendered controls. A
 * helper raises the sheet with a fixed clock and fixed scopes; the tests then type in the field,
 * press the button or Enter, and look at `onSelect` or the message shown. They cover both layers
 * of refusal: the row rejects text that is not a time, and the sheet's state rejects a moment
 * already gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import { renderScreenHost } from '../../../../testing/renderScreenHost';
import { DayScope } from '../../../domain/entities/DayScope';
import { DayScopeUIModel } from '../../models/DayScopeUIModel';
import { BottomSheetWidget } from '../bottom_sheet/BottomSheetWidget';
import { DateSelectionBottomSheetWidget } from './DateSelectionBottomSheetWidget';

const scopes = [
  new DayScope(
    1,
    'text_day_scope_morning_title',
    new Date(1970, 0, 1, 0, 0),
    new Date(1970, 0, 1, 8, 59, 59),
  ),
  new DayScope(2, 'text_day_scope_day_title', new Date(1970, 0, 1, 9, 0), new Date(1970, 0, 1, 17, 59, 59)),
];
// Saturday 29 March 2025, 14:30 Berlin; summer time starts the next night.
const now = () => new Date(2025, 2, 29, 14, 30);

/**
 * Raises the sheet and returns once it is ready to use. Only `onSelect` is handed back, since
 * these tests do not look at the reset.
 */
function openSheet(plannedDate?: Date) {
  const host = renderScreenHost();
  const onSelect = jest.fn();
  act(() => {
    void lumodShowBottomSheet(
      () => (
        <BottomSheetWidget>
          <DateSelectionBottomSheetWidget
            plannedDate={plannedDate}
            onReset={jest.fn()}
            onSelect={onSelect}
            dayScopes={{ call: async () => scopes.map((scope) => DayScopeUIModel.fromDayScope(scope)) }}
            now={now}
          />
        </BottomSheetWidget>
      ),
      host,
    );
  });
  // Runs the timers of the sheet's opening before a test queries it. This needs fake timers to be
  // active.
  act(() => {
    jest.advanceTimersByTime(600);
  });
  return { onSelect };
}

/**
 * A function, so each use finds the field as currently rendered and reads its latest props.
 */
const input = () => screen.getByTestId('date-selection-time-input');

describe('the date sheet at a time', () => {
  registerThemedKitTestHooks({});

  // On 30 March the clock jumps from 2:00 to 3:00, so 2:30 does not exist. The expected instant,
  // 1:30 UTC, is 3:30 in Berlin summer time: the time moves forward by the skipped hour.
  it.each<[string, (() => void) | undefined, string, Date]>([
    ['today by the button', undefined, '16:45', new Date(2025, 2, 29, 16, 45)],
    [
      'tomorrow, in the hour the clock skips, by the button',
      () => fireEvent.press(screen.getByTestId('date-selection-days-segment-1')),
      '2:30',
      new Date(Date.UTC(2025, 2, 30, 1, 30)),
    ],
  ])('plans %s', async (_, before, typed, expected) => {
    const { onSelect } = openSheet();
    before?.();
    fireEvent.changeText(input(), typed);
    fireEvent.press(screen.getByTestId('date-selection-time-set'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Compares instants as UTC text, which makes a one-hour slip visible in the failure message.
    expect((onSelect.mock.calls[0][0] as Date).toISOString()).toBe(expected.toISOString());
  });

  it('plans with Enter from the field', () => {
    const { onSelect } = openSheet();
    fireEvent.changeText(input(), '21:05');
    fireEvent(input(), 'submitEditing');
    expect(onSelect).toHaveBeenCalledWith(new Date(2025, 2, 29, 21, 5));
  });

  // An hour out of range, text without digits and an empty field all end in the row's own message.
  it.each([['25:00'], ['abc'], ['']])('refuses %j with a message and plans nothing', (typed) => {
    const { onSelect } = openSheet();
    fireEvent.changeText(input(), typed);
    fireEvent.press(screen.getByTestId('date-selection-time-set'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-selection-time-error')).toBeTruthy();
    // "2" is not a full time either, but the message goes: typing clears it, and the text is
    // judged again on the next submit.
    fireEvent.changeText(input(), '2');
    expect(screen.queryByTestId('date-selection-time-error')).toBeNull();
  });

  it('refuses a time of today that has passed', () => {
    const { onSelect } = openSheet();
    // 08:00 is a valid time, so the row passes it on. The state then finds it earlier than 14:30
    // and shows the past-date message.
    fireEvent.changeText(input(), '08:00');
    fireEvent.press(screen.getByTestId('date-selection-time-set'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('bottom_sheet_date_past_date_error')).toBeTruthy();
  });

  // A start plus one second, such as 9:00:01, marks a task planned for a part of the day, so it is
  // not offered as a time. A real 7:05 is shown padded to two digits.
  it.each<[string, Date | undefined, string]>([
    ['a task with a time shows it', new Date(2025, 2, 30, 7, 5), '07:05'],
    ['a task in a part of the day shows an empty field', new Date(2025, 2, 30, 9, 0, 1), ''],
    ['a task without a date shows an empty field', undefined, ''],
  ])('%s', (_, plannedDate, shown) => {
    openSheet(plannedDate);
    expect(input().props.value).toBe(shown);
  });
});
