/*
 * Picks the main page's content from a table of tabs and components.
 */
import React from 'react';
import { MainTagsPage } from '../tags/MainTagsPage';
import { MainTasksPage } from '../tasks/MainTasksPage';
import { MainPageTab } from './MainPageTab';

/**
 * Module-level components keep their identity between renders, so rendering the same tab again
 * does not remount its page.
 */
const pages: Record<MainPageTab, () => React.JSX.Element> = {
  [MainPageTab.calendar]: () => <MainTasksPage />,
  [MainPageTab.tags]: () => <MainTagsPage />,
};

/** The page of a tab. */
export function MainPageTabContent({ tab }: { tab: MainPageTab }): React.JSX.Element {
  const Page = pages[tab];
  return <Page />;
}
