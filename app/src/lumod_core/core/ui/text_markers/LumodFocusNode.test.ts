/*
 * Drives a focus node against a fake field made of two jest mocks, so that each test can see which
 * native calls the node passes on. The mocks never report back, so a test calls `focusChanged`
 * itself where a field would send its focus or blur event.
 */
import { LumodFocusNode } from './LumodFocusNode';

function target() {
  return { focus: jest.fn(), blur: jest.fn() };
}

describe('LumodFocusNode', () => {
  it('carries out a focus request made before the field attached', () => {
    const node = new LumodFocusNode();
    node.requestFocus();
    const input = target();
    node.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('forgets a request once unfocused', () => {
    const node = new LumodFocusNode();
    node.requestFocus();
    node.unfocus();
    const input = target();
    node.attach(input);
    expect(input.focus).not.toHaveBeenCalled();
  });

  it('drives the attached field and reports focus changes', () => {
    const node = new LumodFocusNode();
    const input = target();
    node.attach(input);
    const listener = jest.fn();
    node.addListener(listener);
    node.requestFocus();
    node.focusChanged(true);
    expect(input.focus).toHaveBeenCalled();
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    node.focusChanged(false);
    expect(input.blur).toHaveBeenCalled();
    expect(node.hasFocus).toBe(false);
    // One notification for each change of `hasFocus`; `requestFocus` and `unfocus` only call the
    // target.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('loses focus when its field goes away and ignores another field detaching', () => {
    const node = new LumodFocusNode();
    const input = target();
    node.attach(input);
    node.focusChanged(true);
    // `detach` compares by identity, so a fresh target is a stranger and leaves the focus alone.
    node.detach(target());
    expect(node.hasFocus).toBe(true);
    node.detach(input);
    expect(node.hasFocus).toBe(false);
  });
});
