/*
 * Builds the sheet of actions for one entry and carries out the one that is tapped. showTagActions
 * turns the ids that fit the entry into buttons, and _tagAction sends the tapped id on to the
 * matching function. The functions keep no state of their own: the context, the hide-completed
 * flag and the use cases come from the page state passed in. That class is imported as a type
 * only, so although its module imports these functions, this one adds no runtime import back to
 * it.
 */
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { SegmentedButtonsBottomSheet } from '../../core/ui/widgets/bottom_sheet/SegmentedButtonsBottomSheet';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { VerticalSegmentedButton } from '../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import { OrvexShare } from '../../platform/share/OrvexShare';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ConfigTagsScreen } from '../profile/ConfigTagsScreen';
import { CrudTaskPage } from '../tasks/CrudTaskPage';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import type { MainTagsPageState } from './MainTagsPageState';
import type { TagInfo } from './models/TagInfo';

export type TagActionId =
  'add_task' | 'toggle_show_closed_tasks' | 'share_tasks_list' | 'config_tags' | 'delete_tag';

/** The actions an entry offers, in sheet order: sharing needs a task, deleting needs a tag. */
export function tagActionIds(tagInfo: TagInfo): TagActionId[] {
  // An inbox with no tasks gives add_task, toggle_show_closed_tasks and config_tags; a tag holding
  // two tasks gives all five, with share_tasks_list before config_tags and delete_tag last.
  const ids: TagActionId[] = ['add_task', 'toggle_show_closed_tasks'];
  if (tagInfo.tasks.length > 0) ids.push('share_tasks_list');
  ids.push('config_tags');
  if (tagInfo.tag !== undefined) ids.push('delete_tag');
  return ids;
}

/**
 * The switch has no default, so under strict type checking a new TagActionId without a case here
 * fails to compile.
 */
function actionButton(id: TagActionId, hideCompleted: boolean): VerticalSegmentedButton<TagActionId> {
  switch (id) {
    case 'add_task':
      return new VerticalSegmentedButton({
        id,
        title: localized('screen_tags_actions_new_task_action'),
        icon: OrvexIcons.plus,
      });
    case 'toggle_show_closed_tasks':
      // The label and icon say what a tap will do, not the current state: with completed tasks
      // hidden it offers to show them.
      return new VerticalSegmentedButton({
        id,
        title: localized(
          hideCompleted
            ? 'screen_tags_actions_show_completed_action'
            : 'screen_tags_actions_hide_completed_action',
        ),
        icon: hideCompleted ? OrvexIcons.eyeShow : OrvexIcons.eyeHide,
      });
    case 'share_tasks_list':
      return new VerticalSegmentedButton({
        id,
        title: localized('screen_tags_actions_share_tasks_list_action'),
        icon: OrvexIcons.share,
      });
    case 'config_tags':
      return new VerticalSegmentedButton({
        id,
        title: localized('screen_tags_actions_manage_tags_action'),
        icon: OrvexIcons.settings,
      });
    case 'delete_tag':
      return new VerticalSegmentedButton({
        id,
        title: localized('bottom_sheet_delete_action'),
        icon: OrvexIcons.delete,
        color: LumodColor.toRgba(OrvexThemeColors.elementError),
        // Only the icon turns red.
        titleStyle: toNativeTextStyle(OrvexThemeFonts.bodyRegular),
      });
  }
}

/** A new task in the entry's tag (none for the inbox and the collaboration entry). */
export function addTaskAction(state: MainTagsPageState, tagInfo: TagInfo): void {
  void CrudTaskPage.create(state.context, undefined, undefined, tagInfo.tag);
}

/**
 * The cast of button.id holds because the sheet is filled only with buttons made from
 * tagActionIds. The show or hide label is fixed when the sheet opens.
 */
