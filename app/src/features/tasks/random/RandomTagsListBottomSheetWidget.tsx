/*
 * Shows the tags as toggled rows and hands the chosen ones to `onConfirm` when the primary button
 * is tapped. A state object, created once for each mounted sheet, holds the tags and the
 * selection; it loads the tags after mounting and notifies the widget, which draws again. Toggling
 * and selecting all change only that object, so closing the sheet without confirming leaves the
 * caller's filter as it was.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import type { Tag } from '../../../core/domain/entities/Tag';
import { GetTagsUseCase } from '../../../core/domain/usecases/GetTagsUseCase';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../../../core/ui/widgets/controls/OrvexButton';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { lumodShowBottomSheet } from '../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { useLumodListenable } from '../../../lumod_core/core/ui/state/useLumodListenable';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { RandomTagItemBottomSheetWidget } from './RandomTagItemBottomSheetWidget';
import { RandomTagsListBottomSheetWidgetState } from './RandomTagsListBottomSheetWidgetState';

export type RandomTagsListBottomSheetWidgetProps = {
  /**
   * Only the starting selection, read when the sheet mounts; later changes to this prop don't
   * reach the state.
   */
  currentTags: readonly Tag[];
  /**
   * Receives a new array, which is empty when no row is selected.
   */
  onConfirm: (tags: Tag[]) => void;
  /** For tests; the global tags otherwise. */
  getTags?: { call(): Promise<Tag[]> };
};

/** The tags a random draw picks from: toggled rows, then apply, or select all. */
export function RandomTagsListBottomSheetWidget({
  currentTags,
  onConfirm,
  getTags,
}: RandomTagsListBottomSheetWidgetProps): React.JSX.Element {
  // The initialiser function runs on mounting and not on every drawing, so the selection survives
  // redraws. The registry is asked for its tags repository only when `getTags` isn't given.
  const [state] = useState(
    () =>
      new RandomTagsListBottomSheetWidgetState(
        currentTags,
        getTags ?? new GetTagsUseCase(OrvexRegistry.repositories.tagsRepository),
      ),
  );
  // Draws the widget again when the state notifies, which it does after loading, toggling and
  // selecting all.
  useLumodListenable(state);
  useEffect(() => {
    // A failed read is only logged: the list stays empty, while the selection passed in is kept
    // and can still be confirmed.
    state.load().catch((error: unknown) => console.warn('Tags could not be read:', error));
    // Marks the state disposed, so a load that finishes after the sheet has closed is ignored.
    return () => state.dispose();
  }, [state]);
  // The list may take up to half of the window and scrolls beyond that: at a height of 800 it
  // stops at 400. The buttons sit outside the scroll view and stay in reach however many tags
  // there are.
  const { height } = useWindowDimensions();
  return (
    <View testID="random-tags-sheet">
      <ScrollView style={{ maxHeight: height * 0.5 }}>
        {state.tags.map((model) => (
          <RandomTagItemBottomSheetWidget
            key={model.tag.id}
            model={model}
            selected={state.isSelected(model.tag)}
            onTap={() => state.toggle(model.tag)}
          />
        ))}
      </ScrollView>
      <View style={{ height: OrvexThemeSizes.padding }} />
      {OrvexButton.primary(
        () => onConfirm([...state.selected]),
        localized('bottom_sheet_random_tasks_button_select_title'),
      )}
      <LumodButton
        onTap={() => state.selectAll()}
        accessibilityLabel={localized('bottom_sheet_random_tasks_button_select_all_title')}
        height={OrvexThemeSizes.buttonSize}
        width="100%"
        style={{ marginTop: OrvexThemeSizes.itemsSpacing }}
        contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
        testID="random-tags-select-all"
      >
        <LumodText
          style={[
            toNativeTextStyle(OrvexThemeFonts.buttonText),
            { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) },
          ]}
        >
          {localized('bottom_sheet_random_tasks_button_select_all_title')}
        </LumodText>
      </LumodButton>
    </View>
  );
}

/** Raises the sheet; `onConfirm` hears the applied selection (the caller closes the sheet). */
RandomTagsListBottomSheetWidget.showTagsSelection = function showTagsSelection(
  context: LumodBuildContext,
  onConfirm: (tags: Tag[]) => void,
  currentTags: readonly Tag[],
): Promise<unknown> {
  // No `getTags` is passed, so a sheet raised this way reads the global tags. The promise is the
  // one from `lumodShowBottomSheet`; the selection comes through `onConfirm`, not through it.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget
        title={localized('bottom_sheet_random_tasks_select_tags_title')}
        titleStyle={toNativeTextStyle(OrvexThemeFonts.sheetTitle)}
      >
        <RandomTagsListBottomSheetWidget currentTags={currentTags} onConfirm={onConfirm} />
      </BottomSheetWidget>
    ),
    context,
  );
};
