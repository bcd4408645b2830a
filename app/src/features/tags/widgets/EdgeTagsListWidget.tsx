/*
 * Shows the tag models as a scrolling list of edge entries. Selection goes by position and not by
 * id: the row whose index equals selectedIndex is highlighted, and a tap reports the row's index,
 * so the caller must read both against the same models array.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { View } from 'react-native';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import type { TagInfoUIModel } from '../models/TagInfoUIModel';
import { EdgeTagListItemWidget } from './EdgeTagListItemWidget';

/** The column of all entries at the right edge in tag mode. */
export function EdgeTagsListWidget({
  models,
  selectedIndex,
  onTag,
}: {
  models: readonly TagInfoUIModel[];
  /**
   * A value outside the array, such as -1, highlights no row.
   */
  selectedIndex: number;
  onTag: (index: number) => void;
}): React.JSX.Element {
  const spacing = OrvexThemeSizes.itemsSpacing;
  // extraData tells FlashList that rows depend on more than data; without it, a new selectedIndex
  // over the same models array could leave the old outline on screen.
  return (
    <View style={{ flex: 1 }} testID="edge-tags-list">
      <FlashList
        data={models}
        extraData={selectedIndex}
        keyExtractor={(model) => model.id}
        contentContainerStyle={{ paddingVertical: spacing }}
        ItemSeparatorComponent={() => <View style={{ height: spacing }} />}
        renderItem={({ item, index }) => (
          <View style={{ alignItems: 'center' }}>
            <EdgeTagListItemWidget
              model={item}
              selected={index === selectedIndex}
              onTap={() => onTag(index)}
            />
          </View>
        )}
      />
    </View>
  );
}
