/*
 * Checks what the card's checkbox shows between a tap, the save it starts and the next record from
 * the list. Saves are promises the tests control, so the state while waiting can be looked at
 * before they settle. A rerender with a new model plays the part of a list reload, and the
 * check-on and check-off test ids tell which state is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Task } from '../../../domain/entities/Task';
import { deferred } from '../../../domain/usecases/testing/deferred';
import { FakeHttpClientError } from '../../../domain/usecases/testing/FakeHttpClientError';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import { TaskUIModel } from '../../models/TaskUIModel';
import { lumodButtonLockMilliseconds } from '../../../../lumod_core/core/ui/controls/LumodButtonPressController';
import { TaskCardWidget } from './TaskCardWidget';

/**
 * Months count from zero, so this is noon on 20 March 2025, local time.
 */
const now = new Date(2025, 2, 20, 12);

/**
 * Builds a new object on every call, even for the same key. That matters because the card drops a
 * tap's record when the model's identity changes, not its content.
 */
function model(tKey: string, completeDate?: Date): TaskUIModel {
  const task = new Task({ id: 1, tKey, userId: 5, authorId: 5, text: `Task ${tKey}`, completeDate });
  return TaskUIModel.fromTask(task, now);
}

function checkbox() {
  return screen.getByTestId('task-card-checkbox');
}

/**
 * Moves the fake timers past the button's lock, so that a following tap is not held back by the
 * one before.
 */
function tap(): void {
  fireEvent.press(checkbox());
  act(() => jest.advanceTimersByTime(lumodButtonLockMilliseconds));
}

describe('TaskCardWidget checkbox', () => {
  registerThemedKitTestHooks({});
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('shows the new state at once while the save waits, then the record its list hands over', () => {
    const save = deferred<unknown>();
    // The save stays pending throughout this test, so the checked state can only come from the tap
    // itself.
    const onSave = jest.fn((_task: Task) => save.promise);
    const open = model('a');
    const { rerender } = render(<TaskCardWidget model={open} onSave={onSave} />);
    expect(screen.getByTestId('task-card-check-off')).toBeTruthy();

    tap();
    expect(screen.getByTestId('task-card-check-on')).toBeTruthy();
    expect(checkbox()).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0].completeDate).toBeInstanceOf(Date);
    expect(onSave.mock.calls[0][0].tKey).toBe('a');

    // The list reloaded with the stored change, and later with a reopen made elsewhere.
    rerender(<TaskCardWidget model={model('a', now)} onSave={onSave} />);
    expect(screen.getByTestId('task-card-check-on')).toBeTruthy();
    // Again a new object without a complete date: the card must follow it and not return to the
    // earlier tap.
    rerender(<TaskCardWidget model={model('a')} onSave={onSave} />);
    expect(screen.getByTestId('task-card-check-off')).toBeTruthy();
  });

  it('toggles from what it shows when tapped again before its list reloads', () => {
    const onSave = jest.fn((_task: Task) => new Promise<unknown>(() => undefined));
    render(<TaskCardWidget model={model('a')} onSave={onSave} />);
    tap();
    tap();
    expect(screen.getByTestId('task-card-check-off')).toBeTruthy();
    // The second save reopens the task although the list's model was open all along, which shows
    // that the toggle starts from the record on screen.
    expect(onSave.mock.calls.map(([task]) => task.completeDate === undefined)).toEqual([false, true]);
  });

  it('draws a new record of another task in a reused view, not the earlier tap', () => {
    const onSave = jest.fn((_task: Task) => new Promise<unknown>(() => undefined));
    const { rerender } = render(<TaskCardWidget model={model('a')} onSave={onSave} />);
    tap();
    rerender(<TaskCardWidget model={model('b')} onSave={onSave} />);
    expect(screen.getByTestId('task-card-b')).toBeTruthy();
    expect(screen.getByTestId('task-card-check-off')).toBeTruthy();
  });

  // The two HTTP errors, with and without a status, keep the tapped state; the plain error puts
  // back the list's open record.
  it.each<[string, 'completed' | 'open', unknown]>([
    ['a network failure (the change waits here for the server)', 'completed', new FakeHttpClientError()],
    ['a refusal of the server', 'completed', new FakeHttpClientError(500)],
    ['a failure of the local store', 'open', new Error('store closed')],
  ])('after %s shows the task %s', async (_name, shown, error) => {
    const save = deferred<unknown>();
    render(<TaskCardWidget model={model('a')} onSave={() => save.promise} />);
    tap();
    // The async act lets the rejection handler run and its state update render before the check.
    await act(async () => save.reject(error));
    expect(
      screen.getByTestId(shown === 'completed' ? 'task-card-check-on' : 'task-card-check-off'),
    ).toBeTruthy();
  });
});
