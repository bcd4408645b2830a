/*
 * Renders two choices, one plain and one coloured, and taps the second. It checks that the
 * callback gets the button object itself and that the button's colour reaches its title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LumodVerticalSegmentedWidget } from './LumodVerticalSegmentedWidget';
import { VerticalSegmentedButton } from './VerticalSegmentedButton';
import { registerKitTestHooks } from '../../../../testing/kitTestHooks';

describe('LumodVerticalSegmentedWidget', () => {
  registerKitTestHooks({ fakeTimers: false });

  it('reports the tapped button with the value attached to it', () => {
    const buttons = [
      new VerticalSegmentedButton({ id: 'en', title: 'English', value: 'en' }),
      new VerticalSegmentedButton({ id: 'ru', title: 'Русский', value: 'ru', color: '#FF0000' }),
    ];
    const onSelect = jest.fn();
    render(<LumodVerticalSegmentedWidget buttons={buttons} onSelect={onSelect} backgroundColor="#336699" />);
    fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(onSelect).toHaveBeenCalledWith(buttons[1]);
    // The button has no titleStyle, so its colour applies; with a titleStyle the colour would not
    // be used for the title.
    expect(screen.getByText('Русский')).toHaveStyle({ color: '#FF0000' });
  });
});
