/*
 * Builds the sheet in which one tag is named, coloured, saved or deleted, and offers a show
 * function that raises it. ConfigTagBottomSheetState owns the typed name and chosen colour; the
 * component draws them and forwards typing and taps to it. Save and delete leave through the
 * onSave and onDelete callbacks, and whoever passed them decides what happens to the sheet next.
 * Once, after the sheet appears, the name field takes the focus and the colour strip glides to the
 * selected colour.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import type { Tag } from '../../core/domain/entities/Tag';
import { BottomSheetWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetWidget';
import { OrvexButton } from '../../core/ui/widgets/controls/OrvexButton';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexThemeTagsColors } from '../../core/ui/theme/OrvexThemeTagsColors';
import { lumodShowBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import {
  LumodTextInput,
  type LumodTextInputInstance,
} from '../../lumod_core/core/ui/primitives/LumodTextInput';
import { lumodAfterFrame } from '../../lumod_core/core/ui/state/lumodAfterFrame';
import { useLumodState } from '../../lumod_core/core/ui/state/useLumodState';
import { LumodCurves } from '../../lumod_core/core/ui/style/LumodCurves';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { ConfigTagBottomSheetState, type ConfigTagBottomSheetFields } from './ConfigTagBottomSheetState';
import type { ConfigTagUIModel } from './ConfigTagUIModel';

/** Scrolls `scroll` to `offset` along the fast-out-slow-in curve; answers a cancel. */
function animateStripTo(scroll: ScrollView, offset: number, duration: number): () => void {
  // The value counts up from 0, so the glide assumes a strip that still rests at its start.
  const value = new Animated.Value(0);
  // Each step of the value becomes an immediate jump. With animated set to true the scroll view
  // would run its own animation against this one, and the curve and duration asked for would be
  // lost.
  const listener = value.addListener(({ value: x }) => scroll.scrollTo({ x, animated: false }));
  // Runs on the JavaScript side, where the listener that does the scrolling gets the steps.
  const animation = Animated.timing(value, {
    toValue: offset,
    duration,
    easing: LumodCurves.fastOutSlowIn,
    useNativeDriver: false,
  });
  // The callback runs when the animation ends by itself as well as when it is stopped, so a
  // finished glide leaves no listener behind.
  animation.start(() => value.removeListener(listener));
  return () => {
    // Stopping already runs the start callback above. Removing the listener a second time does
    // nothing, which makes this cancel harmless after the glide has ended too.
    animation.stop();
    value.removeListener(listener);
  };
}

