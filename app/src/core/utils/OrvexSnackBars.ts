/*
 * Raises the app's short messages on the overlay reached through the caller's context. A helper
 * for a particular event looks up its localized text and passes it to one of three looks, which
 * style it from the theme and hand it to `show`, the one place that touches the overlay. Texts and
 * colours are read at the moment of the call, so a message takes the language and theme in force
 * then. Nothing is returned: a caller does not learn whether its message was queued or dropped.
 */
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodSnackBar } from '../../lumod_core/core/ui/snack_bar/LumodSnackBar';
import { LumodSnackBarItem } from '../../lumod_core/core/ui/snack_bar/LumodSnackBarItem';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../ui/theme/OrvexThemeFonts';

/**
 * Takes a function rather than a finished item because `?.` skips its arguments when there is no
 * overlay: `item()` is then not called, and neither the theme's colours nor its fonts are read.
 */
function show(context: LumodBuildContext, item: () => LumodSnackBarItem): void {
  // Without an overlay (a screen already gone) the message is dropped.
  LumodSnackBar.of(context)?.showSnackBar(item());
}

/** The application's short messages, in three looks. */
export const OrvexSnackBars = {
  // The text is shown as given, so callers localize it first. The font keeps its theme colour
  // here, unlike in the gold look.
  error(context: LumodBuildContext, text: string): void {
    show(
      context,
      () =>
        new LumodSnackBarItem({
          title: text,
          titleStyle: toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementError),
        }),
    );
  },

  // The colour must come after the spread style, since the later property wins; placed before it,
  // the font's own colour would replace the black meant for the gold background.
  gold(context: LumodBuildContext, text: string): void {
    show(
      context,
      () =>
        new LumodSnackBarItem({
          title: text,
          titleStyle: {
            ...toNativeTextStyle(OrvexThemeFonts.bodyRegular),
            color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack),
          },
          backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
        }),
    );
  },

  // Alone among the looks in setting `borderColor`; items of the other two leave it undefined.
  normal(context: LumodBuildContext, text: string): void {
    show(
      context,
      () =>
        new LumodSnackBarItem({
          title: text,
          titleStyle: toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundBasic),
          // The screen has the same colour: the outline keeps the message visible.
          borderColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
        }),
    );
  },

  // Like the helpers below, this calls through `OrvexSnackBars` and not `this`, so it still works
  // when passed on as a bare function. A key without a text in the table is shown itself as the
  // message.
  errorUnknown(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('unknown_error_try_later'));
  },

  /** The app and the server were set up with different authentication prefixes. */
  errorAuthPrefixMismatch(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_auth_prefix_mismatch_title'));
  },

  errorOpenLink(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_link_error_title'));
  },

  errorDelete(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_error_delete_title'));
  },

  errorDeleteTag(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_error_delete_tag_title'));
  },

  errorSaveTag(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_error_save_tag_title'));
  },

  errorSaveTask(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_crud_task_error_save_title'));
  },

  errorDeleteCollaborationTask(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_error_delete_collaboration_task_title'));
  },

  // Success uses the normal look here, while the push notification successes below use gold.
  successDeleteCollaborationTask(context: LumodBuildContext): void {
    OrvexSnackBars.normal(context, localized('snack_bar_success_delete_collaboration_task_title'));
  },

  textCopied(context: LumodBuildContext): void {
    OrvexSnackBars.normal(context, localized('snack_bar_text_copied_to_clipboard_title'));
  },

  pushNotificationsEnabled(context: LumodBuildContext): void {
    OrvexSnackBars.gold(context, localized('bottom_sheet_push_notification_request_connected'));
  },

  errorDisablePushNotifications(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('bottom_sheet_push_notification_error_disable_notifications'));
  },

  successDisablePushNotifications(context: LumodBuildContext): void {
    OrvexSnackBars.gold(context, localized('bottom_sheet_push_notification_success_disable_notifications'));
  },

  aiDisabled(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('snack_bar_error_ai_disabled_title'));
  },

  // This key has no `snack_bar_` prefix, and neither have the push notification keys, so a search
  // by that prefix misses some of the texts used here.
  aiError(context: LumodBuildContext): void {
    OrvexSnackBars.error(context, localized('ai_error_title'));
  },
};
