import React, { useEffect } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { OrvexMainPageAddress } from '../../core/ui/navigation/OrvexMainPageAddress';
import type { RootStackParamList } from '../../core/ui/navigation/OrvexRoutes';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { MainPageState } from './MainPageState';

const noWidget = {};

/** The main page's list and its route's parameters (the address) follow each other. */
function useMainPageAddress(): void {
  const route = useRoute<RouteProp<RootStackParamList, 'MainPage'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'MainPage'>>();
  const params = route.params;
  useEffect(() => OrvexMainPageAddress.follow(params), [params]);
  useEffect(
    () =>
      OrvexMainPageAddress.listenSelect(({ section, tagId }) =>
        navigation.setParams({ section, tagId: section === 'tags' ? tagId : undefined }),
      ),
    [navigation],
  );
}

export function MainPage(): React.JSX.Element {
  useMainPageAddress();
  return <LumodBaseScreen createState={() => new MainPageState()} widget={noWidget} testID="main-page" />;
}
