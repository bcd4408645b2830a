/*
 * Offers buttons that open three kinds of bottom sheet and one that fires several messages in a
 * row. The open functions get the build context from the component and pass it to the sheet and to
 * any message a callback raises, so the results show on the same screen. Choices are echoed as
 * snack bars and stored nowhere. The sheets' promises are discarded with void, as what follows a
 * choice runs in the callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { lumodShowBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { VerticalSegmentedButton } from '../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { BottomSheetWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { SegmentedButtonsBottomSheet } from '../../core/ui/widgets/bottom_sheet/SegmentedButtonsBottomSheet';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ShowroomSection } from './ShowroomSection';

function showActions(context: LumodBuildContext): void {
  // The callback echoes the id and not the title: the second button answers with the text
  // do_not_save whatever the interface language is.
  void BottomSheetActionsWidget.showActions(
    [
      BottomSheetActionButton.buttonAction('save', localized('bottom_sheet_save_action')),
      new BottomSheetActionButton({
        id: 'do_not_save',
        title: localized('bottom_sheet_crud_task_do_not_save_title'),
      }),
      BottomSheetActionButton.buttonCancel(localized('bottom_sheet_delete_action')),
    ],
    context,
    (button) => OrvexSnackBars.normal(context, button.id),
    localized('bottom_sheet_crud_task_save_title'),
    localized('bottom_sheet_crud_task_save_subtitle'),
  );
}

function showChoice(context: LumodBuildContext): void {
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  // The done icon and the gold colour are fixed on the English entry and do not follow the
  // language in use. Picking an entry does not change the language either; it shows that entry's
  // title.
  void SegmentedButtonsBottomSheet.show(
    [
      new VerticalSegmentedButton({
        id: 'en',
        title: localized('profile_change_language_english_title'),
        icon: OrvexIcons.done,
        color: gold,
      }),
      new VerticalSegmentedButton({ id: 'ru', title: localized('profile_change_language_russian_title') }),
    ],
    context,
    (button) => {
      // This callback closes the sheet itself after raising the message; the one in showActions
      // makes no such call.
      OrvexSnackBars.gold(context, button.title);
      lumodHideBottomSheet(context);
    },
    localized('profile_change_language_bottom_sheet_title'),
    localized('profile_change_language_bottom_sheet_subtitle'),
  );
}

function showTallSheet(context: LumodBuildContext): void {
  // Computed once per opening, outside the sheet's builder, so the 40 rows share one style object
  // and a rebuild of the sheet reuses it.
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  // Forty copies of the subtitle make the content outgrow the screen. The flex view takes the
  // height the sheet grants it, and overflow hidden cuts off the rest, so rows do not draw past
  // that area. The index can serve as the key because the rows are identical and never reordered.
  void lumodShowBottomSheet(
    () => (
      <BottomSheetWidget title={localized('bottom_sheet_app_rate_title')}>
        <View style={{ flex: 1, overflow: 'hidden' }}>
          {Array.from({ length: 40 }, (_, index) => (
            <LumodText key={index} style={body}>
              {localized('bottom_sheet_app_rate_subtitle')}
            </LumodText>
          ))}
        </View>
      </BottomSheetWidget>
    ),
    context,
  );
}

/** Raises the sheets and queues messages on the showroom's own screen. */
export function ShowroomSheets({ context }: { context: LumodBuildContext }): React.JSX.Element {
  return (
    <>
      <ShowroomSection caption="BottomSheetActionsWidget, SegmentedButtonsBottomSheet, a sheet taller than the screen">
        {OrvexButton.normal(() => showActions(context), localized('bottom_sheet_crud_task_save_title'))}
        {OrvexButton.normal(
          () => showChoice(context),
          localized('profile_change_language_bottom_sheet_title'),
        )}
        {OrvexButton.normal(() => showTallSheet(context), localized('bottom_sheet_app_rate_title'))}
      </ShowroomSection>
      <ShowroomSection caption="OrvexSnackBars: two messages queued at once, then a gold one">
        {OrvexButton.primary(() => {
          // The three calls run in one press without waiting, and the queue spaces them out in
          // call order: the unknown error is shown first and the copied message follows when its
          // turn comes.
          OrvexSnackBars.errorUnknown(context);
          OrvexSnackBars.textCopied(context);
          OrvexSnackBars.pushNotificationsEnabled(context);
        }, localized('accessibility_send_button'))}
      </ShowroomSection>
    </>
  );
}
