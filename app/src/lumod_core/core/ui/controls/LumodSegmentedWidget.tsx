/*
 * Draws equal segments in a row, measures them, and lays a frame over the selected one. The first
 * render has no item views, only size observers; once one reports, the shared size lets the items
 * be built and the frame be placed. A tap changes the local selection and then tells the caller.
 * That local choice lasts only until the caller renders again, so a caller that wants to keep it
 * must pass the new index back.
 */
import React, { useState } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { LumodPressable } from '../primitives/LumodPressable';
import { LumodSizeObserver } from './LumodSizeObserver';
import type { LumodSize } from './LumodSize';
import { lumodSegmentedSelectionFrame, lumodSegmentSeparatorWidth } from './lumodSegmentedSelectionFrame';

export type LumodSegmentedWidgetProps = {
  /** The view of segment `index`, drawn at the segment's measured size. */
  itemBuilder: (index: number, size: LumodSize) => React.ReactNode;
  /** What a screen reader announces for segment `index`. */
  itemLabel: (index: number) => string;
  itemCount: number;
  /**
   * An index outside 0 to itemCount - 1, such as -1, marks no segment as selected and draws no
   * frame.
   */
  selectedIndex: number;
  /**
   * Runs on each tap, also when the tapped segment is already selected.
   */
  onSelect: (index: number) => void;
  borderColor: ColorValue;
  selectionColor: ColorValue;
  /**
   * Height of the whole row, 44 when omitted; a height in `style` comes later in the style list
   * and wins.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner ids: with "tabs" they are "tabs-segment-0",
   * "tabs-segment-0-size" and "tabs-selection".
   */
  testID?: string;
};

const radius = 8;

/** A row of equal segments with separators and a frame around the selected one. */
export function LumodSegmentedWidget(props: LumodSegmentedWidgetProps): React.JSX.Element {
  const { itemBuilder, itemLabel, itemCount, onSelect, borderColor, selectionColor, height = 44 } = props;
  // The caller's index wins whenever the caller renders again; a tap selects in between.
  const [selection, setSelection] = useState({ source: props, index: props.selectedIndex });
  // A redraw caused by local state keeps the same props object, while a render by the caller
  // brings a new one. Setting state during render makes React run this component again at once;
  // the check ends that, since the stored source then equals the props.
  if (selection.source !== props) setSelection({ source: props, index: props.selectedIndex });
  // In the pass that notices new props, `selection` still holds the old index, so the caller's
  // index is used directly.
  const selectedIndex = selection.source === props ? selection.index : props.selectedIndex;
  // One size serves all segments because they share the row equally: a 304-wide row of three loses
  // 4 to separators and leaves 100 each. The latest report wins.
  const [itemSize, setItemSize] = useState<LumodSize | undefined>(undefined);

  const frame = itemSize ? lumodSegmentedSelectionFrame(itemSize.width, selectedIndex, itemCount) : undefined;
  const segments = Array.from({ length: itemCount }, (_, index) => (
    <React.Fragment key={index}>
      {index > 0 ? (
        <View
          pointerEvents="none"
          style={{ width: lumodSegmentSeparatorWidth, marginVertical: 8, backgroundColor: borderColor }}
        />
      ) : null}
      <LumodPressable
        accessibilityLabel={itemLabel(index)}
        accessibilityRole="tab"
        accessibilityState={{ selected: index === selectedIndex }}
        onPress={() => {
          // The tapped index is stored with the current props, so it holds through local redraws.
          // If the caller renders in response to onSelect, its new props replace this entry.
          setSelection({ source: props, index });
          onSelect(index);
        }}
        style={{ flex: 1 }}
        testID={props.testID ? `${props.testID}-segment-${index}` : undefined}
      >
        <LumodSizeObserver
          onSize={setItemSize}
          style={{ flex: 1 }}
          testID={props.testID ? `${props.testID}-segment-${index}-size` : undefined}
        >
          {itemSize ? (
            <View style={{ width: itemSize.width, height: itemSize.height }}>
              {itemBuilder(index, itemSize)}
            </View>
          ) : null}
        </LumodSizeObserver>
      </LumodPressable>
    </React.Fragment>
  ));

  // The outline and the selection frame lie over the segments, so both ignore touches; otherwise
  // they would take the taps meant for the segments below. The frame comes last and so covers the
  // outline where they meet.
  return (
    <View style={[{ height }, props.style]} testID={props.testID} accessibilityRole="tablist">
      <View style={{ flex: 1, flexDirection: 'row' }}>{segments}</View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          borderWidth: 1,
          borderColor,
          borderRadius: radius,
        }}
      />
      {frame && itemSize ? (
        <View
          pointerEvents="none"
          testID={props.testID ? `${props.testID}-selection` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: frame.left,
            width: frame.width,
            height: itemSize.height,
            borderWidth: 2,
            borderColor: selectionColor,
            borderRadius: radius,
          }}
        />
      ) : null}
    </View>
  );
}
