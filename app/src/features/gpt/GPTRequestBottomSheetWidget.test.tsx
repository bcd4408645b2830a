/*
 * Opens the question sheet on a rendered host and plays a user's steps: typing, pressing the ask
 * button and waiting for the sheet to leave. Time moves only by advancing Jest's timers, so each
 * test decides when the sheet has opened or closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { GPTRequestBottomSheetWidget } from './GPTRequestBottomSheetWidget';
import { renderScreenHost } from '../../testing/renderScreenHost';

/**
 * Runs the due timers inside act, so the state changes they cause are rendered before the next
 * expectation.
 */
function advance(milliseconds: number): void {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/**
 * A function, not a stored element, so each use looks at the current tree.
 */
const askButton = () => screen.getByRole('button', { name: 'bottom_sheet_ai_ask_title' });

describe('GPTRequestBottomSheetWidget.showGPTRequestBottomSheet', () => {
  registerThemedKitTestHooks({});

  it('enables the ask button with the first character and asks only after the sheet has slid out', () => {
    const host = renderScreenHost();
    const onAsk = jest.fn();
    act(() => {
      void GPTRequestBottomSheetWidget.showGPTRequestBottomSheet(host, onAsk);
    });
    // 600 ms also covers the sheet's 500 ms focus delay.
    advance(600);
    expect(screen.getByText('bottom_sheet_ai_title')).toBeTruthy();
    expect(askButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('gpt-request-input'), 'W');
    expect(askButton()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('gpt-request-input'), 'What to cook?');
    fireEvent.press(askButton());
    // The press only starts the hiding; the callback waits for its completion.
    expect(onAsk).not.toHaveBeenCalled();
    advance(600);
    expect(onAsk).toHaveBeenCalledWith('What to cook?');
    expect(screen.queryByText('bottom_sheet_ai_title')).toBeNull();
  });

  it('starts with the given text and cuts input at 1024 characters', () => {
    const host = renderScreenHost();
    act(() => {
      void GPTRequestBottomSheetWidget.showGPTRequestBottomSheet(host, jest.fn(), 'Paint the fence');
    });
    advance(600);
    const input = screen.getByTestId('gpt-request-input');
    expect(input.props.value ?? input.props.children).toBeTruthy();
    expect(askButton()).toBeEnabled();
    fireEvent.changeText(input, 'x'.repeat(1500));
    // Checks the limit handed to the input, not a shortened text.
    expect(screen.getByTestId('gpt-request-input').props.maxLength).toBe(1024);
  });
});
