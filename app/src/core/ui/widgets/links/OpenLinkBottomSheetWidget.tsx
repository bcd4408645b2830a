/*
 * Draws the body of the open-link sheet and raises that sheet. One state object per link decides
 * what is shown: a video preview alone, or an open button with a web view above it when the link
 * can be previewed; a cancel button ends both. An effect starts the state after mounting, which
 * loads the page and marks the sheet as shown. `show` wraps the body in a titled sheet and hands
 * the calling screen's context down for the error message.
 */
import React, { useEffect, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { lumodHideBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexLauncher } from '../../../../platform/launcher/OrvexLauncher';
import { OrvexSnackBars } from '../../../utils/OrvexSnackBars';
import { GetYouTubeVideoIdUseCase } from '../../../domain/usecases/GetYouTubeVideoIdUseCase';
import { OrvexCoreSettings } from '../../../utils/OrvexCoreSettings';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexWebView } from '../../webview/OrvexWebView';
import { BottomSheetWidget } from '../bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../controls/OrvexButton';
import { OpenLinkBottomSheetState } from './OpenLinkBottomSheetState';
import { previewHeightShare } from './previewHeightShare';
import { YouTubePreviewWidget } from './YouTubePreviewWidget';

export type OpenLinkBottomSheetWidgetProps = {
  link: string;
  /** Where the open error is shown: the screen that raised the sheet. */
  screenContext: LumodBuildContext;
};

/** A preview of a link with buttons to open it outside the app or to cancel. */
export function OpenLinkBottomSheetWidget({
  link,
  screenContext,
}: OpenLinkBottomSheetWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('OpenLinkBottomSheetWidget');
  // The state owns the web view controller and the shown flag, so it has to outlive a render; only
  // another link makes a new one.
  const state = useMemo(
    () =>
      new OpenLinkBottomSheetState(link, new GetYouTubeVideoIdUseCase(() => OrvexCoreSettings.youTubeRegEx)),
    [link],
  );
  // Limits the square preview: in a window 800 high its width stops at 800 * 0.5 = 400, and so
  // does its height.
  const { height } = useWindowDimensions();
  // `didMount` returns its own cleanup, and the arrow hands it to React. Once the sheet has gone
  // the shown flag is false, so an open action that finishes late does not hide a sheet again.
  useEffect(() => state.didMount(), [state]);

  const open = (): void => {
    // The promise can be dropped because the action catches launcher failures itself and turns
    // them into the error message.
    void state._openLinkAction(OrvexLauncher.launcher, {
      hide: () => lumodHideBottomSheet(context),
      // The message goes to the screen's context and not to the sheet's, since the sheet is hidden
      // right after the message is raised.
      showOpenError: () => OrvexSnackBars.errorOpenLink(screenContext),
    });
  };
  const gap = OrvexThemeSizes.itemsSpacing;
  return (
    <View testID="open-link-sheet">
      {state.videoId !== undefined ? (
        <YouTubePreviewWidget videoId={state.videoId} />
      ) : (
        <>
          {state.webViewController !== undefined ? (
            <OrvexWebView
              controller={state.webViewController}
              style={{
                width: '100%',
                aspectRatio: 1,
                maxWidth: height * previewHeightShare,
                alignSelf: 'center',
                borderRadius: OrvexThemeSizes.borderRadius,
                overflow: 'hidden',
                // The web view is transparent; a page that sets no background of its own is drawn on
                // white, as browsers draw it, and not as dark text on the dark sheet.
                backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementStaticWhite),
              }}
              testID="open-link-preview"
            />
          ) : null}
          <View style={{ height: gap }} />
          {OrvexButton.primary(open, localized('bottom_sheet_open_action'), { testID: 'open-link-open' })}
        </>
      )}
      <View style={{ height: gap }} />
      {OrvexButton.normal(() => lumodHideBottomSheet(context), localized('bottom_sheet_cancel_action'), {
        testID: 'open-link-cancel',
      })}
    </View>
  );
}

/** Raises the open-link sheet for `link` in `context`'s screen; settles when the sheet has gone. */
OpenLinkBottomSheetWidget.show = function show(context: LumodBuildContext, link: string): Promise<unknown> {
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget title={localized('bottom_sheet_open_link_title')} testID="open-link-bottom-sheet">
        <OpenLinkBottomSheetWidget link={link} screenContext={context} />
      </BottomSheetWidget>
    ),
    context,
  );
};
