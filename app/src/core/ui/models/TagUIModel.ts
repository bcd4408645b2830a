import type { Tag } from '../../domain/entities/Tag';
import { OrvexThemeTagsColors } from '../theme/OrvexThemeTagsColors';
import { UIModel } from './UIModel';

/** One tag as a selection row draws it. */
export class TagUIModel extends UIModel {
  constructor(readonly tag: Tag) {
    super();
  }

  /** The tag's theme colour (ARGB); transparent when it has none or the theme does not know it. */
  get color(): number {
    return OrvexThemeTagsColors.getTagColorByName(this.tag.color ?? '');
  }
}