export function showTagActions(state: MainTagsPageState, tagInfo: TagInfo): void {
  void SegmentedButtonsBottomSheet.show(
    tagActionIds(tagInfo).map((id) => actionButton(id, state.hideCompleted)),
    state.context,
    (button) => _tagAction(state, button.id as TagActionId, tagInfo),
    localized('bottom_sheet_manage_tag_title'),
    localized('bottom_sheet_manage_tag_subtitle'),
  );
}

/** Hides the actions sheet first, so that an action raising a sheet of its own keeps it up. */
export function _tagAction(state: MainTagsPageState, id: TagActionId, tagInfo: TagInfo): void {
  lumodHideBottomSheet(state.context);
  switch (id) {
    case 'add_task':
      addTaskAction(state, tagInfo);
      break;
    case 'toggle_show_closed_tasks':
      state.toggleShowClosedTasks();
      break;
    case 'share_tasks_list':
      void showShareTasks(state, tagInfo);
      break;
    case 'config_tags':
      showConfigTags(state);
      break;
    case 'delete_tag':
      showDeleteTagQuestion(state, tagInfo);
      break;
  }
}

/** Changes made there reach the page through the content updater. */
export function showConfigTags(state: MainTagsPageState): void {
  void ConfigTagsScreen.show(state.context);
}

/**
 * The text is composed from the TagInfo the sheet was opened with. Only 'copied' and 'failed'
 * bring up a message; for any other outcome the page shows nothing.
 */
export async function showShareTasks(state: MainTagsPageState, tagInfo: TagInfo): Promise<void> {
  const { text, subject } = await state.composeShareTagUseCase.call(tagInfo);
  const outcome = await OrvexShare.sheet.share(text, subject);
  // The page may have gone while the share was awaited, and the messages need its context.
  if (!state.mounted) return;
  if (outcome === 'copied') OrvexSnackBars.textCopied(state.context);
  else if (outcome === 'failed') OrvexSnackBars.errorUnknown(state.context);
}

/**
 * Nothing is deleted until the question is answered: only a button with the id 'delete' goes on to
 * _deleteTag.
 */
export function showDeleteTagQuestion(state: MainTagsPageState, tagInfo: TagInfo): void {
  void BottomSheetActionsWidget.showActions(
    [
      BottomSheetActionButton.buttonCancel(localized('bottom_sheet_delete_action')),
      new BottomSheetActionButton({ id: 'cancel', title: localized('bottom_sheet_cancel_action') }),
    ],
    state.context,
    (button) => {
      if (button.id === 'delete') void _deleteTag(state, tagInfo);
    },
    localized('bottom_sheet_tag_delete_title'),
    localized('bottom_sheet_tag_delete_subtitle'),
  );
}

export async function _deleteTag(state: MainTagsPageState, tagInfo: TagInfo): Promise<void> {
  const tag = tagInfo.tag;
  // The inbox and the collaboration entry have no tag, so there is nothing to delete for them.
  if (tag === undefined || state.deleteTagUseCase === undefined) return;
  let deleted: boolean;
  try {
    deleted = await state.deleteTagUseCase.call(tag.id);
  } catch (error) {
    // Only HTTP client errors become a message on the page; anything else is thrown on to the
    // caller.
    if (!isHttpClientError(error)) throw error;
    if (state.mounted) OrvexSnackBars.errorDeleteTag(state.context);
    return;
  }
  // The steps below change the page, which needs it mounted. On success entry 0 is selected,
  // unless it already is: showTasksForTag on the selected index would toggle the completed tasks.
  if (!state.mounted) return;
  // A server that kept the tag leaves it selected; the refresh shows it still there.
  if (deleted && state.selectedTagIndex !== 0) state.showTasksForTag(0);
  // Not awaited: a failed refresh is logged and doesn't turn the finished deletion into an error.
  ContentUpdater.updater.updateContentCompletely().catch((error: unknown) => {
    LumodLogger.writeLogMessage(`Refresh after deleting a tag failed: ${String(error)}`);
  });
}
