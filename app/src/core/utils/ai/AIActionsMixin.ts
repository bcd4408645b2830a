import { SegmentedButtonsBottomSheet } from '../../ui/widgets/bottom_sheet/SegmentedButtonsBottomSheet';
import { OrvexIcons } from '../../ui/theme/OrvexIcons';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { VerticalSegmentedButton } from '../../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { localized } from '../../../lumod_core/features/localization/localized';
import { AIAction } from './AIAction';

/** The AI choice sheet of a screen with a task: split into subtasks, or ask the assistant. */
export const AIActionsMixin = {
  /** Raises the choice sheet; each choice is handed to `onAction`, which decides what happens to the sheet. */
  showAIActions(context: LumodBuildContext, onAction: (action: AIAction) => void): Promise<unknown> {
    const buttons = [
      new VerticalSegmentedButton<AIAction>({
        id: AIAction.decomposition,
        title: localized('bottom_sheet_task_ai_actions_decomposition_title'),
        icon: OrvexIcons.magic,
      }),
      new VerticalSegmentedButton<AIAction>({
        id: AIAction.request,
        title: localized('bottom_sheet_crud_task_actions_generate_ideas_title'),
        icon: OrvexIcons.aiResponse,
      }),
    ];
    return SegmentedButtonsBottomSheet.show(
      buttons,
      context,
      (button) => {
        const action = Object.values(AIAction).find((value) => value === button.id);
        if (action !== undefined) onAction(action);
      },
      localized('bottom_sheet_task_ai_actions_title'),
    );
  },
};
