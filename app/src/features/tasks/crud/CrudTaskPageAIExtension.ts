import { GPTQuestion } from '../../../core/domain/entities/GPTQuestion';
import { AITaskDecompositionUseCase } from '../../../core/domain/usecases/AITaskDecompositionUseCase';
import { GPTAskQuestionUseCase } from '../../../core/domain/usecases/GPTAskQuestionUseCase';
import { TaskNetwork } from '../../../core/data/models/network/TaskNetwork';
import { AIAction } from '../../../core/utils/ai/AIAction';
import { AIActionsMixin } from '../../../core/utils/ai/AIActionsMixin';
import { OrvexCoreSettings } from '../../../core/utils/OrvexCoreSettings';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { lumodHideBottomSheet } from '../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { LumodSnackBar } from '../../../lumod_core/core/ui/snack_bar/LumodSnackBar';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import { AIConversationScreen } from '../../ai_conversations/AIConversationScreen';
import { AITypingAnimation } from '../../gpt/AITypingAnimation';
import { GPTRequestBottomSheetWidget } from '../../gpt/GPTRequestBottomSheetWidget';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';
import type { CrudTaskPageState } from './CrudTaskPageState';
import { TaskCreationState } from './TaskCreationState';

export { AIAction };

/** Milliseconds per character when an answer is typed into the note. */
export const crudTaskTypingMilliseconds = 20;
/** The placeholder of the decomposition prompt setting that stands for the task's text. */
export const aiPromptPlaceholder = 'ai_placeholder';

/** What the AI actions use; replaceable in tests. */
export interface CrudTaskPageAIDependencies {
  askQuestion: () => GPTAskQuestionUseCase;
  decomposition: () => AITaskDecompositionUseCase;
  refreshAll: () => Promise<void>;
  /** Makes the lists reload from the local store. */
  notifyUpdates: () => void;
  openConversation: (state: CrudTaskPageState, taskId: number) => Promise<void>;
}

/**
 * The entries are functions, so the registry and the updater are looked up at each use and not
 * when the module loads.
 */
export const crudTaskPageAIDependencies: CrudTaskPageAIDependencies = {
  askQuestion: () => new GPTAskQuestionUseCase(OrvexRegistry.api),
  decomposition: () =>
    new AITaskDecompositionUseCase(OrvexRegistry.repositories.tasksRepository, OrvexRegistry.api, (record) =>
      TaskNetwork.fromJson(record).toEntity(),
    ),
  refreshAll: () => ContentUpdater.updater.updateContentCompletely(),
  notifyUpdates: () => ContentUpdater.updater.notifyUpdates(),
  openConversation: (state, taskId) => AIConversationScreen.show(state.context, undefined, taskId),
};

/**
 * The running typing animation of each editor, so that a new answer can stop the previous one. The
 * weak keys let a closed editor be collected.
 */
const typings = new WeakMap<CrudTaskPageState, AITypingAnimation>();

/** The editor's AI button: the choice between splitting the task and asking about it. */
export function showAIActions(state: CrudTaskPageState): void {
  void AIActionsMixin.showAIActions(state.context, (action) => onAIAction(state, action));
}

export function onAIAction(state: CrudTaskPageState, action: AIAction): void {
  // Becomes true only when the question sheet was raised. Hiding the bottom sheet in that case
  // would close the new sheet, not the choice sheet.
  let sheetReplaced = false;
  switch (action) {
    case AIAction.decomposition:
      _aiDecompositionTaskAction(state);
      break;
    case AIAction.request:
      if (OrvexCoreSettings.aiConversationsEnabled) _newAIConversation(state);
      else sheetReplaced = _showGPTRequestBottomSheet(state);
      break;
    // Nothing is started for this action; the choice sheet is simply hidden.
    case AIAction.chat:
      break;
  }
  // The question sheet has taken the choice sheet's place and stays up.
  if (!sheetReplaced) lumodHideBottomSheet(state.context);
}

export function _newAIConversation(state: CrudTaskPageState): void {
  if (!OrvexCoreSettings.aiEnabled) {
    OrvexSnackBars.aiDisabled(state.context);
    return;
  }
  void crudTaskPageAIDependencies.openConversation(state, state.editTask.id).then(() => {
    // The redraw reloads the task's conversations.
    if (state.isShown) state.redraw();
  });
}

