/*
 * Checks the sheet frame, the action buttons and the two sheets that offer a choice, all drawn
 * with a small theme. Sheets are raised in a screen host and time is moved by hand, so a test can
 * look at a sheet between the press and the end of its slide. The usual order is to show the sheet
 * inside `act`, settle, press, check, and settle again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import { LumodBottomSheetVisibilityState } from '../../../../lumod_core/core/ui/bottom_sheet/LumodBottomSheetVisibilityState';
import { VerticalSegmentedButton } from '../../../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { BottomSheetActionButton } from './BottomSheetActionButton';
import { BottomSheetActionsWidget } from './BottomSheetActionsWidget';
import { BottomSheetWidget } from './BottomSheetWidget';
import { SegmentedButtonsBottomSheet } from './SegmentedButtonsBottomSheet';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import { renderScreenHost } from '../../../../testing/renderScreenHost';

/**
 * Moves the fake clock inside `act`, so that state changes made by timers are rendered before the
 * next check. The default of 600 ms is enough here for a hidden sheet to be gone.
 */
function settle(milliseconds = 600): void {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/**
 * Holds only the values these tests compare, and no border radius, so the frame test sees the
 * fallback one.
 */
const theme = {
  sizes: { padding: 20 },
  colors: {
    background: { elements: '#222222', basic: '#111111' },
    element: { error: '#CC0000' },
    text: { staticBlack: '#000000' },
    gradient: { gold: ['#AA8800', '#FFDD00'] },
  },
  fonts: { fontFamily: 'Inter', buttonText: { fontSize: 16 } },
};

describe('sheet widgets', () => {
  registerThemedKitTestHooks(theme);

  describe('BottomSheetWidget', () => {
    it('keeps the padding gap above its content without a title', () => {
      render(
        <BottomSheetWidget testID="frame">
          <LumodText>Body</LumodText>
        </BottomSheetWidget>,
      );
      // The close button belongs to the header, and without a title no header is drawn.
      expect(screen.queryByTestId('bottom-sheet-close')).toBeNull();
      expect(screen.getByTestId('frame-gap')).toHaveStyle({ height: 20 });
      // The 8 is the fallback radius, as `theme` sets none; the undefined entry says that the
      // bottom left corner has no radius.
      expect(screen.getByTestId('frame')).toHaveStyle({
        padding: 20,
        borderTopLeftRadius: 8,
        borderBottomLeftRadius: undefined,
      });
    });

    it('shows the title, the subtitle and a close button that hides its sheet', () => {
      const host = renderScreenHost();
      act(() => {
        // The promise is not awaited: it carries the result of closing, so waiting here would stop
        // the test before it could press anything.
        void lumodShowBottomSheet(
          () => (
            <BottomSheetWidget title="Delete task?" subTitle="It cannot be undone">
              <LumodText>Body</LumodText>
            </BottomSheetWidget>
          ),
          host,
        );
      });
      settle();
      expect(screen.getByRole('header', { name: 'Delete task?' })).toBeTruthy();
      expect(screen.getByText('It cannot be undone')).toBeTruthy();
      // The name is the localization key itself, so this check does not depend on translated text.
      fireEvent.press(screen.getByRole('button', { name: 'accessibility_close_button' }));
      // Checked before any time has passed: the sheet is still sliding away, and its content
      // disappears only after the next `settle`.
      expect(host.bottomSheet?.visibility).toBe(LumodBottomSheetVisibilityState.hiding);
      settle();
      expect(screen.queryByText('Body')).toBeNull();
    });
  });

  describe('BottomSheetActionButton', () => {
    // Each row holds a name, a factory, and the expected id, background and title colour. The
    // factories are wrapped in functions because Jest reads the table while collecting tests,
    // before any hook has run; the buttons must be made inside the test, with the theme in place.
    it.each([
      ['button', () => BottomSheetActionButton.button('Cancel'), 'cancel', 'rgba(34, 34, 34, 1)', undefined],
      [
        'buttonCancel',
        () => BottomSheetActionButton.buttonCancel('Delete'),
        'delete',
        'rgba(204, 0, 0, 1)',
        undefined,
      ],
      [
        'buttonAction',
        () => BottomSheetActionButton.buttonAction('save', 'Save'),
        'save',
        undefined,
        'rgba(0, 0, 0, 1)',
      ],
    ])('%s has its id and look', (_name, make, id, background, titleColor) => {
      const button = make();
      expect(button.id).toBe(id);
      // An undefined background skips the check, since the main action has a gradient that is
      // tested separately. The title colour below is compared even when undefined: the other two
      // factories must leave it unset.
      if (background !== undefined) expect(button.background).toBe(background);
      expect(button.titleStyle?.fontSize).toBe(16);
      expect(button.titleStyle?.color).toBe(titleColor);
    });

    it('gives the main action the gold gradient', () => {
      // A background may also be a plain colour text, hence the cast to the gradient's form. Its
      // colours are numbers, so they are turned into text for comparing: "#AA8800" becomes 170,
      // 136, 0.
      const gradient = BottomSheetActionButton.buttonAction('save', 'Save').background as {
        colors: number[];
      };
      expect(gradient.colors.map(LumodColor.toRgba)).toEqual([
        'rgba(170, 136, 0, 1)',
        'rgba(255, 221, 0, 1)',
      ]);
    });
  });

  describe('BottomSheetActionsWidget.showActions', () => {
    it('hides the sheet and tells the caller at once, before the slide down ends', async () => {
      const host = renderScreenHost();
      const onTap = jest.fn();
      // Declared outside `act` because the promise is made inside the callback but awaited only at
      // the end, once the sheet has gone.
      let answer: Promise<BottomSheetActionButton | undefined> | undefined;
      const buttons = [
        BottomSheetActionButton.buttonAction('save', 'Save'),
        BottomSheetActionButton.button('Cancel'),
      ];
      act(() => {
        answer = BottomSheetActionsWidget.showActions(buttons, host, onTap, 'Unsaved changes');
      });
      settle();
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // No time has been advanced since the press: `onTap` has already been called while the title
      // is still on the screen, so the caller does not wait for the slide.
      expect(onTap).toHaveBeenCalledWith(buttons[0]);
      expect(host.bottomSheet?.visibility).toBe(LumodBottomSheetVisibilityState.hiding);
      expect(screen.getByText('Unsaved changes')).toBeTruthy();
      settle();
      expect(screen.queryByText('Unsaved changes')).toBeNull();
      // `toBe` compares identity, so the promise must give back the caller's own button object.
      await expect(answer).resolves.toBe(buttons[0]);
    });

    it('answers undefined when the sheet is closed without a choice', async () => {
      const host = renderScreenHost();
      let answer: Promise<BottomSheetActionButton | undefined> | undefined;
      act(() => {
        answer = BottomSheetActionsWidget.showActions(
          [BottomSheetActionButton.button('Cancel')],
          host,
          jest.fn(),
          'Title',
        );
      });
      settle();
      // A press on the backdrop runs no action button's handler, so no button is passed on as the
      // result.
      fireEvent.press(screen.getByTestId('lumod-bottom-sheet-backdrop'));
      settle();
      await expect(answer).resolves.toBeUndefined();
    });
  });

  describe('SegmentedButtonsBottomSheet.show', () => {
    it('reports choices and stays up until the caller hides it', () => {
      const host = renderScreenHost();
      const onSelect = jest.fn();
      const buttons = [
        new VerticalSegmentedButton({ id: 'en', title: 'English' }),
        new VerticalSegmentedButton({ id: 'ru', title: 'Русский' }),
      ];
      act(() => {
        void SegmentedButtonsBottomSheet.show(buttons, host, onSelect, 'Language');
      });
      settle();
      fireEvent.press(screen.getByRole('button', { name: 'English' }));
      // Longer than the 600 ms after which a hidden sheet is gone, so a sheet closed by the choice
      // would no longer be showing below.
      settle(1000);
      expect(onSelect).toHaveBeenCalledWith(buttons[0]);
      expect(host.bottomSheet?.visibility).toBe(LumodBottomSheetVisibilityState.showing);
      expect(screen.getByText('Language')).toBeTruthy();
    });
  });
});
