/*
 * Runs the undo controller against a real snack bar overlay and the real message item, with only
 * the updater's undo replaced by a list. Time is stepped by hand around the 5000 millisecond
 * limit, and each test checks both sides: which record the controller still holds and what the
 * overlay shows.
 */
import darkTheme from '../../../../assets/themes/dark.json';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { LoadLocalLocalizationUseCase } from '../../../lumod_core/features/localization/LoadLocalLocalizationUseCase';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { LumodSnackBarOverlayWidgetState } from '../../../lumod_core/core/ui/snack_bar/LumodSnackBarOverlayWidgetState';
import { TaskUndoRecord } from '../../updater/undo/TaskUndoRecord';
import { taskUndoSnackBarItem } from './TaskUndo';
import { TaskUndoController } from './TaskUndoController';

/** A controller over a real overlay, recording what it took back. */
function setup() {
  const overlay = new LumodSnackBarOverlayWidgetState();
  const undone: TaskUndoRecord[] = [];
  const controller = new TaskUndoController({
    // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
    // controller's `undo` requires.
    undo: async (record) => void undone.push(record),
    show: (record, onUndo) => {
      const item = taskUndoSnackBarItem(record, onUndo);
      overlay.replaceSnackBar(item);
      return { withdraw: () => overlay.withdrawSnackBar(item) };
    },
  });
  return { overlay, undone, controller };
}

registerThemedKitTestHooks(darkTheme);

describe('TaskUndoController', () => {
  beforeAll(async () => {
    // The tests compare English titles, so the texts must be loaded and the language chosen before
    // an item is built.
    await new LoadLocalLocalizationUseCase().call();
    LumodLocalization.instance.language = 'en';
  });
  // The localization is one shared instance; the table and language are emptied again.
  afterAll(() => {
    LumodLocalization.instance.table = {};
    LumodLocalization.instance.language = undefined;
  });

  it('offers an action for five seconds, its message out of view by then', () => {
    const { overlay, undone, controller } = setup();
    const record = new TaskUndoRecord('delete');
    controller.offer(record);
    expect(overlay.snackBarItem?.title).toBe('Task deleted');
    expect(overlay.snackBarItem?.action?.title).toBe('Undo');
    jest.advanceTimersByTime(4999);
    expect(controller.current).toBe(record);
    // One millisecond before the end the offer still stands, but its message has already slid out.
    expect(overlay.inView).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.current).toBeUndefined();
    expect(overlay.snackBarItem).toBeUndefined();
    // With no current offer even the expired record is refused, and nothing reaches `undone`.
    expect(controller.undo(record)).toBe(false);
    expect(undone).toEqual([]);
  });

  it('takes the action back through the message button and slides the message out', () => {
    const { overlay, undone, controller } = setup();
    const record = new TaskUndoRecord('complete');
    controller.offer(record);
    jest.advanceTimersByTime(2500);
    overlay.snackBarItem?.action?.onPress();
    // No await is needed: the button calls `undo` directly, and the push runs before the first
    // promise is returned.
    expect(undone).toEqual([record]);
    expect(overlay.inView).toBe(false);
    // a second press, or the timer, takes nothing back again
    expect(controller.undo()).toBe(false);
    // Reaches 7500 ms after the offer, past its original end at 5000, to show that the cancelled
    // timer does nothing.
    jest.advanceTimersByTime(5000);
    expect(undone).toEqual([record]);
  });

  it('lets a second action replace the first one, which stays done', () => {
    const { overlay, undone, controller } = setup();
    const first = new TaskUndoRecord('move');
    const second = new TaskUndoRecord('tag');
    controller.offer(first);
    jest.advanceTimersByTime(3000);
    controller.offer(second);
    expect(overlay.queue.map((item) => item.title)).toEqual(['Tag changed']);
    expect(overlay.inView).toBe(true);
    // A record that is no longer current is refused without disturbing the second offer.
    expect(controller.undo(first)).toBe(false);
    // the second one has its own five seconds
    jest.advanceTimersByTime(4999);
    // This is 7999 ms after the first offer and 4999 after the second: the first timer, due at
    // 5000, was cancelled and did not end the newer offer.
    expect(controller.current).toBe(second);
    expect(controller.undo()).toBe(true);
    expect(undone).toEqual([second]);
  });
});
