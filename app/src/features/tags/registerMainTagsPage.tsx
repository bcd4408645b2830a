import { MainPageTab } from '../main/MainPageTab';
import { MainPageTabContent } from '../main/MainPageTabContent';
import { MainTagsPage } from './MainTagsPage';

/** Puts the tags page into the main page's tags tab. */
export function registerMainTagsPage(): void {
  MainPageTabContent.register(MainPageTab.tags, () => <MainTagsPage />);
}
