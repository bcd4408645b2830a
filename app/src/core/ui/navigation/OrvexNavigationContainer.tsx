import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { OrvexNavigator } from './OrvexNavigator';
import { orvexLinking } from './orvexLinking';

const navigationContainer = OrvexNavigator.navigationContainer;

export type OrvexNavigationContainerProps = {
  children: React.ReactNode;
  /** Passed on to the navigation container. */
  theme?: React.ComponentProps<typeof NavigationContainer>['theme'];
  onReady?: () => void;
  /** The browser tab's title, whatever screen is shown. */
  documentTitle: string;
};

/** The navigation container that `OrvexNavigator` drives; put the application's native stack inside. */
export function OrvexNavigationContainer({
  children,
  theme,
  onReady,
  documentTitle,
}: OrvexNavigationContainerProps): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigationContainer}
      linking={orvexLinking}
      theme={theme}
      onReady={onReady}
      documentTitle={{ formatter: () => documentTitle }}
    >
      {children}
    </NavigationContainer>
  );
}
