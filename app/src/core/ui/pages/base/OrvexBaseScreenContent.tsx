import React, { type ReactNode } from 'react';
import { Keyboard, View } from 'react-native';
import { LumodTapDetector } from '../../../../lumod_core/core/ui/primitives/LumodTapDetector';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { OrvexAnimatedBarSlot } from './OrvexAnimatedBarSlot';
import { OrvexBottomBarContext, type OrvexBottomBarContextValue } from './OrvexBottomBarContext';
import { OrvexNavigationBarContext, type OrvexNavigationBarContextValue } from './OrvexNavigationBarContext';
import { OrvexScreenCorners } from './OrvexScreenCorners';

export type OrvexBaseScreenContentProps = {
  navigationBar: ReactNode | undefined;
  bottomBar: ReactNode | undefined;
  navigationBarContext: OrvexNavigationBarContextValue;
  bottomBarContext: OrvexBottomBarContextValue;
  children: ReactNode;
};

/** A screen's frame: the top bar slot, the content with its corners, the bottom bar slot. */
export function OrvexBaseScreenContent({
  navigationBar,
  bottomBar,
  navigationBarContext,
  bottomBarContext,
  children,
}: OrvexBaseScreenContentProps): React.JSX.Element {
  const duration = OrvexThemeSizes.animationNormal;
  return (
    <OrvexNavigationBarContext.Provider value={navigationBarContext}>
      <OrvexBottomBarContext.Provider value={bottomBarContext}>
        <View
          style={{
            flex: 1,
            backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundBasic),
            alignItems: 'stretch',
          }}
        >
          <OrvexAnimatedBarSlot view={navigationBar} duration={duration} testID="navigation-bar-slot" />
          <View style={{ flex: 1 }}>
            <LumodTapDetector onTap={() => Keyboard.dismiss()} style={{ flex: 1 }} testID="screen-content">
              {children}
            </LumodTapDetector>
            <OrvexScreenCorners />
          </View>
          <OrvexAnimatedBarSlot view={bottomBar} duration={duration} testID="bottom-bar-slot" />
        </View>
      </OrvexBottomBarContext.Provider>
    </OrvexNavigationBarContext.Provider>
  );
}
