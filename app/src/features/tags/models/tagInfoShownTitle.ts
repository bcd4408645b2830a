import { localized } from '../../../lumod_core/features/localization/localized';
import { inboxTagInfoId, type TagInfo } from './TagInfo';

/** The title an entry is shown with: the inbox keeps its fixed title and is shown in the user's language. */
export function tagInfoShownTitle(info: Pick<TagInfo, 'id' | 'title'>): string {
  return info.id === inboxTagInfoId ? localized('screen_tags_inbox_title') : info.title;
}
