import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { OrvexNavigator } from './OrvexNavigator';

const navigationContainer = OrvexNavigator.navigationContainer;

export type OrvexNavigationContainerProps = {
  children: React.ReactNode;
  /** Passed on to the navigation container. */
  theme?: React.ComponentProps<typeof NavigationContainer>['theme'];
  onReady?: () => void;
};

/** The navigation container that `OrvexNavigator` drives; put the application's native stack inside. */
export function OrvexNavigationContainer({
  children,
  theme,
  onReady,
}: OrvexNavigationContainerProps): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationContainer} theme={theme} onReady={onReady}>
      {children}
    </NavigationContainer>
  );
}
