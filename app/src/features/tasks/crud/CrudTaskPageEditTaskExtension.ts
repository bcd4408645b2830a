/*
 * Opens the date and tag sheets and writes the chosen values into the editor's working copy.
 * Nothing is sent to the server here: the changes stay in the copy until the editor saves it. Each
 * choice first hides the sheet, then updates the copy, and redraws at the end if the page is still
 * mounted.
 */
import { DateSelectionBottomSheetWidget } from '../../../core/ui/widgets/date_selection/DateSelectionBottomSheetWidget';
import { TagSelectionBottomSheetWidget } from '../../../core/ui/widgets/tag_selection/TagSelectionBottomSheetWidget';
import { lumodHideBottomSheet } from '../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import type { Tag } from '../../../core/domain/entities/Tag';
import { planTaskAt } from '../../../core/domain/usecases/reminders/planTaskAt';
import { remindByDefault } from '../../../core/utils/reminders/reminderPreferences';
import { ConfigTagsScreen } from '../../profile/ConfigTagsScreen';
import type { CrudTaskPageState } from './CrudTaskPageState';

/** The date button: picks the planned date and with it the day scope. */
export function showTaskDateChangeBottomSheet(state: CrudTaskPageState): void {
  state.textFocusNode.unfocus();
  void DateSelectionBottomSheetWidget.showDateSelection(
    state.context,
    state.editTask.plannedDate,
    () => void taskChangeDate(state),
    (dateTime) => void taskChangeDate(state, dateTime),
    {
      rule: state.editTask.repeatRule,
      // A changed rule is written at once and leaves the sheet open, unlike a chosen date, which
      // closes it.
      onChange: (rule) => {
        state.editTask.repeatRule = rule;
        if (state.mounted) state.redraw();
      },
    },
  );
}

/**
 * Called without a date, it clears the planning through the same path.
 */
export async function taskChangeDate(state: CrudTaskPageState, dateTime?: Date): Promise<void> {
  lumodHideBottomSheet(state.context);
  planTaskAt(state.editTask, dateTime, remindByDefault());
  state.editTask.dayScope = await state.getDayScopeForTimeUseCase.call(dateTime);
  // The redraw waits for the day scope, and the page may have been unmounted meanwhile.
  if (state.mounted) state.redraw();
}

/** The tag button: only the task's author may change its tag. */
export function showTaskTagChangeBottomSheet(state: CrudTaskPageState): void {
  state.textFocusNode.unfocus();
  void TagSelectionBottomSheetWidget.showTagSelection(
    state.context,
    () => void taskChangeTag(state),
    (tag) => void taskChangeTag(state, tag.id),
    state.editTask.tag,
    () => void ConfigTagsScreen.show(state.context),
  );
}

export async function taskChangeTag(state: CrudTaskPageState, tagId?: number): Promise<void> {
  lumodHideBottomSheet(state.context);
  let tag: Tag | undefined;
  try {
    tag = await state.getTagByIdUseCase.call(tagId ?? -1);
  } catch {
    // A failed lookup is not an error for the user; the copy just has no tag object.
    tag = undefined;
  }
  state.editTask.tag = tag;
  // The id is kept even when the lookup failed: choosing 6 with no readable tag leaves tagId 6 and
  // tag undefined.
  state.editTask.tagId = tagId;
  if (state.mounted) state.redraw();
}
