/*
 * Draws a bar that switches between a title and a search field. The caller owns `searching`: taps
 * and the escape handler only report the wanted value through `onToggle`, and the bar changes when
 * the prop comes back changed. On each change the controller and focus node are replaced together,
 * and the fade switcher mounts the other child under a new key. The search field then takes the
 * focus for as long as it is mounted and passes its text straight to `onSearch`.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useLumodEscape } from '../../../../lumod_core/core/ui/accessibility/useLumodEscape';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodEditableText } from '../../../../lumod_core/core/ui/text_markers/LumodEditableText';
import { LumodFocusNode } from '../../../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodTextEditingController } from '../../../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexFadeSwitcher } from './OrvexFadeSwitcher';

export type OrvexNavigationBarSettingTitleSearchWidgetProps = {
  title: string;
  /** Hears the opposite of `searching` when the search button is tapped. */
  onToggle: (searching: boolean) => void;
  /** Hears the whole search text on every change. */
  onSearch: (text: string) => void;
  /**
   * Must be updated by the caller in answer to `onToggle`; otherwise the bar stays in its present
   * mode.
   */
  searching: boolean;
  /** The settings button opens the profile page. */
  onSettings: () => void;
};

/**
 * Receives the node created for the present mode, not the one the closed search field used; that
 * one is released by the field's own cleanup.
 */
function Title({ title, focusNode }: { title: string; focusNode: LumodFocusNode }): React.JSX.Element {
  useEffect(() => {
    focusNode.unfocus();
  }, [focusNode]);
  return (
    <LumodText
      style={[toNativeTextStyle(OrvexThemeFonts.bigTitle), { textAlign: 'left' }]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {title}
    </LumodText>
  );
}

function SearchField({
  controller,
  focusNode,
  onSearch,
}: {
  controller: LumodTextEditingController;
  focusNode: LumodFocusNode;
  onSearch: (text: string) => void;
}): React.JSX.Element {
  // Runs after the field has been mounted, as effects follow the commit, so the focus request
  // comes when the input exists. The cleanup works on the node this effect captured, which is
  // still the old one even though the parent has already made a new one.
  useEffect(() => {
    focusNode.requestFocus();
    return () => focusNode.unfocus();
  }, [focusNode]);
  // The field's text lives in the controller, not in React state here, so a new controller is what
  // empties it.
  return (
    <View
      style={{
        height: OrvexThemeSizes.controlSize,
        borderRadius: OrvexThemeSizes.borderRadius,
        backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements),
        justifyContent: 'center',
        paddingHorizontal: OrvexThemeSizes.smallPadding,
      }}
    >
      <LumodEditableText
        controller={controller}
        focusNode={focusNode}
        style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
        cursorColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        placeholder={localized('navbar_search_placeholder')}
        onChanged={onSearch}
        testID="navbar-search-input"
      />
    </View>
  );
}

/** The main page's bar: its title and settings button, or a search field while searching. */
export function OrvexNavigationBarSettingTitleSearchWidget({
  title,
  onToggle,
  onSearch,
  searching,
  onSettings,
}: OrvexNavigationBarSettingTitleSearchWidgetProps): React.JSX.Element {
  // Each opening starts with an empty, fresh field.
  const [field, setField] = useState(() => ({
    searching,
    controller: new LumodTextEditingController(),
    focusNode: new LumodFocusNode(),
  }));
  // Setting state during render makes React drop this output and render again before the children,
  // so the search field does not appear with the old controller. The condition prevents an endless
  // loop: when `searching` goes from false to true, the first pass stores true and the second
  // finds both equal. An effect would run too late, after the old text had been shown for a
  // moment.
  if (field.searching !== searching) {
    setField({ searching, controller: new LumodTextEditingController(), focusNode: new LumodFocusNode() });
  }
  // Reports the same value as a tap on the back button while searching.
  useLumodEscape(searching, () => onToggle(false));
  const barSize = OrvexThemeSizes.barSize;
  const iconHeight = OrvexThemeSizes.icon28;
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  // The first button keeps its place in the tree in both modes, so it is the same mounted button
  // with another icon, label and reported value. The settings button is removed while searching,
  // and the field, having `flex: 1`, takes over its width.
  return (
    <View
      style={{
        backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness),
        flexDirection: 'row',
        alignItems: 'center',
      }}
      testID="navbar-title-search"
    >
      <OrvexFadeSwitcher
        childKey={searching ? 'search' : 'title'}
        duration={OrvexThemeSizes.animationFast}
        style={{ flex: 1, justifyContent: 'center', paddingLeft: OrvexThemeSizes.screenPadding }}
      >
        {searching ? (
          <SearchField controller={field.controller} focusNode={field.focusNode} onSearch={onSearch} />
        ) : (
          <Title title={title} focusNode={field.focusNode} />
        )}
      </OrvexFadeSwitcher>
      <LumodButton
        onTap={() => onToggle(!searching)}
        accessibilityLabel={localized(
          searching ? 'accessibility_back_button' : 'accessibility_search_button',
        )}
        width={barSize}
        height={barSize}
        contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
        testID="navbar-search-button"
      >
        <LumodIcon
          path={searching ? OrvexIcons.back : OrvexIcons.search}
          width={iconHeight}
          tintColor={gold}
        />
      </LumodButton>
      {searching ? null : (
        <LumodButton
          onTap={onSettings}
          accessibilityLabel={localized('accessibility_profile_button')}
          width={barSize}
          height={barSize}
          contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
          testID="navbar-settings-button"
        >
          <LumodIcon path={OrvexIcons.settings} width={iconHeight} tintColor={gold} />
        </LumodButton>
      )}
    </View>
  );
}
