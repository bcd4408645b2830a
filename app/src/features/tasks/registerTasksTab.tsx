import { MainPageTab } from '../main/MainPageTab';
import { MainPageTabContent } from '../main/MainPageTabContent';
import { MainTasksPage } from './MainTasksPage';

/** Makes the tasks page the main page's first tab. */
export function registerTasksTab(): void {
  MainPageTabContent.register(MainPageTab.calendar, () => <MainTasksPage />);
}
