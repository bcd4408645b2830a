/*
 * Pairs a tag with its colour, resolved by name once when the model is built, so that rows can
 * paint it without a further theme lookup.
 */
import type { ConfigTag } from '../../core/domain/usecases/ConfigTag';
import { UIModel } from '../../core/ui/models/UIModel';
import { OrvexThemeTagsColors } from '../../core/ui/theme/OrvexThemeTagsColors';

/** A configurable tag with its theme colour (ARGB). */
export class ConfigTagUIModel extends UIModel {
  constructor(
    readonly configTag: ConfigTag,
    readonly color: number,
  ) {
    super();
  }

  static fromConfigTag(configTag: ConfigTag): ConfigTagUIModel {
    return new ConfigTagUIModel(configTag, OrvexThemeTagsColors.getTagColorByName(configTag.tag.color ?? ''));
  }
}
