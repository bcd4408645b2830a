/*
 * Drives the showroom through the rendered screen, finding elements by role and text and moving
 * Jest's fake clock by hand. The accessible names are localization keys, since that is how texts
 * come out in this setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShowroomScreen } from './ShowroomScreen';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';

// Subscribing returns an empty unsubscribe function, so a cleanup has something to call.
jest.mock('../../core/updater/ContentUpdater', () => ({
  ContentUpdater: { listenTasks: () => () => undefined },
}));

describe('ShowroomScreen', () => {
  registerThemedKitTestHooks({});

  it('shows the kit and raises an action sheet on its own screen', () => {
    render(<ShowroomScreen />);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(screen.getByText('LumodCalendarWidget')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'ShowroomScreen' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'bottom_sheet_crud_task_save_title' }));
    act(() => {
      // The sheet's button is looked up after 600 ms of fake time, which lets the opening settle.
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByRole('button', { name: 'bottom_sheet_crud_task_do_not_save_title' })).toBeTruthy();
  });

  it('queues its three messages one after another', () => {
    render(<ShowroomScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'accessibility_send_button' }));
    expect(screen.getByRole('alert', { name: 'unknown_error_try_later' })).toBeTruthy();
    act(() => {
      // The messages are queued in one press but shown in turn, so the second is looked for 4000
      // ms later.
      jest.advanceTimersByTime(4000);
    });
    expect(screen.getByRole('alert', { name: 'snack_bar_text_copied_to_clipboard_title' })).toBeTruthy();
  });
});
