/*
 * Handles the editor's dealings with shared tasks: it decides whether the user is the author,
 * opens the sharing sheet, and confirms and performs leaving a task. The functions take a narrow
 * view of the editor plus a set of dependencies, so they can run without the full page. Confirming
 * the sheet passes the same dependencies on to the request, whose result decides between closing
 * the editor and showing an error.
 */
import type { Task } from '../../../core/domain/entities/Task';
import { DeleteCollaborationTaskUseCase } from '../../../core/domain/usecases/DeleteCollaborationTaskUseCase';
import { isHttpClientError } from '../../../core/domain/usecases/isHttpClientError';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { BottomSheetActionButton } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { CollaborationBottomSheetWidget } from '../../../core/ui/widgets/collaboration/CollaborationBottomSheetWidget';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import type { CrudTaskPageResult, CrudTaskPageState } from './CrudTaskPageState';

/** The part of the editor that the collaboration operations use. */
export type CrudTaskCollaborationsHost = Pick<
  CrudTaskPageState,
  'editTask' | 'currentUserId' | 'context' | 'isShown'
> & { closeEditor(result?: CrudTaskPageResult): void };

/** What the collaboration operations work with, replaceable in tests. */
export interface CrudTaskCollaborationsDependencies {
  /**
   * A factory rather than an instance, so the use case is built at the moment the user confirms.
   */
  deleteCollaborationTaskUseCase: () => { call(task: Task): Promise<boolean> };
  showCollaborationSheet: (context: LumodBuildContext, task: Task) => Promise<unknown>;
  showActions: typeof BottomSheetActionsWidget.showActions;
  snackBars: Pick<typeof OrvexSnackBars, 'successDeleteCollaborationTask' | 'errorDeleteCollaborationTask'>;
}

const defaultDependencies: CrudTaskCollaborationsDependencies = {
  // The repository and the API are read from the registry inside the function, so importing this
  // module does not need a filled registry.
  deleteCollaborationTaskUseCase: () =>
    new DeleteCollaborationTaskUseCase(OrvexRegistry.repositories.tasksRepository, OrvexRegistry.api),
  showCollaborationSheet: (context, task) => CollaborationBottomSheetWidget.show(context, task),
  // The wrapper looks showActions up on the class at each call. A direct reference would be fixed
  // at import, and a spy placed on the class later, as the editor's tests do, would not be
  // reached.
  showActions: (...args) => BottomSheetActionsWidget.showActions(...args),
  snackBars: OrvexSnackBars,
};

/** True exactly when the current user wrote the task: they delete it; anyone else leaves it. */
export function isCollaborationTask(state: CrudTaskCollaborationsHost): boolean {
  // With author 2 and current user 1 this is false, which disables the tag button and makes delete
  // offer leaving instead.
  return state.editTask.authorId === state.currentUserId;
}

/** The collaboration button: the sharing sheet for the working copy. */
export function showCollaboration(
  state: CrudTaskCollaborationsHost,
  dependencies: CrudTaskCollaborationsDependencies = defaultDependencies,
): void {
  void dependencies.showCollaborationSheet(state.context, state.editTask);
}

/** Asks before leaving a task that another user shared. */
export function showDeleteTaskCollaborationBottomSheet(
  state: CrudTaskCollaborationsHost,
  dependencies: CrudTaskCollaborationsDependencies = defaultDependencies,
): void {
  const buttons = [
    new BottomSheetActionButton({
      id: 'delete',
      title: localized('bottom_sheet_crud_task_collaboration_task_delete_button'),
      background: LumodColor.toRgba(OrvexThemeColors.elementError),
      titleStyle: toNativeTextStyle(OrvexThemeFonts.buttonText),
    }),
    new BottomSheetActionButton({ id: 'cancel', title: localized('bottom_sheet_cancel_action') }),
  ];
  void dependencies.showActions(
    buttons,
    state.context,
    (button) => {
      // The callback gets whichever button was pressed; only the delete id starts the request. The
      // dependencies are handed on so that a replaced set also covers this second step.
      if (button.id === 'delete') void _deleteCollaboration(state, dependencies);
    },
    localized('bottom_sheet_crud_task_collaboration_task_delete_title'),
    localized('bottom_sheet_crud_task_collaboration_task_delete_subtitle'),
  );
}

/**
 * Leaves the shared task. Success closes the editor with true (the caller refreshes everything); a false
 * answer or a request error keeps the editor and the task and tells the user.
 */
export async function _deleteCollaboration(
  state: CrudTaskCollaborationsHost,
  dependencies: CrudTaskCollaborationsDependencies = defaultDependencies,
): Promise<void> {
  let deleted: boolean;
  try {
    deleted = await dependencies.deleteCollaborationTaskUseCase().call(state.editTask);
  } catch (error) {
    // Only request errors count as a refused deletion. Anything else is passed on to the holder of
    // the promise, so a programming error does not look like a server failure.
    if (!isHttpClientError(error)) throw error;
    deleted = false;
  }
  // The user may have left during the request. Then neither a snack bar nor a close is attempted,
  // since both work on a shown editor.
  if (!state.isShown) return;
  if (deleted) {
    // The message comes before the close, while the context still belongs to a shown editor.
    dependencies.snackBars.successDeleteCollaborationTask(state.context);
    state.closeEditor(true);
  } else {
    dependencies.snackBars.errorDeleteCollaborationTask(state.context);
  }
}
