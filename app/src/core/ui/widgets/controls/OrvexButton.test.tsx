/*
 * Checks the button factories by rendering the element each one returns and pressing it or reading
 * its styles. A small theme with known values is registered first, so that the expected sizes and
 * colours can be worked out by hand. The factories are called as plain functions, since they
 * return elements and are not components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OrvexButton } from './OrvexButton';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';

describe('OrvexButton', () => {
  // The hex values here decide the colours expected below: #202020 becomes rgba(32, 32, 32, 1),
  // and #CC0000 becomes rgba(204, 0, 0, 1).
  registerThemedKitTestHooks(
    {
      sizes: { buttonSize: 50 },
      colors: {
        background: { elements: '#202020' },
        element: { error: '#CC0000' },
        text: { error: '#FF5555' },
      },
      fonts: { fontFamily: 'Inter', buttonText: { fontSize: 16 } },
    },
    { fakeTimers: false },
  );

  it.each([
    [
      'normal',
      (onTap: () => void) => OrvexButton.normal(onTap, 'Go', { testID: 'b' }),
      'rgba(32, 32, 32, 1)',
    ],
    [
      'destructive',
      (onTap: () => void) => OrvexButton.destructive(onTap, 'Go', { testID: 'b' }),
      'rgba(204, 0, 0, 1)',
    ],
  ])('%s is a full-width button of the button height in its colour', (_name, make, color) => {
    const onTap = jest.fn();
    render(make(onTap));
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).toHaveStyle({ height: 50, width: '100%' });
    // The background is checked on the inner content view, while height and width sit on the outer
    // one.
    expect(screen.getByTestId('b-content')).toHaveStyle({ backgroundColor: color, padding: 0 });
  });

  it('draws the destructive link without background in the error text colour', () => {
    render(OrvexButton.destructiveLink(jest.fn(), 'Leave', { testID: 'b' }));
    expect(screen.getByText('Leave')).toHaveStyle({ color: 'rgba(255, 85, 85, 1)', fontSize: 16 });
    expect(screen.getByTestId('b-content')).not.toHaveStyle({ backgroundColor: expect.anything() });
  });

  it('lets the assistant button be disabled', () => {
    const onTap = jest.fn();
    // The third argument is the disabled flag, so the press must not reach onTap.
    render(OrvexButton.ai(onTap, 'Ask', true, { testID: 'b' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});
