/*
 * Joins the undo controller to the snack bar and the content updater. An offered record becomes a
 * snack bar item, shown through the overlay that `snackBarKey` points to; its button leads back
 * into the controller, which calls the updater's undo. The controller, the key and so the current
 * offer are shared by the whole app.
 */
import { LumodSnackBarItem } from '../../../lumod_core/core/ui/snack_bar/LumodSnackBarItem';
import type { LumodSnackBarOverlayWidgetState } from '../../../lumod_core/core/ui/snack_bar/LumodSnackBarOverlayWidgetState';
import { lumodSnackBarSlideMilliseconds } from '../../../lumod_core/core/ui/snack_bar/LumodSnackBarOverlayWidgetState';
import { LumodGlobalKey } from '../../../lumod_core/core/ui/state/LumodGlobalKey';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { ContentUpdater } from '../../updater/ContentUpdater';
import type { TaskUndoAction, TaskUndoRecord } from '../../updater/undo/TaskUndoRecord';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { TaskUndoController, taskUndoMilliseconds } from './TaskUndoController';

/**
 * Typed as a full `Record`, so a new `TaskUndoAction` does not compile until it has a title key
 * here.
 */
const titleKeys: Record<TaskUndoAction, string> = {
  delete: 'snack_bar_undo_delete_title',
  complete: 'snack_bar_undo_complete_title',
  reopen: 'snack_bar_undo_reopen_title',
  move: 'snack_bar_undo_move_title',
  tag: 'snack_bar_undo_tag_title',
};

/** The message of an undo offer: the action's name and the Undo button, gone after five seconds. */
export function taskUndoSnackBarItem(record: TaskUndoRecord, onUndo: () => void): LumodSnackBarItem {
  // Every offer carries the same `replaceKey`, whatever its action, so a newer message takes the
  // older one's place instead of queueing behind it. The display time leaves out two slides, one
  // in and one out, so that the whole appearance fits into the five seconds.
  return new LumodSnackBarItem({
    title: localized(titleKeys[record.action]),
    titleStyle: toNativeTextStyle(OrvexThemeFonts.bodyRegular),
    backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundBasic),
    borderColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    action: {
      title: localized('snack_bar_undo_action'),
      titleStyle: {
        ...toNativeTextStyle(OrvexThemeFonts.buttonText),
        color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
      },
      onPress: onUndo,
      testID: 'task-undo-button',
    },
    // out of view when the offer ends
    displayMilliseconds: taskUndoMilliseconds - 2 * lumodSnackBarSlideMilliseconds,
    replaceKey: 'task-undo',
  });
}

const snackBarKey = new LumodGlobalKey<LumodSnackBarOverlayWidgetState>();

/** The app's one undo offer, shown in the snack bar of the undo host above every screen. */
export const TaskUndo = {
  snackBarKey,

  controller: new TaskUndoController({
    undo: (record) => ContentUpdater.updater.undo(record),
    show: (record, onUndo) => {
      const overlay = snackBarKey.currentState;
      // Without an overlay there is no message, but the controller still holds the record, so
      // `undoLatest` can take it back until the time runs out.
      if (overlay === undefined) return undefined;
      const item = taskUndoSnackBarItem(record, onUndo);
      overlay.replaceSnackBar(item);
      // Withdraws this very item, so the closure must keep the one passed to `replaceSnackBar`.
      return { withdraw: () => overlay.withdrawSnackBar(item) };
    },
  }),

  /** Takes back the action on offer; answers whether there was one. */
  undoLatest(): boolean {
    // Without an argument the controller takes its current record, and answers false when there is
    // none.
    return TaskUndo.controller.undo();
  },
};
