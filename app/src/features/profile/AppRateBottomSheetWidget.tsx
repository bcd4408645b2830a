/*
 * Draws the rating prompt as three buttons and offers a show function that raises it inside a
 * titled bottom sheet. Each button hands its tap to one AppRateController, which decides what to
 * open, what to store and when to hide. The component supplies what that needs: the rating
 * answers, the environment, the links, the launcher and share sheet, and callbacks bound to its
 * build context. The controller lives as long as the mounted component and is disposed with it.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../lumod_core/core/ui/context/useLumodBuildContext';
import { useLumodAppRatingMixin } from '../../lumod_core/features/app_rating/useLumodAppRatingMixin';
import { openPreferencesStore } from '../../platform/preferences/openPreferencesStore';
import { localized } from '../../lumod_core/features/localization/localized';
import { OrvexLauncher } from '../../platform/launcher/OrvexLauncher';
import { OrvexShare } from '../../platform/share/OrvexShare';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { AppRateController } from './AppRateController';

/** Rate in the store, share instead, or be reminded later. */
export function AppRateBottomSheetWidget(): React.JSX.Element {
  const context = useLumodBuildContext('AppRateBottomSheetWidget');
  const rating = useLumodAppRatingMixin(openPreferencesStore);
  // The initializer runs on the first render only, so later renders keep the same controller and
  // its mounted flag. It also means the controller keeps the context and rating captured then.
  const [controller] = useState(
    () =>
      new AppRateController({
        rating,
        // A function rather than a value, so the environment is looked up at the tap and not when
        // the prompt is built.
        environment: () => OrvexSession.instance.environment,
        links: {
          // Getters put off reading the settings until the controller picks a link; on iOS, for
          // example, a tap reads this one and leaves the other two alone.
          get ios() {
            return OrvexCoreSettings.appRateLinkiOS;
          },
          get android() {
            return OrvexCoreSettings.appRateLinkAndroid;
          },
          get any() {
            return OrvexCoreSettings.appRateLinkAny;
          },
        },
        launcher: OrvexLauncher.launcher,
        shareSheet: OrvexShare.sheet,
        localized,
        hide: () => lumodHideBottomSheet(context),
        showLinkError: () => OrvexSnackBars.errorOpenLink(context),
        showCopied: () => OrvexSnackBars.textCopied(context),
      }),
  );
  // The controller never changes, so this cleanup waits for the unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const gap = <View style={{ height: OrvexThemeSizes.itemsSpacing }} />;
  // The press handlers do not wait for the work, so a rejection has to end here or it would go
  // unhandled. If storing a share or later answer fails, the controller never reaches its hide
  // call and the prompt stays up.
  const report = (work: Promise<void>) =>
    work.catch((error: unknown) => console.warn('The rating answer failed:', error));
  return (
    <View testID="app-rate-sheet">
      {gap}
      {OrvexButton.primary(
        () => void report(controller._openStoreForAppRate()),
        localized('bottom_sheet_app_rate_button_rate'),
        { testID: 'app-rate-rate' },
      )}
      {gap}
      {OrvexButton.normal(
        () => void report(controller._shareInsteadAppRate()),
        localized('bottom_sheet_app_rate_button_share'),
        { testID: 'app-rate-share' },
      )}
      {gap}
      {OrvexButton.destructiveLink(
        () => void report(controller._closeAppRateForNextTimeRemind()),
        localized('bottom_sheet_app_rate_button_later'),
        { testID: 'app-rate-later' },
      )}
    </View>
  );
}

/** Raises the rating prompt in `context`'s screen. */
AppRateBottomSheetWidget.show = function show(context: LumodBuildContext): Promise<unknown> {
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget
        title={localized('bottom_sheet_app_rate_title')}
        subTitle={localized('bottom_sheet_app_rate_subtitle')}
      >
        <AppRateBottomSheetWidget />
      </BottomSheetWidget>
    ),
    context,
  );
};
