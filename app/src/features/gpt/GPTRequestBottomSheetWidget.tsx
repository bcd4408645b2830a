/*
 * Takes a question in a bottom sheet and delivers it to the caller. The static show function wraps
 * the component in a titled sheet; the component owns the text controller and the focus node and
 * renders again whenever the text changes. Pressing the button drops the focus, starts hiding the
 * sheet and leaves the delivery to the hide callback, which is the only path to onAsk here.
 */
import React, { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { lumodAfterFrame } from '../../lumod_core/core/ui/state/lumodAfterFrame';
import { useLumodListenable } from '../../lumod_core/core/ui/state/useLumodListenable';
import { LumodEditableText } from '../../lumod_core/core/ui/text_markers/LumodEditableText';
import { LumodFocusNode } from '../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodTextEditingController } from '../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';

/**
 * Handed to the field as its limit; the ask handler does not check the length again.
 */
export const gptRequestMaxLength = 1024;
/**
 * Counted from the after-frame callback, not from mounting.
 */
const focusDelayMilliseconds = 500;

/**
 * inputText is only a starting value: it is read when the controller is created, and later changes
 * to the prop are ignored.
 */
export type GPTRequestBottomSheetWidgetProps = {
  inputText?: string;
  onAsk: (text: string) => void;
};

/** The question sheet's content: the question field and the ask button, disabled while it is empty. */
export function GPTRequestBottomSheetWidget({
  inputText,
  onAsk,
}: GPTRequestBottomSheetWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('GPTRequestBottomSheetWidget');
  // The initializer function runs once per mount, so rendering again keeps the same controller and
  // what the user has typed.
  const [controller] = useState(() => new LumodTextEditingController(inputText ?? ''));
  const [focusNode] = useState(() => new LumodFocusNode());
  // Without this subscription typing would not render the component again, and the button would
  // keep the state it had on opening.
  useLumodListenable(controller);
  // Half the window caps the card's height, but never below its minimum of 100: a height of 800
  // gives 400, while 150 gives 100 instead of 75.
  const { height } = useWindowDimensions();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = lumodAfterFrame(() => {
      timer = setTimeout(() => focusNode.requestFocus(), focusDelayMilliseconds);
    });
    // Both stages need cancelling. Before the frame callback has run, timer is undefined and
    // clearTimeout does nothing; afterwards it stops a focus request for a sheet that is already
    // gone.
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [focusNode]);

  const text = controller.text;
  const ask = () => {
    // Uses the same test as the button's disabled flag: three spaces trim to nothing and are
    // ignored. The text passed on is not trimmed, so " hi " keeps its spaces.
    if (text.trim() === '') return;
    focusNode.unfocus();
    // The callback holds the text of the render in which the button was pressed, so edits made
    // while the sheet slides out do not change the question.
    lumodHideBottomSheet(context, { onHideComplete: () => onAsk(text) });
  };
  const title = localized('bottom_sheet_ai_ask_title');
  return (
    <View testID="gpt-request-sheet">
      <LumodCard
        background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
        padding={OrvexThemeSizes.smallPadding}
        borderRadius={8}
        style={{ minHeight: 100, maxHeight: Math.max(100, height / 2) }}
      >
        <LumodEditableText
          controller={controller}
          focusNode={focusNode}
          style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
          cursorColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
          maxLength={gptRequestMaxLength}
          accessibilityLabel={localized('bottom_sheet_ai_title')}
          testID="gpt-request-input"
        />
      </LumodCard>
      <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
      {OrvexButton.ai(ask, title, text.trim() === '', { testID: 'gpt-request-ask' })}
    </View>
  );
}

/** Raises the question sheet; `onAsk` runs with the text once the sheet has slid out. */
GPTRequestBottomSheetWidget.showGPTRequestBottomSheet = function showGPTRequestBottomSheet(
  context: LumodBuildContext,
  onAsk: (text: string) => void,
  inputText?: string,
): Promise<unknown> {
  // A gradient without colours gives undefined here, and the title then keeps the colour of its
  // theme font.
  const [firstBoost] = OrvexThemeColors.gradientBoost.colors;
  const titleStyle = toNativeTextStyle(OrvexThemeFonts.sheetTitle);
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget
        title={localized('bottom_sheet_ai_title')}
        titleStyle={
          firstBoost === undefined ? titleStyle : { ...titleStyle, color: LumodColor.toRgba(firstBoost) }
        }
      >
        <GPTRequestBottomSheetWidget inputText={inputText} onAsk={onAsk} />
      </BottomSheetWidget>
    ),
    context,
  );
};
