/*
 * Draws the task editor from its state object and connects each control to an operation on that
 * state. The scrolling part holds the text, the planning controls, the subtasks, the note and the
 * AI conversations, while the bar below holds the page actions. Values are read from the state
 * when the functions run, so a change made outside a control's own handling appears only after the
 * state is redrawn. The functions keep nothing themselves and are handed over together as one
 * views object.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { OpenLinkBottomSheetWidget } from '../../../core/ui/widgets/links/OpenLinkBottomSheetWidget';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexCoreSettings } from '../../../core/utils/OrvexCoreSettings';
import { LumodCard } from '../../../lumod_core/core/ui/controls/LumodCard';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { LumodEditableText } from '../../../lumod_core/core/ui/text_markers/LumodEditableText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { CrudTaskAIConversationsWidget } from '../../ai_conversations/CrudTaskAIConversationsWidget';
import { CrudBottomBarWidget } from './CrudBottomBarWidget';
import { CrudSubtasksWidget } from './CrudSubtasksWidget';
import { CrudTaskButtonsWidget } from './CrudTaskButtonsWidget';
import { CrudTaskDateWordsChip } from './CrudTaskDateWordsChip';
import { CrudTaskEditWidget } from './CrudTaskEditWidget';
import { CrudTaskRepeatWidget } from './CrudTaskRepeatWidget';
import { CrudTaskReminderRow } from './CrudTaskReminderRow';
import { showDeleteTaskBottomSheet } from './CrudTaskPageActionsExtension';
import { showAIActions } from './CrudTaskPageAIExtension';
import { isCollaborationTask, showCollaboration } from './CrudTaskPageCollaborationsExtension';
import { showTaskDateChangeBottomSheet, showTaskTagChangeBottomSheet } from './CrudTaskPageEditTaskExtension';
import type { CrudTaskPageState, CrudTaskPageViews } from './CrudTaskPageState';

/** The task's AI conversations, under the note. */
function aiConversationsSlot(state: CrudTaskPageState): React.ReactNode {
  // A task that is not stored yet carries the id -1, so there is no id to look conversations up
  // by. Once the creation gives the copy a real id, such as 77, the next draw shows them.
  if (state.editTask.id === -1) return null;
  return <CrudTaskAIConversationsWidget taskId={state.editTask.id} />;
}

/**
 * Builds the scrolling part. The date words chip appears only while the state holds date words,
 * and the subtasks only once the task is stored on the server. The tag button is enabled for the
 * author alone. The date button and the repeat row open the same sheet, because that sheet edits
 * both the date and the rule.
 */
function content(state: CrudTaskPageState): React.ReactNode {
  const task = state.editTask;
  // Completion is read from the task the page was opened with, not from the working copy, so edits
  // to the copy do not change how the text field is drawn. Only undefined means not completed.
  const completed = state.widget.task.completeDate !== undefined;
  const spacing = OrvexThemeSizes.itemsSpacing;
  // With taps persisting when handled, a button pressed while the keyboard is open reacts to that
  // first tap, instead of the tap only closing the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: OrvexThemeSizes.padding, gap: spacing }}
      testID="crud-task-content"
    >
      <CrudTaskEditWidget
        controller={state.taskTextController}
        focusNode={state.textFocusNode}
        completed={completed}
      />
      {state.dateWords === undefined ? null : (
        <CrudTaskDateWordsChip
          dateWords={state.dateWords}
          onAccept={() => void state.acceptDateWords()}
          onIgnore={() => state.ignoreDateWords()}
        />
      )}
      <CrudTaskButtonsWidget
        task={task}
        tagEnabled={isCollaborationTask(state)}
        onDate={() => showTaskDateChangeBottomSheet(state)}
        onTag={() => showTaskTagChangeBottomSheet(state)}
      />
      <CrudTaskRepeatWidget task={task} onPress={() => showTaskDateChangeBottomSheet(state)} />
      <CrudTaskReminderRow task={task} onToggle={() => state.toggleReminder()} />
      {state.isStoredOnServer ? <CrudSubtasksWidget parent={task} decomposing={state.decomposing} /> : null}
      <View style={{ height: 1, backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements) }} />
      <LumodText style={toNativeTextStyle(OrvexThemeFonts.header)} accessibilityRole="header">
        {localized('screen_crud_task_note_section_title')}
      </LumodText>
      <LumodCard
        background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
        padding={OrvexThemeSizes.padding}
        borderRadius={8}
      >
        <LumodEditableText
          controller={state.taskNoteController}
          style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
          cursorColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
          placeholder={localized('screen_crud_task_note_placeholder')}
          testID="crud-task-note"
        />
      </LumodCard>
      {aiConversationsSlot(state)}
    </ScrollView>
  );
}

/**
 * Builds the bar from the state's own answers about changes and saving, so the rules stay in one
 * place. Back goes through prepareForExit and not straight to closing, because that is where
 * unsaved changes lead to a question and an unsaved temporary task is taken back.
 */
function bottomBar(state: CrudTaskPageState): React.ReactNode {
  return (
    <CrudBottomBarWidget
      hasChanges={state.hasChanges}
      saveEnabled={state.checkSaveAvailability}
      actionsEnabled={state.isStoredOnServer}
      aiEnabled={OrvexCoreSettings.aiEnabled}
      onBack={() => state.prepareForExit()}
      onSave={() => void state.requestSave()}
      onAI={() => showAIActions(state)}
      onCollaboration={() => showCollaboration(state)}
      onDelete={() => showDeleteTaskBottomSheet(state)}
    />
  );
}

/** How the editor screen draws its controller. */
export const crudTaskPageViews: CrudTaskPageViews = {
  content,
  bottomBar,
  // The void drops the sheet's result, so the caller does not wait for the sheet.
  openLink: (state, link) => void OpenLinkBottomSheetWidget.show(state.context, link),
};
