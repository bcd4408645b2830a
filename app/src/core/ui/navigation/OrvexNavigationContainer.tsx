import React, { useMemo, useSyncExternalStore } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { OrvexNavigator } from './OrvexNavigator';
import { orvexLinking } from './orvexLinking';
import { OrvexStartAddress } from './OrvexStartAddress';

const navigationContainer = OrvexNavigator.navigationContainer;
const startedNow = () => !OrvexStartAddress.starting;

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
  const started = useSyncExternalStore(OrvexStartAddress.listenOpened, startedNow, startedNow);
  const linking = useMemo(() => orvexLinking(started), [started]);
  return (
    <NavigationContainer
      ref={navigationContainer}
      linking={linking}
      theme={theme}
      onReady={onReady}
      documentTitle={{ formatter: () => documentTitle }}
    >
      {children}
    </NavigationContainer>
  );
}