/** Answers whether the question sheet was raised. */
export function _showGPTRequestBottomSheet(state: CrudTaskPageState): boolean {
  state.textFocusNode.unfocus();
  if (!OrvexCoreSettings.aiEnabled) {
    OrvexSnackBars.aiDisabled(state.context);
    return false;
  }
  void GPTRequestBottomSheetWidget.showGPTRequestBottomSheet(
    state.context,
    (question) => void _aiAskAction(state, (answer) => _typeChatGPTAnswer(state, answer), question),
    state.editTask.text,
  );
  return true;
}

/**
 * Asks the assistant while the editor waits (creation state `waiting`), then hands the answer on. Answers
 * whether the question succeeded.
 */
export async function _aiAskAction(
  state: CrudTaskPageState,
  onAnswer: (answer: string) => void | Promise<void>,
  question: string,
  taskId?: number,
): Promise<boolean> {
  const previous = state.creationState;
  state.creationState = TaskCreationState.waiting;
  state.redraw();
  let succeeded = false;
  try {
    const response = await crudTaskPageAIDependencies
      .askQuestion()
      .call(new GPTQuestion(state.currentUserId ?? -1, question, taskId));
    succeeded = true;
    if (state.isShown) await onAnswer(response.response);
  } catch (error) {
    if (succeeded) throw error;
    if (state.isShown) _aiError(state);
  } finally {
    state.creationState = previous;
    if (state.isShown) state.redraw();
  }
  return succeeded;
}

/** Types the answer into the note, replacing it; stops when the editor goes away. */
export function _typeChatGPTAnswer(state: CrudTaskPageState, answer: string): void {
  state.taskNoteController.clear();
  LumodSnackBar.of(state.context)?.hideSnackBar();
  // Two animations on one note would overwrite each other's text at every tick, so the old one
  // ends first.
  typings.get(state)?.stop();
  const typing = new AITypingAnimation();
  typings.set(state, typing);
  typing.start(answer, crudTaskTypingMilliseconds, (typed) => {
    if (!state.isShown) {
      typing.stop();
      return;
    }
    // Each tick delivers the whole text typed so far, so it is assigned and not appended.
    state.taskNoteController.text = typed;
    state.redraw();
  });
}

export function _aiDecompositionTaskAction(state: CrudTaskPageState): void {
  if (!OrvexCoreSettings.aiEnabled) {
    OrvexSnackBars.aiDisabled(state.context);
    return;
  }
  void _aiRunDecompositionTask(state);
}

export async function _aiRunDecompositionTask(state: CrudTaskPageState): Promise<void> {
  if (state.editTask.id < 0) {
    // Subtasks need their parent on the server.
    _aiError(state);
    return;
  }
  state.decomposing = true;
  state.redraw();
  const prompt = OrvexCoreSettings.aiDecompositionTasksPrompt
    .split(aiPromptPlaceholder)
    .join(state.editTask.text);
  // The task's id lets the server tell the assistant its note, date and existing subtasks.
  const asked = await _aiAskAction(
    state,
    (answer) => _aiDecompositionResponse(state, answer),
    prompt,
    state.editTask.id,
  );
  if (!asked) {
    state.decomposing = false;
    if (state.isShown) state.redraw();
  }
}

export async function _aiDecompositionResponse(state: CrudTaskPageState, answer: string): Promise<void> {
  // Stays false when the call throws, so an exception and a false answer both take the error path
  // below.
  let created = false;
  try {
    created = await crudTaskPageAIDependencies
      .decomposition()
      .call({ answer, parentTask: state.editTask, flag: false });
  } finally {
    const finish = () => {
      if (created) {
        // A failed refresh is ignored: the subtasks already exist, so it must not look like a
        // failed decomposition.
        crudTaskPageAIDependencies.refreshAll().catch(() => undefined);
      } else {
        // Subtasks created before a failure stay; the lists show them.
        crudTaskPageAIDependencies.notifyUpdates();
        if (state.isShown) _aiError(state);
      }
    };
    // A visible snack bar is hidden first and finish runs as its callback, so an error message
    // does not collide with the old bar. The flag below is cleared without waiting for that.
    const snackBar = LumodSnackBar.of(state.context);
    if (snackBar?.inView) snackBar.hideSnackBar(() => finish());
    else finish();
    state.decomposing = false;
    if (state.isShown) state.redraw();
  }
}

export function _aiError(state: CrudTaskPageState): void {
  OrvexSnackBars.aiError(state.context);
}
