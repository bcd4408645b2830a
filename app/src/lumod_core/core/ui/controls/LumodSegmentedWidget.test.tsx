/*
 * Renders the segmented control with three titles and checks its measuring, selection and frame.
 * No real layout happens under test, so each test feeds sizes in through measure before it looks
 * for segments or the frame. Fake timers hold back the size reports until the clock is moved.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodSegmentedWidget, type LumodSegmentedWidgetProps } from './LumodSegmentedWidget';

const titles = ['Today', 'Tomorrow', 'Later'];

function widget(overrides: Partial<LumodSegmentedWidgetProps> = {}): React.JSX.Element {
  return (
    <LumodSegmentedWidget
      itemBuilder={(index) => <LumodText>{titles[index]}</LumodText>}
      itemLabel={(index) => titles[index]}
      itemCount={3}
      selectedIndex={0}
      onSelect={jest.fn()}
      borderColor="grey"
      selectionColor="gold"
      testID="tabs"
      {...overrides}
    />
  );
}

/**
 * Sends the same layout to each segment's size observer, then moves the clock 16 ms, because the
 * observer reports only after the frame. The act call lets the resulting state change render
 * before the test goes on.
 */
function measure(width: number, height: number): void {
  for (let index = 0; index < titles.length; index += 1) {
    fireEvent(screen.getByTestId(`tabs-segment-${index}-size`), 'layout', {
      nativeEvent: { layout: { width, height, x: 0, y: 0 } },
    });
  }
  act(() => {
    jest.advanceTimersByTime(16);
  });
}

describe('LumodSegmentedWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the segments only once they are measured, and frames the selected one', () => {
    render(widget({ selectedIndex: 1 }));
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByTestId('tabs-selection')).toBeNull();
    measure(100, 44);
    expect(screen.getByText('Today')).toBeTruthy();
    // One step is 100 + 2, so segment 1 has its frame at 102 - 2 = 100, and 100 + 2 * 2 = 104
    // covers both separators.
    expect(screen.getByTestId('tabs-selection')).toHaveStyle({ left: 100, width: 104, height: 44 });
  });

  it('selects a tapped segment and tells the caller', () => {
    const onSelect = jest.fn();
    render(widget({ onSelect }));
    measure(100, 44);
    fireEvent.press(screen.getByRole('tab', { name: 'Later' }));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: 'Later' })).toBeSelected();
    // The last segment has a separator on its left only: left is 2 * 102 - 2 = 202 and width 100 +
    // 2.
    expect(screen.getByTestId('tabs-selection')).toHaveStyle({ left: 202, width: 102 });
  });

  it('takes the caller’s index again whenever the caller renders it', () => {
    const { rerender } = render(widget({ selectedIndex: 0 }));
    measure(100, 44);
    fireEvent.press(screen.getByRole('tab', { name: 'Later' }));
    // The index is still 0, but this is a new props object, and that alone discards the tapped
    // selection.
    rerender(widget({ selectedIndex: 0 }));
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
  });

  it('draws no frame without a selection', () => {
    render(widget({ selectedIndex: -1 }));
    measure(100, 44);
    expect(screen.queryByTestId('tabs-selection')).toBeNull();
  });
});
