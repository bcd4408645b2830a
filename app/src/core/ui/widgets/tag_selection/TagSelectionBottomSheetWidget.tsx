/*
 * Shows a sheet listing tags with a row of two buttons beneath, and offers a function that raises
 * it in a given screen. The component creates a state object around a use case that reads the tags
 * repository; the state supplies the tags, tells which one is current and handles row and reset
 * presses. The settings press bypasses the state and goes straight to the caller's callback.
 * Height and scrolling are derived on each render from the number of tags and the window height.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { View, useWindowDimensions } from 'react-native';
import type { Tag } from '../../../domain/entities/Tag';
import { OrvexRegistry } from '../../../utils/OrvexRegistry';
import { lumodHideBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { useLumodState } from '../../../../lumod_core/core/ui/state/useLumodState';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import type { TagUIModel } from '../../models/TagUIModel';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';
import { BottomSheetWidget } from '../bottom_sheet/BottomSheetWidget';
import { GetTagsForBottomSheetUseCase } from './GetTagsForBottomSheetUseCase';
import { tagSelectionSheetHeight } from './tagSelectionSheetHeight';
import {
  TagSelectionBottomSheetWidgetState,
  type TagSelectionBottomSheetWidgetFields,
} from './TagSelectionBottomSheetWidgetState';

/**
 * hideSheet is left out because the component supplies it itself, bound to its own build context;
 * callers cannot override it.
 */
export type TagSelectionBottomSheetWidgetProps = Omit<TagSelectionBottomSheetWidgetFields, 'hideSheet'> & {
  /** The settings button: opens the tag configuration, which lives with the screens. */
  onConfigureTags: () => void;
  /** For tests; the global tags repository otherwise. */
  createUseCase?: () => GetTagsForBottomSheetUseCase;
};

/**
 * One tag as a pressable row, without state of its own: the parent decides whether it is current,
 * which changes only the icon and its test ID. The row is one spacing shorter than a button, so
 * that row and separator together take exactly one button size, as the sheet's height calculation
 * expects.
 */
function TagRow({
  model,
  current,
  onTap,
}: {
  model: TagUIModel;
  current: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const iconSize = OrvexThemeSizes.iconSize;
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={model.tag.name}
      height={OrvexThemeSizes.buttonSize - OrvexThemeSizes.itemsSpacing}
      width="100%"
      contentStyle={{ flexDirection: 'row', alignItems: 'center', height: '100%' }}
      testID={`tag-selection-row-${model.tag.id}`}
    >
      <LumodIcon
        path={current ? OrvexIcons.tags : OrvexIcons.tagsUnchecked}
        width={iconSize}
        height={iconSize}
        tintColor={LumodColor.toRgba(model.color)}
        testID={current ? 'tag-selection-current-icon' : undefined}
      />
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          { flex: 1, marginLeft: OrvexThemeSizes.itemsSpacing },
        ]}
        numberOfLines={1}
      >
        {model.tag.name}
      </LumodText>
    </LumodButton>
  );
}

