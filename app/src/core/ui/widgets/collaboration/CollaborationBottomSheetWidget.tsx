/*
 * Draws the content of a task's sharing sheet and connects `CollaborationBottomSheetState`, which
 * holds the logic, to the clipboard, the share sheet, the snack bars and the closing of the sheet.
 * `show` raises the sheet and passes on the context it was given as `screenContext`; the widget
 * takes a second context from its own place in the tree. The first render has only the
 * description; once mounted, the state loads the collaboration and asks for a redraw, which adds
 * the link, the count and the buttons. Taps go back to the state, which acts through the host
 * functions given here.
 */
import React, { useEffect, useMemo, useReducer } from 'react';
import { View } from 'react-native';
import { lumodHideBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodCard } from '../../../../lumod_core/core/ui/controls/LumodCard';
import { LumodVerticalSegmentedWidget } from '../../../../lumod_core/core/ui/controls/LumodVerticalSegmentedWidget';
import { VerticalSegmentedButton } from '../../../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexShare } from '../../../../platform/share/OrvexShare';
import { OrvexSnackBars } from '../../../utils/OrvexSnackBars';
import type { Task } from '../../../domain/entities/Task';
import { GetCollaborationCodeForTaskUseCase } from '../../../domain/usecases/GetCollaborationCodeForTaskUseCase';
import { OrvexRegistry } from '../../../utils/OrvexRegistry';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../bottom_sheet/BottomSheetWidget';
import { orvexCopyToClipboard } from '../links/orvexCopyToClipboard';
import { CollaborationBottomSheetState } from './CollaborationBottomSheetState';
import { CollaborationGradientText } from './CollaborationGradientText';
import { TaskCollaborationActions } from './TaskCollaborationActions';

export type CollaborationBottomSheetWidgetProps = {
  /**
   * Part of the key of the memoized state below: another task object means a new state and a new
   * load. The collaborator count on the sheet is also read from it.
   */
  task: Task;
  /** The screen that raised the sheet: its snack bars outlive the sheet. */
  screenContext: LumodBuildContext;
};

/** The sharing sheet of a task: the link to hand out, the number of collaborators, copy and share. */
export function CollaborationBottomSheetWidget({
  task,
  screenContext,
}: CollaborationBottomSheetWidgetProps): React.JSX.Element {
  // The sheet's own context, used for closing it; messages go through `screenContext` instead.
  const context = useLumodBuildContext('CollaborationBottomSheetWidget');
  // The state is a plain object whose changes React cannot see. Each call raises the counter, 0 to
  // 1 to 2, and the new value alone makes the widget render and read the state again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Memoized because the loaded collaboration lives in this object: building it on every render
  // would lose the answer and start the load again. When a dependency changes, the new state
  // starts without a collaboration, and the old one drops an answer that arrives late.
  const state = useMemo(
    () =>
      new CollaborationBottomSheetState(task, new GetCollaborationCodeForTaskUseCase(OrvexRegistry.api), {
        copy: orvexCopyToClipboard,
        // Not awaited: the state calls `hide` right after `share`, so the outcome may arrive when
        // the sheet is already closing or gone.
        share: (text) =>
          void OrvexShare.sheet.share(text).then((outcome) => {
            // Without a share sheet the link went to the clipboard.
            if (outcome === 'copied') OrvexSnackBars.textCopied(screenContext);
            // An outcome other than these two shows no message.
            if (outcome === 'failed') OrvexSnackBars.errorUnknown(screenContext);
          }),
        showCopied: () => OrvexSnackBars.textCopied(screenContext),
        // Called last for a tap on either button, after the copy or share has been started; a tap
        // on the link itself does not reach it.
        hide: () => lumodHideBottomSheet(context),
        redraw,
      }),
    [task, context, screenContext],
  );
  // `didMount` starts the load and returns the function that marks the state as left, which React
  // runs on unmount or before a new state is mounted.
  useEffect(() => state.didMount(), [state]);

  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  // Undefined until the load has answered, and it stays so when the request fails with an HTTP
  // client error; everything below the description depends on it.
  const collaboration = state.collaboration;
  // The buttons carry their action as `id`, which the state maps back to an action. A tap on the
  // copy button thus runs `_onButtonTapAction`, then `copy`, `showCopied` and `hide`. The count
  // comes from the task and not from the loaded collaboration, so a count of 3 puts "3" straight
  // after the localized label, and any space between them has to be part of that label.
  return (
    <View testID="collaboration-sheet">
      <CollaborationGradientText
        text={localized('bottom_sheet_crud_task_collaboration_beta_description')}
        gradient={OrvexThemeColors.gradientBoost}
        style={body}
      />
      <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
      {collaboration !== undefined ? (
        <>
          <View style={{ paddingVertical: OrvexThemeSizes.padding }}>
            <CollaborationGradientText
              text={collaboration.link}
              gradient={OrvexThemeColors.gradientGold}
              style={body}
              onPress={() => state._onLinkTap()}
              testID="collaboration-link"
            />
          </View>
          <LumodCard
            padding={8}
            borderRadius={8}
            background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
            testID="collaboration-count"
          >
            <LumodText
              style={[
                body,
                { textAlign: 'center', color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) },
              ]}
            >
              {localized('bottom_sheet_crud_task_collaboration_count_collaborators') +
                String(task.collaborateCount)}
            </LumodText>
          </LumodCard>
          <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
          <LumodVerticalSegmentedWidget
            buttons={[
              new VerticalSegmentedButton({
                id: TaskCollaborationActions.copyLink,
                title: localized('bottom_sheet_task_collaboration_button_copy_link'),
                icon: OrvexIcons.copy,
              }),
              new VerticalSegmentedButton({
                id: TaskCollaborationActions.shareLink,
                title: localized('bottom_sheet_task_collaboration_button_share_link'),
                icon: OrvexIcons.share,
              }),
            ]}
            onSelect={(button) => state._onButtonTapAction(button.id)}
            backgroundColor={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
            borderRadius={8}
            padding={OrvexThemeSizes.padding}
            iconSize={OrvexThemeSizes.iconSize}
            itemsSpacing={OrvexThemeSizes.itemsSpacing}
            defaultTitleStyle={body}
            testID="collaboration-actions"
          />
        </>
      ) : null}
    </View>
  );
}

/** Raises the sharing sheet for `task` in `context`'s screen; settles when the sheet has gone. */
CollaborationBottomSheetWidget.show = function show(
  context: LumodBuildContext,
  task: Task,
): Promise<unknown> {
  // `context` serves twice: it tells where to raise the sheet, and it goes to the content as
  // `screenContext` for the snack bars.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget
        title={localized('bottom_sheet_crud_task_collaboration_title')}
        subTitle={localized('bottom_sheet_crud_task_collaboration_subtitle')}
        testID="collaboration-bottom-sheet"
      >
        <CollaborationBottomSheetWidget task={task} screenContext={context} />
      </BottomSheetWidget>
    ),
    context,
  );
};
