/*
 * Draws a column of action buttons and raises it inside the application's sheet frame.
 * `showActions` opens the sheet and hands back its promise; a tap on a button closes that same
 * sheet with the button as the result. A choice therefore reaches the caller twice, through
 * `onTap` during the tap and through the promise.
 */
import React from 'react';
import { View } from 'react-native';
import { lumodHideBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import type { BottomSheetActionButton } from './BottomSheetActionButton';
import { BottomSheetWidget } from './BottomSheetWidget';

export type BottomSheetActionsWidgetProps = {
  buttons: readonly BottomSheetActionButton[];
  /**
   * Receives the same object that was passed in `buttons`, so a caller may compare by identity as
   * well as by `id`.
   */
  onTap: (button: BottomSheetActionButton) => void;
};

/** Action buttons one under another; a tap hides the sheet and tells the caller at once. */
export function BottomSheetActionsWidget({
  buttons,
  onTap,
}: BottomSheetActionsWidgetProps): React.JSX.Element {
  // Read during render because it is a hook; the tap handlers below keep it to hide the sheet
  // these buttons are drawn in.
  const context = useLumodBuildContext('BottomSheetActionsWidget');
  return (
    <View>
      {buttons.map((button, index) => (
        <LumodButton
          key={`${button.id}-${index}`}
          onTap={() => {
            // Hiding is requested before `onTap` runs, so the caller's handler starts with the
            // sheet already on its way out. The `result` is what the promise of `showActions`
            // resolves to; without it an awaiting caller could not tell a choice from a plain
            // close.
            lumodHideBottomSheet(context, { result: button });
            onTap(button);
          }}
          accessibilityLabel={button.title}
          background={button.background ?? LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
          height={OrvexThemeSizes.buttonSize}
          width="100%"
          style={{ marginTop: OrvexThemeSizes.itemsSpacing }}
          contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
          testID={`bottom-sheet-action-${button.id}`}
        >
          <LumodText
            style={[
              button.titleStyle ?? toNativeTextStyle(OrvexThemeFonts.bodyRegular),
              { textAlign: 'center' },
            ]}
          >
            {button.title}
          </LumodText>
        </LumodButton>
      ))}
    </View>
  );
}

/**
 * Raises a sheet of action buttons in `context`'s screen. The answer is the tapped button, or undefined
 * when the sheet was closed otherwise.
 */
BottomSheetActionsWidget.showActions = function showActions(
  buttons: readonly BottomSheetActionButton[],
  context: LumodBuildContext,
  onTap: (button: BottomSheetActionButton) => void,
  title?: string,
  subTitle?: string,
): Promise<BottomSheetActionButton | undefined> {
  // The type argument must match the `result` passed in the tap handler. The header's close button
  // hides the sheet with no result. When `title` is left out the frame draws no header, so
  // `subTitle` and the close button are missing too.
  return lumodShowBottomSheet<BottomSheetActionButton>(
    () => (
      <BottomSheetWidget title={title} subTitle={subTitle} testID="bottom-sheet-actions">
        <BottomSheetActionsWidget buttons={buttons} onTap={onTap} />
      </BottomSheetWidget>
    ),
    context,
  );
};
