/*
 * Draws a gallery of the kit's simple controls in captioned sections, with texts looked up by
 * localization key and looks taken from the theme at render time. Two samples depend on state kept
 * here: the segmented control, whose chosen index comes back to it as a prop, and the typing text,
 * which is restarted through a counter. The other buttons share one empty handler. The component
 * takes no context and raises no messages or sheets, so a tap changes nothing outside it.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { LumodBadge } from '../../lumod_core/core/ui/controls/LumodBadge';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodDotsLoadingWidget } from '../../lumod_core/core/ui/controls/LumodDotsLoadingWidget';
import { LumodSegmentedWidget } from '../../lumod_core/core/ui/controls/LumodSegmentedWidget';
import { LumodTypingText } from '../../lumod_core/core/ui/controls/LumodTypingText';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { ShowroomSection } from './ShowroomSection';

/**
 * The position in this array is the tab index: itemCount is its length, and both the label and the
 * visible text are read by index, so index 1 shows the tomorrow title. Adding or reordering keys
 * needs no other change here.
 */
const tabKeys = [
  'screen_tasks_tab_today_title',
  'screen_tasks_tab_tomorrow_title',
  'screen_tasks_tab_later_title',
];

/** Buttons, card, segmented control, badges, typing text and the waiting dots. */
export function ShowroomControls(): React.JSX.Element {
  // The segmented control is driven from here: onSelect gets the setter itself, the new index
  // comes back as selectedIndex, and the re-render gives that segment the active tab font. Going
  // from 0 to 2 makes the third label active and returns the first to the regular font.
  const [tab, setTab] = useState(0);
  // Serves as the key of the typing text. A tap raises it, say from 0 to 1, and React then drops
  // the old LumodTypingText and mounts a new one, which starts typing over although the text is
  // the same. With an unchanged key the existing instance would stay mounted with the same text.
  // The functional update keeps quick taps from losing a count.
  const [typingRun, setTypingRun] = useState(0);
  // Read during render and not at module load, because the theme has to be loaded before its fonts
  // can be used.
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  // A press on a sample button runs this and changes nothing, so the variants, such as the two ai
  // buttons that differ in their last flag, can be compared by look alone.
  const noop = () => undefined;
  return (
    <>
      <ShowroomSection caption="OrvexButton: normal, primary, ai, destructive, destructiveLink">
        {OrvexButton.normal(noop, localized('bottom_sheet_cancel_action'))}
        {OrvexButton.primary(noop, localized('bottom_sheet_save_action'))}
        {OrvexButton.ai(noop, localized('screen_ai_title'), false)}
        {OrvexButton.ai(noop, localized('screen_ai_title'), true)}
        {OrvexButton.destructive(noop, localized('bottom_sheet_delete_action'))}
        {OrvexButton.destructiveLink(
          noop,
          localized('bottom_sheet_crud_task_collaboration_task_delete_button'),
        )}
      </ShowroomSection>
      <ShowroomSection caption="LumodCard, LumodButton with border">
        <LumodCard
          padding={OrvexThemeSizes.padding}
          borderRadius={OrvexThemeSizes.borderRadius}
          background={OrvexThemeColors.gradientGold}
        >
          <LumodText style={[body, { color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack) }]}>
            {localized('bottom_sheet_app_rate_subtitle')}
          </LumodText>
        </LumodCard>
        <LumodButton
          onTap={noop}
          accessibilityLabel={localized('bottom_sheet_open_action')}
          padding={OrvexThemeSizes.smallPadding}
          borderColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
          borderWidth={1}
          contentStyle={{ alignItems: 'center' }}
        >
          <LumodText style={body}>{localized('bottom_sheet_open_action')}</LumodText>
        </LumodButton>
      </ShowroomSection>
      <ShowroomSection caption="LumodSegmentedWidget">
        <LumodSegmentedWidget
          itemCount={tabKeys.length}
          selectedIndex={tab}
          onSelect={setTab}
          itemLabel={(index) => localized(tabKeys[index])}
          itemBuilder={(index) => (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <LumodText
                style={toNativeTextStyle(
                  index === tab ? OrvexThemeFonts.tabTextActive : OrvexThemeFonts.bodyRegular,
                )}
              >
                {localized(tabKeys[index])}
              </LumodText>
            </View>
          )}
          borderColor={LumodColor.toRgba(OrvexThemeColors.elementSecondary)}
          selectionColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
          height={OrvexThemeSizes.segmentedTabSize}
        />
      </ShowroomSection>
      <ShowroomSection caption="LumodBadge, LumodDotsLoadingWidget">
        <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: OrvexThemeSizes.itemsSpacing }}>
          <LumodBadge
            text="3"
            textStyle={toNativeTextStyle(OrvexThemeFonts.smallBold)}
            backgroundColor={LumodColor.toRgba(OrvexThemeColors.elementError)}
          />
          <LumodBadge
            text="128"
            textStyle={toNativeTextStyle(OrvexThemeFonts.smallBold)}
            backgroundColor={LumodColor.toRgba(OrvexThemeColors.elementGreen)}
          />
          <LumodDotsLoadingWidget gradient={OrvexThemeColors.gradientGold} />
        </View>
      </ShowroomSection>
      <ShowroomSection caption="LumodTypingText (tap to type again)">
        <LumodButton
          onTap={() => setTypingRun((run) => run + 1)}
          accessibilityLabel={localized('bottom_sheet_push_notification_request_subtitle')}
          testID="showroom-typing-button"
        >
          <LumodTypingText
            key={typingRun}
            text={localized('bottom_sheet_push_notification_request_subtitle')}
            style={body}
          />
        </LumodButton>
      </ShowroomSection>
    </>
  );
}