/** Edits one tag: its name, its colour among the theme's tag colours, save and delete. */
export function ConfigTagBottomSheet(props: ConfigTagBottomSheetFields): React.JSX.Element {
  // The props become the state's widget fields. The state calls onSave and onDelete itself, after
  // its own checks for a blank name or a missing tag, so the buttons below must go through its
  // handlers and not call the props directly.
  const state = useLumodState(() => new ConfigTagBottomSheetState(), props);
  const inputRef = useRef<LumodTextInputInstance>(null);
  const stripRef = useRef<ScrollView>(null);
  // Serves as both the width of a colour button and the step of the scroll offset, so the two have
  // to change together. With a size of 48, the third colour gives an offset of 2 * 48 = 96.
  const buttonSize = OrvexThemeSizes.buttonSize;
  const controlSize = OrvexThemeSizes.controlSize;
  const spacing = OrvexThemeSizes.itemsSpacing;
  const elements = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  const gold = LumodColor.toRgba(OrvexThemeColors.elementSolidGold);
  // Tints the icon beside the name, so a tap on another colour shows there on the next render,
  // before anything is saved.
  const selectedColor = LumodColor.toRgba(OrvexThemeTagsColors.getTagColorByName(state._tagColorName ?? ''));

  // Runs once per mount. Choosing a colour later moves the gold border but does not scroll the
  // strip, which would otherwise slide away under the finger.
  useEffect(() => {
    let cancelScroll: (() => void) | undefined;
    // The refs are filled once the content has mounted, and they are read inside the callback, not
    // before it. The strip is checked because it may be gone by then.
    const cancelFrame = lumodAfterFrame(() => {
      inputRef.current?.focus();
      const strip = stripRef.current;
      if (strip)
        cancelScroll = animateStripTo(
          strip,
          state.selectedColorOffset(buttonSize),
          OrvexThemeSizes.animationSlow,
        );
    });
    // The sheet can close at two moments. Before the frame callback has run, cancelling it
    // prevents both the focus and the glide, and cancelScroll is still undefined. Afterwards the
    // glide may be under way and has to be stopped, or it would go on scrolling a strip that has
    // left the screen.
    return () => {
      cancelFrame();
      cancelScroll?.();
    };
    // Only after the sheet's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteTitle = localized('bottom_sheet_delete_action');
  const saveTitle = localized('bottom_sheet_save_action');
  return (
    <View testID="config-tag-sheet-content">
      <View
        style={{
          height: controlSize,
          borderRadius: OrvexThemeSizes.borderRadius,
          backgroundColor: elements,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing,
        }}
      >
        <LumodIcon
          path={OrvexIcons.tags}
          width={OrvexThemeSizes.iconSmallSize}
          tintColor={selectedColor}
          testID="config-tag-name-icon"
        />
        <LumodTextInput
          ref={inputRef}
          value={state.name}
          onChangeText={(text) => state.onChangeName(text)}
          style={[
            toNativeTextStyle(OrvexThemeFonts.bodyRegular),
            { flex: 1, marginLeft: spacing, paddingVertical: 0, height: controlSize, outlineWidth: 0 },
          ]}
          cursorColor={gold}
          selectionColor={gold}
          autoCorrect={false}
          numberOfLines={1}
          accessibilityLabel={localized('screen_crud_task_button_tag_placeholder')}
          testID="config-tag-name-input"
        />
      </View>
      {state.nameRefused ? (
        <LumodText
          style={[
            toNativeTextStyle(OrvexThemeFonts.smallRegular),
            { color: LumodColor.toRgba(OrvexThemeColors.textError), marginTop: spacing },
          ]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="config-tag-name-error"
        >
          {localized('bottom_sheet_config_tag_blank_name_error')}
        </LumodText>
      ) : null}
      <ScrollView
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: buttonSize, marginTop: spacing, flexGrow: 0 }}
        contentContainerStyle={{ alignItems: 'center' }}
        testID="config-tag-color-strip"
      >
        {state.tagsColorsList.map((name, index) => {
          // Colours are compared by name, which also serves as the key, so names in the list must
          // be unique. A tag whose colour is not in the list gets no gold border, and the strip
          // stays at 0. Unselected buttons keep a transparent border of the same width, so
          // selecting one does not shift its content.
          const selected = name === state._tagColorName;
          return (
            <LumodButton
              key={name}
              onTap={() => state._onChangeTagColor(name)}
              accessibilityLabel={name}
              height={buttonSize}
              width={buttonSize}
              borderColor={selected ? gold : 'transparent'}
              borderWidth={1}
              style={{ marginLeft: index === 0 ? 0 : spacing }}
              contentStyle={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}
              testID={`config-tag-color-${name}`}
            >
              <LumodIcon
                path={OrvexIcons.tags}
                width={OrvexThemeSizes.icon24}
                tintColor={LumodColor.toRgba(OrvexThemeTagsColors.getTagColorByName(name))}
              />
            </LumodButton>
          );
        })}
      </ScrollView>
      <View style={{ flexDirection: 'row', marginTop: spacing }}>
        {state.isNewTag ? null : (
          <>
            <View style={{ flex: 1 }}>
              {OrvexButton.destructive(() => state._onDeleteButtonAction(), deleteTitle, {
                testID: 'config-tag-delete',
              })}
            </View>
            <View style={{ width: OrvexThemeSizes.padding }} />
          </>
        )}
        <View style={{ flex: 1 }}>
          {OrvexButton.primary(() => state._onSaveButtonAction(), saveTitle, { testID: 'config-tag-save' })}
        </View>
      </View>
    </View>
  );
}

/** Raises the tag sheet in `context`'s screen; without a tag it makes a new one. */
ConfigTagBottomSheet.show = function show(
  configTagUIModel: ConfigTagUIModel | undefined,
  context: LumodBuildContext,
  onDelete: (id: number) => void,
  onSave: (tag: Tag) => void,
): Promise<unknown> {
  // The title depends on the same test as the state's isNewTag, so a sheet titled as new is also
  // one without a delete button. The model is fixed when show is called; changing the list behind
  // the sheet does not alter what is being edited.
  return lumodShowBottomSheet(
    () => (
      <BottomSheetWidget
        title={localized(
          configTagUIModel === undefined
            ? 'bottom_sheet_config_tag_new_tag_title'
            : 'bottom_sheet_config_tag_edit_tag_title',
        )}
        testID="config-tag-sheet"
      >
        <ConfigTagBottomSheet configTagUIModel={configTagUIModel} onDelete={onDelete} onSave={onSave} />
      </BottomSheetWidget>
    ),
    context,
  );
};
