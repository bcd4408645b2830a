import React from 'react';
import { View } from 'react-native';
import { MainPageTab } from './MainPageTab';

type TabPage = () => React.JSX.Element;

const pages: Partial<Record<MainPageTab, TabPage>> = {};

/** The page of a tab; each tab's feature registers its page, and an unregistered tab shows an empty one. */
export function MainPageTabContent({ tab }: { tab: MainPageTab }): React.JSX.Element {
  const Page = pages[tab];
  return Page ? <Page /> : <View style={{ flex: 1 }} testID={`main-tab-page-${tab}`} />;
}

MainPageTabContent.register = (tab: MainPageTab, page: TabPage): void => {
  pages[tab] = page;
};
