/*
 * Shows the main page's state in the base screen and ties it to the route in both directions.
 * Changed route parameters go to OrvexMainPageAddress.follow, and a choice made in the page comes
 * back through listenSelect and is written to the route.
 */
import React, { useContext, useEffect } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { OrvexMainPageAddress } from '../../core/ui/navigation/OrvexMainPageAddress';
import type { MainPageRouteParams } from '../../core/ui/navigation/OrvexRoutes';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { MainPageState } from './MainPageState';

/**
 * One object for all renders, so the widget prop keeps its identity.
 */
const noWidget = {};

/**
 * The main page's list and its route's parameters (the address) follow each other; shown outside a
 * navigator (a test), the page keeps its own list.
 */
function useMainPageAddress(): void {
  // The contexts are read directly because useRoute and useNavigation throw outside a navigator,
  // where these give undefined.
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const params = route?.params as MainPageRouteParams | undefined;
  const routed = route !== undefined;
  useEffect(() => {
    if (routed) OrvexMainPageAddress.follow(params);
  }, [routed, params]);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    // setParams merges into the present parameters, so tagId is set to undefined explicitly;
    // otherwise tag 4 would stay in the address after leaving the tags. The returned function is
    // the effect's cleanup.
    return OrvexMainPageAddress.listenSelect(({ section, tagId }) =>
      navigation.setParams({ section, tagId: section === 'tags' ? tagId : undefined }),
    );
  }, [navigation]);
}

export function MainPage(): React.JSX.Element {
  useMainPageAddress();
  return <LumodBaseScreen createState={() => new MainPageState()} widget={noWidget} testID="main-page" />;
}
