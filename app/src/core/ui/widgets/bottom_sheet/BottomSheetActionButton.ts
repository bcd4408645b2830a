import type { TextStyle } from 'react-native';
import type { LumodBackground } from '../../../../lumod_core/core/ui/style/LumodBackground';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';

/** One button of an action sheet; the caller tells the buttons apart by `id`. */
export class BottomSheetActionButton {
  readonly id: string;
  readonly title: string;
  /** Defaults to the theme colour "background.elements". */
  readonly background?: LumodBackground;
  /** Defaults to the theme style "bodyRegular". */
  readonly titleStyle?: TextStyle;

  constructor(fields: { id: string; title: string; background?: LumodBackground; titleStyle?: TextStyle }) {
    this.id = fields.id;
    this.title = fields.title;
    this.background = fields.background;
    this.titleStyle = fields.titleStyle;
  }

  /** A plain button; its id is "cancel". */
  static button(title: string): BottomSheetActionButton {
    return new BottomSheetActionButton({
      id: 'cancel',
      title,
      background: LumodColor.toRgba(OrvexThemeColors.backgroundElements),
      titleStyle: toNativeTextStyle(OrvexThemeFonts.buttonText),
    });
  }

  /** The main action, in gold. */
  static buttonAction(id: string, title: string): BottomSheetActionButton {
    return new BottomSheetActionButton({
      id,
      title,
      background: OrvexThemeColors.gradientGold,
      titleStyle: {
        ...toNativeTextStyle(OrvexThemeFonts.buttonText),
        color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack),
      },
    });
  }

  /** The destructive action; its id is "delete". */
  static buttonCancel(title: string): BottomSheetActionButton {
    return new BottomSheetActionButton({
      id: 'delete',
      title,
      background: LumodColor.toRgba(OrvexThemeColors.elementError),
      titleStyle: toNativeTextStyle(OrvexThemeFonts.buttonText),
    });
  }
}
