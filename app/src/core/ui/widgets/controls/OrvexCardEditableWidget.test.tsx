/*
 * Exercises the editable card inside a real base screen, because copying looks up a snack bar
 * through the surrounding context. Each test creates a text controller, renders the card around
 * it, and then checks either the controller's text or what is on screen. The host state is handed
 * back to the tests so that they can look at the snack bar it shows.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodClipboard } from '../../../../lumod_core/core/ui/platform/LumodClipboard';
import { LumodVibration } from '../../../../lumod_core/core/ui/platform/LumodVibration';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { LumodTextEditingController } from '../../../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexCardEditableWidget } from './OrvexCardEditableWidget';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';

/**
 * A minimal screen whose only content is the card. The limit of 10 characters is what the last
 * test relies on.
 */
class HostState extends LumodBaseScreenState<{ controller: LumodTextEditingController }> {
  screenContent(): React.ReactNode {
    return (
      <OrvexCardEditableWidget
        controller={this.widget.controller}
        headerShown
        headerTitle="Note"
        textStyle={{}}
        maxLength={10}
      />
    );
  }
}

function renderCard(controller: LumodTextEditingController): HostState {
  let state: HostState | undefined;
  render(
    <LumodBaseScreen
      createState={() => {
        // The screen creates its state itself, so the instance is caught here for the test to use.
        state = new HostState();
        return state;
      }}
      widget={{ controller }}
    />,
  );
  // The cast holds because rendering has already run createState by this point.
  return state as HostState;
}

describe('OrvexCardEditableWidget', () => {
  registerThemedKitTestHooks({});

  it('offers copy and clear only while there is text', () => {
    const controller = new LumodTextEditingController();
    renderCard(controller);
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'accessibility_copy_button' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'accessibility_clear_button' })).toBeNull();
    // The change goes through the input to the controller, and the card redraws because it listens
    // to that controller.
    fireEvent.changeText(screen.getByTestId('card-editable-input'), 'milk');
    expect(screen.getByRole('button', { name: 'accessibility_copy_button' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'accessibility_clear_button' })).toBeTruthy();
  });

  it('clears the text with a haptic', () => {
    const controller = new LumodTextEditingController('bread');
    renderCard(controller);
    fireEvent.press(screen.getByRole('button', { name: 'accessibility_clear_button' }));
    expect(controller.text).toBe('');
    // The card's own code makes no vibration call, so this counts what the components it uses do
    // on a press.
    expect(LumodVibration.vibrate).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'accessibility_copy_button' })).toBeNull();
  });

  it('copies the text and confirms it with a gold message carrying the copy icon', async () => {
    const setText = jest.spyOn(LumodClipboard, 'setText').mockResolvedValue(true);
    const controller = new LumodTextEditingController('call mom');
    const host = renderCard(controller);
    // The card waits for the clipboard before showing its message. The async act lets that promise
    // settle, otherwise the snack bar would be read too early.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'accessibility_copy_button' }));
    });
    expect(setText).toHaveBeenCalledWith('call mom');
    expect(LumodVibration.vibrate).toHaveBeenCalledTimes(1);
    const item = host.snackBar?.snackBarItem;
    expect(item?.title).toBe('snackbar_text_copied_to_clipboard_title');
    expect(item?.icon).toBe(OrvexIcons.copy);
  });

  it('cuts input to its maximum length', () => {
    const controller = new LumodTextEditingController();
    renderCard(controller);
    // Sixteen letters go in, and the controller must keep the first ten, a to j.
    fireEvent.changeText(screen.getByTestId('card-editable-input'), 'abcdefghijklmnop');
    expect(controller.text).toBe('abcdefghij');
  });
});
