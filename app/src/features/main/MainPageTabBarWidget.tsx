/*
 * Draws the bottom bar of the main page from the selected tab it is given. It holds no state of
 * its own: a press goes to the parent through a callback, and the new selection comes back as a
 * prop. Icon colour and the accessibility state both derive from that one prop, so they cannot
 * disagree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodPressable } from '../../lumod_core/core/ui/primitives/LumodPressable';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { MainPageAITabWidget } from './MainPageAITabWidget';
import { MainPageTab, mainPageTabTitleKey } from './MainPageTab';

export interface MainPageTabBarWidgetProps {
  tab: MainPageTab;
  /**
   * Also called for the tab that is already selected; the parent decides what a repeated press
   * does.
   */
  onTab: (tab: MainPageTab) => void;
  onAI: () => void;
}

/** Calendar tab, AI button and tags tab, each tappable over its whole third. */
export function MainPageTabBarWidget({ tab, onTab, onAI }: MainPageTabBarWidgetProps): React.JSX.Element {
  // Gold for the selected tab, the secondary colour for the other. With calendar selected, tint of
  // tags gives the secondary colour.
  const tint = (which: MainPageTab): string =>
    LumodColor.toRgba(which === tab ? OrvexThemeColors.elementSolidGold : OrvexThemeColors.elementSecondary);
  // Used for both tabs, so they differ only in value and icon. The label reuses the page title's
  // key, and the test id ends in the enum value, as in main-tab-tags.
  const tabButton = (which: MainPageTab, icon: string): React.JSX.Element => (
    <LumodPressable
      style={styles.part}
      onPress={() => onTab(which)}
      accessibilityLabel={localized(mainPageTabTitleKey[which])}
      accessibilityState={{ selected: which === tab }}
      testID={`main-tab-${which}`}
    >
      <LumodIcon
        path={icon}
        width={OrvexThemeSizes.icon28}
        height={OrvexThemeSizes.icon28}
        tintColor={tint(which)}
      />
    </LumodPressable>
  );
  return (
    <View
      style={[styles.bar, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness) }]}
      // A tab list may hold tabs only, and the AI button sits between them: the bar is the page's navigation.
      role="navigation"
      testID="main-tab-bar"
    >
      {tabButton(MainPageTab.calendar, OrvexIcons.date)}
      <LumodPressable
        style={styles.part}
        onPress={onAI}
        accessibilityLabel={localized('accessibility_ai_button')}
        testID="main-tab-ai"
      >
        <MainPageAITabWidget />
      </LumodPressable>
      {tabButton(MainPageTab.tags, OrvexIcons.tagsUnchecked)}
    </View>
  );
}

/**
 * Equal flex values divide the row evenly: a bar 360 wide gives each part 120.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
