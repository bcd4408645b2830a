/*
 * Builds and opens the one-button sheet for blocked notifications, with guidance that depends on
 * the platform, and hands the sheet's promise back to the caller.
 */
import { Platform } from 'react-native';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { BottomSheetWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { lumodShowBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../lumod_core/features/localization/localized';

/** Notifications were refused by the browser or the phone: where to allow them, and a button to close. */
export function showPushPermissionBlockedSheet(context: LumodBuildContext): Promise<unknown> {
  // Every platform other than `web` gets the phone text. The subtitle is looked up once, when the
  // function is called, while the title and button label are looked up when the sheet's builder
  // runs.
  const subtitle = localized(
    Platform.OS === 'web'
      ? 'bottom_sheet_push_notification_blocked_web_subtitle'
      : 'bottom_sheet_push_notification_blocked_phone_subtitle',
  );
  // The content is passed as a function, so the elements are created when the sheet calls it.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget
        title={localized('bottom_sheet_push_notification_blocked_title')}
        subTitle={subtitle}
        testID="push-permission-blocked"
      >
        <BottomSheetActionsWidget
          buttons={[BottomSheetActionButton.button(localized('bottom_sheet_push_notification_blocked_ok'))]}
          onTap={() => undefined}
        />
      </BottomSheetWidget>
    ),
    context,
  );
}
