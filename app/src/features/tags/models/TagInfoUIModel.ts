/*
 * Turns a TagInfo into the plain values the widgets draw, computed once, so that a changed entry
 * needs a new model.
 */
import { UIModel } from '../../../core/ui/models/UIModel';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeTagsColors } from '../../../core/ui/theme/OrvexThemeTagsColors';
import { tagInfoShownTitle } from './tagInfoShownTitle';
import type { TagInfo } from './TagInfo';

/** What a tile, an edge item and the tag header draw for one entry. */
export class TagInfoUIModel extends UIModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly plannedCount: number,
    readonly completedCount: number,
    /** ARGB; absent draws the icon untinted. */
    readonly color: number | undefined,
  ) {
    super();
  }

  /**
   * Five tasks with two completed give plannedCount 3 and completedCount 2.
   */
  static fromTagInfo(info: TagInfo): TagInfoUIModel {
    let color: number | undefined;
    // An empty colour name counts as none. An entry with neither a tag colour nor the
    // collaboration flag, such as the inbox, stays undefined.
    if (info.tag?.color) color = OrvexThemeTagsColors.getTagColorByName(info.tag.color);
    else if (info.isCollaboration) color = OrvexThemeColors.elementSolidGold;
    return new TagInfoUIModel(
      info.id,
      tagInfoShownTitle(info),
      info.tasks.length - info.completedCount,
      info.completedCount,
      color,
    );
  }
}