/** Picks a task's tag among the current user's own tags, clears it, or opens the tag configuration. */
export function TagSelectionBottomSheetWidget({
  tag,
  onSelect,
  onReset,
  onConfigureTags,
  createUseCase,
}: TagSelectionBottomSheetWidgetProps): React.JSX.Element {
  const context = useLumodBuildContext('TagSelectionBottomSheetWidget');
  // The use case is created inside the factory, so the registry is read only when the factory runs
  // and no createUseCase was given; the repositories must be set by then. hideSheet gives the
  // state a way to close the sheet after a pick without knowing the context.
  const state = useLumodState<TagSelectionBottomSheetWidgetFields, TagSelectionBottomSheetWidgetState>(
    () =>
      new TagSelectionBottomSheetWidgetState(
        createUseCase?.() ?? new GetTagsForBottomSheetUseCase(OrvexRegistry.repositories.tagsRepository),
      ),
    { tag, onSelect, onReset, hideSheet: () => lumodHideBottomSheet(context) },
  );
  // The hook renders again when the window changes size, for example on rotation, so the layout
  // below follows it.
  const { height: screenHeight } = useWindowDimensions();
  const buttonSize = OrvexThemeSizes.buttonSize;
  const spacing = OrvexThemeSizes.itemsSpacing;
  // Counts one button size per tag plus one for the button row. With a button size of 48 and a
  // spacing of 8, three tags fill it exactly: three rows of 40, two separators of 8, the margin of
  // 8 and the buttons at 48 make 192, which is 4 × 48. Changing a row's height or the spacing in
  // one place only would break this sum.
  const layout = tagSelectionSheetHeight(state.tags.length, screenHeight, buttonSize);
  const elements = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const resetTitle = localized('bottom_sheet_tag_button_task_reset_tag_title');
  // The settings button shows just an icon, so this title is the only name a screen reader gets
  // for it.
  const settingsTitle = localized('screen_tags_actions_manage_tags_action');
  // The button row has a fixed height and the list takes what remains. When the tags do not fit,
  // only the list scrolls and the buttons stay in view.
  return (
    <View style={{ height: layout.sheetHeight }} testID="tag-selection-sheet-content">
      <View style={{ flex: 1 }} testID="tag-selection-list">
        <FlashList
          data={state.tags}
          scrollEnabled={layout.scrolls}
          keyExtractor={(model) => String(model.tag.id)}
          ItemSeparatorComponent={() => <View style={{ height: spacing }} />}
          renderItem={({ item }) => (
            <TagRow
              model={item}
              current={state.isCurrent(item)}
              onTap={() => state._onTagSelectAction(item)}
            />
          )}
        />
      </View>
      <View style={{ flexDirection: 'row', height: buttonSize, marginTop: spacing }}>
        <LumodButton
          onTap={() => state._onResetAction()}
          accessibilityLabel={resetTitle}
          background={elements}
          height={buttonSize}
          style={{ flex: 1 }}
          contentStyle={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}
          testID="tag-selection-reset"
        >
          <LumodText style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)} numberOfLines={1}>
            {resetTitle}
          </LumodText>
        </LumodButton>
        <LumodButton
          onTap={onConfigureTags}
          accessibilityLabel={settingsTitle}
          background={elements}
          height={buttonSize}
          width={buttonSize}
          style={{ marginLeft: spacing }}
          contentStyle={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}
          testID="tag-selection-settings"
        >
          <LumodIcon
            path={OrvexIcons.settings}
            width={OrvexThemeSizes.iconSize}
            height={OrvexThemeSizes.iconSize}
          />
        </LumodButton>
      </View>
    </View>
  );
}

/**
 * Raises the tag selection sheet in `context`'s screen. A row hides the sheet and hands its tag to
 * `onSelect`; the reset button only calls `onReset` (the caller hides the sheet and clears the tag); the
 * settings button calls `onConfigureTags`.
 */
TagSelectionBottomSheetWidget.showTagSelection = function showTagSelection(
  context: LumodBuildContext,
  onReset: () => void,
  onSelect: (tag: Tag) => void,
  tag: Tag | undefined,
  onConfigureTags: () => void,
): Promise<unknown> {
  // The builder closes over the arguments, so the marked tag is the one passed at the call; a
  // later change on the caller's side does not reach an open sheet through it. No createUseCase is
  // passed on, so a sheet raised this way reads the global tags repository. The promise is handed
  // back just as the sheet helper returns it.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget title={localized('bottom_sheet_tag_set_title')} testID="tag-selection-sheet">
        <TagSelectionBottomSheetWidget
          tag={tag}
          onSelect={onSelect}
          onReset={onReset}
          onConfigureTags={onConfigureTags}
        />
      </BottomSheetWidget>
    ),
    context,
  );
};
