import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import {
  LumodTextMarker,
  type LumodMarkerTap,
} from '../../../lumod_core/core/ui/text_markers/LumodTextMarker';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The task text's marks: its links, and the date words offered as a chip while they are offered. A tap on
 * the date words does nothing; the chip is what takes them.
 */
class CrudTaskTextMarker extends LumodTextMarker {
  constructor(
    style: LumodTextMarker['style'],
    private readonly _dateWords: () => string | undefined,
    onLinkTap: LumodMarkerTap,
  ) {
    super(LumodTextMarker.linksPattern, style, (text) => {
      if (text !== this._dateWords()) onLinkTap(text);
    });
  }

  override get regExp(): RegExp {
    const words = this._dateWords();
    if (words === undefined || words === '') return super.regExp;
    return new RegExp(`${escaped(words)}|${this.pattern}`, 'gm');
  }
}

/** The editor's text marks in gold, underlined (and struck through for a completed task). */
export function crudTaskTextMarker(
  completed: boolean,
  dateWords: () => string | undefined,
  onLinkTap: LumodMarkerTap,
): LumodTextMarker {
  const style = {
    ...toNativeTextStyle(OrvexThemeFonts.bodyRegular),
    color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
    textDecorationLine: completed ? ('underline line-through' as const) : ('underline' as const),
  };
  return new CrudTaskTextMarker(style, dateWords, onLinkTap);
}
