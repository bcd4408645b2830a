/*
 * Names the main page's two tabs and gives each its title key. The Record type makes a tab without
 * a title a compile error.
 */
import type { LocalizationKey } from '../../lumod_core/features/localization/LocalizationKey';

export enum MainPageTab {
  calendar = 'calendar',
  tags = 'tags',
}

export const mainPageTabTitleKey: Record<MainPageTab, LocalizationKey> = {
  [MainPageTab.calendar]: 'main_page_calendar_title',
  [MainPageTab.tags]: 'main_page_tags_title',
};
