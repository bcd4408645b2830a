/*
 * Lays out a full screen as a column of top bar slot, content and bottom bar slot, and gives
 * everything inside it the two contexts through which bars are swapped. The slots sit in the
 * normal flow and the content takes the height they leave, so it grows and shrinks while a bar
 * slides. A tap that reaches the content area puts the keyboard away. The frame holds no state of
 * its own: the caller decides which bars are present.
 */
import React, { type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { LumodTapDetector } from '../../../../lumod_core/core/ui/primitives/LumodTapDetector';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexAnimatedBarSlot } from './OrvexAnimatedBarSlot';
import { OrvexBottomBarContext, type OrvexBottomBarContextValue } from './OrvexBottomBarContext';
import { OrvexNavigationBarContext, type OrvexNavigationBarContextValue } from './OrvexNavigationBarContext';
import { OrvexScreenCorners } from './OrvexScreenCorners';
import { lumodReadableColumnWidth } from '../../../../lumod_core/core/ui/style/lumodReadableColumnWidth';

export type OrvexBaseScreenContentProps = {
  /**
   * An absent bar closes its slot with an animation, so a caller hides a bar by passing undefined
   * here.
   */
  navigationBar: ReactNode | undefined;
  bottomBar: ReactNode | undefined;
  /**
   * Pass the same object on each render: a new one would redraw all the consumers of the context.
   * The screen state keeps both context values in readonly fields for this.
   */
  navigationBarContext: OrvexNavigationBarContextValue;
  bottomBarContext: OrvexBottomBarContextValue;
  children: ReactNode;
};

/**
 * A screen's frame: the top bar slot, the content with its corners, the bottom bar slot, each a landmark of
 * the page. On a wide window they keep a readable column in the middle.
 */
export function OrvexBaseScreenContent({
  navigationBar,
  bottomBar,
  navigationBarContext,
  bottomBarContext,
  children,
}: OrvexBaseScreenContentProps): React.JSX.Element {
  // Shared by both slots, so bars that change together move at the same pace.
  const duration = OrvexThemeSizes.animationNormal;
  return (
    <OrvexNavigationBarContext.Provider value={navigationBarContext}>
      <OrvexBottomBarContext.Provider value={bottomBarContext}>
        <View
          style={{
            flex: 1,
            backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness),
            alignItems: 'center',
          }}
        >
          <View
            style={[styles.column, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundBasic) }]}
          >
            <View role="banner">
              <OrvexAnimatedBarSlot
                view={navigationBar}
                duration={duration}
                edge="top"
                testID="navigation-bar-slot"
              />
            </View>
            <View role="main" style={styles.content}>
              <LumodTapDetector
                onTap={() => Keyboard.dismiss()}
                style={styles.content}
                testID="screen-content"
              >
                {children}
              </LumodTapDetector>
              <OrvexScreenCorners />
            </View>
            <View role="contentinfo">
              <OrvexAnimatedBarSlot
                view={bottomBar}
                duration={duration}
                edge="bottom"
                testID="bottom-bar-slot"
              />
            </View>
          </View>
        </View>
      </OrvexBottomBarContext.Provider>
    </OrvexNavigationBarContext.Provider>
  );
}

/**
 * The full width is needed because the centring parent would otherwise shrink the column to its
 * content; the maximum then limits it on wide windows. The content style serves both the landmark
 * and the tap detector inside it: without flex on both, the empty area below short content would
 * not take taps.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: lumodReadableColumnWidth, alignItems: 'stretch' },
  content: { flex: 1 },
});
