/*
 * Renders both navigation bars and checks them from the user's side, through roles, labels,
 * presses and typed text. The themed test hooks are registered once for the whole group and supply
 * the sizes that the bars read while rendering. In the search bar tests `searching` is a plain
 * prop that the test controls, so a press proves that the callback was told and does not switch
 * the mode; the last test switches it by rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrvexNavigationBarSettingTitleSearchWidget } from './OrvexNavigationBarSettingTitleSearchWidget';
import { OrvexNavigationBarWidget } from './OrvexNavigationBarWidget';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';

describe('navigation bars', () => {
  registerThemedKitTestHooks({ sizes: { barSize: 52 } });

  describe('OrvexNavigationBarWidget', () => {
    it('holds a back button and a title, and the right button only when given', () => {
      const onBack = jest.fn();
      const { rerender } = render(
        <OrvexNavigationBarWidget
          leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(onBack)}
          titleBuilder={() => OrvexNavigationBarWidget.navigationTitle('Profile')}
        />,
      );
      expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
      // A count of one shows that no right button was drawn; the title has the header role and is
      // not counted.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      // The accessible name is the localisation key itself, so these checks do not depend on a
      // translation.
      fireEvent.press(screen.getByRole('button', { name: 'accessibility_back_button' }));
      expect(onBack).toHaveBeenCalledTimes(1);
      rerender(
        <OrvexNavigationBarWidget
          leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(onBack)}
          titleBuilder={() => OrvexNavigationBarWidget.navigationTitle('Profile')}
          rightButtonBuilder={() =>
            OrvexNavigationBarWidget.navigationButton(24, 'info', jest.fn(), { accessibilityLabel: 'Info' })
          }
        />,
      );
      expect(screen.getAllByRole('button')).toHaveLength(2);
    });

    it('draws a disabled navigation button at half opacity and ignores its taps', () => {
      const onTap = jest.fn();
      // The function returns a ready element, so it can be rendered without a bar around it.
      render(
        <>
          {OrvexNavigationBarWidget.navigationButton(20, 'add', onTap, {
            accessibilityLabel: 'Add',
            disabled: true,
            testID: 'add',
          })}
        </>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      expect(onTap).not.toHaveBeenCalled();
      // The opacity is checked on the button's content, which is found under the button's test id
      // with `-content` added.
      expect(screen.getByTestId('add-content')).toHaveStyle({ opacity: 0.5 });
    });
  });

  describe('OrvexNavigationBarSettingTitleSearchWidget', () => {
    // Handlers that are left out become fresh mocks, so a test names just the ones it checks.
    function bar(
      searching: boolean,
      handlers: { onToggle?: jest.Mock; onSearch?: jest.Mock; onSettings?: jest.Mock } = {},
    ) {
      return (
        <OrvexNavigationBarSettingTitleSearchWidget
          title="Today"
          searching={searching}
          onToggle={handlers.onToggle ?? jest.fn()}
          onSearch={handlers.onSearch ?? jest.fn()}
          onSettings={handlers.onSettings ?? jest.fn()}
        />
      );
    }

    it('shows the title with search and settings buttons while not searching', () => {
      const onToggle = jest.fn();
      const onSettings = jest.fn();
      render(bar(false, { onToggle, onSettings }));
      expect(screen.getByRole('header', { name: 'Today' })).toBeTruthy();
      expect(screen.queryByTestId('navbar-search-input')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'accessibility_search_button' }));
      expect(onToggle).toHaveBeenCalledWith(true);
      // Lets 200 ms of timer time pass between the two presses; `act` applies any state updates
      // the timers cause before the next query.
      act(() => {
        jest.advanceTimersByTime(200);
      });
      // The profile button is still there after the search tap because `searching` stayed false.
      fireEvent.press(screen.getByRole('button', { name: 'accessibility_profile_button' }));
      expect(onSettings).toHaveBeenCalledTimes(1);
    });

    it('shows the search field without the settings button while searching and reports the whole text', () => {
      const onToggle = jest.fn();
      const onSearch = jest.fn();
      render(bar(true, { onToggle, onSearch }));
      expect(screen.queryByRole('button', { name: 'accessibility_profile_button' })).toBeNull();
      const input = screen.getByTestId('navbar-search-input');
      expect(input.props.placeholder).toBe('navbar_search_placeholder');
      fireEvent.changeText(input, 'mil');
      fireEvent.changeText(input, 'milk');
      // The second change reports 'milk' and not just the added 'k': the callback gets the full
      // text each time.
      expect(onSearch).toHaveBeenLastCalledWith('milk');
      fireEvent.press(screen.getByRole('button', { name: 'accessibility_back_button' }));
      expect(onToggle).toHaveBeenCalledWith(false);
    });

    it('opens the search again with an empty field', () => {
      const { rerender } = render(bar(true));
      fireEvent.changeText(screen.getByTestId('navbar-search-input'), 'old text');
      // Rendering the same component again keeps its state, so this goes through the replacement
      // of the controller when `searching` flips. A separate `render` would start with an empty
      // field anyway and prove nothing.
      rerender(bar(false));
      rerender(bar(true));
      expect(screen.getByTestId('navbar-search-input')).not.toHaveDisplayValue('old text');
      expect(screen.queryByText('old text')).toBeNull();
    });
  });
});
