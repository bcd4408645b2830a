/*
 * Lays the tags out as a grid whose column count follows the measured area. The first render knows
 * no size and draws just the outer View; its onLayout stores the size, which picks the columns and
 * lets the list mount.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import type { TagInfoUIModel } from '../models/TagInfoUIModel';
import { TagGridAddWidget } from './TagGridAddWidget';
import { TagGridItemWidget } from './TagGridItemWidget';
import { tagsGridColumns } from './tagsGridColumns';

/**
 * Checking kind is what gives access to model and index, which the add tile does not have.
 */
type GridItem = { kind: 'tag'; model: TagInfoUIModel; index: number } | { kind: 'add' };

export type TagsGridWidgetProps = {
  models: readonly TagInfoUIModel[];
  onTag: (index: number) => void;
  onAdd: () => void;
};

/** One tile per entry in index order, then the add tile. */
export function TagsGridWidget({ models, onTag, onAdd }: TagsGridWidgetProps): React.JSX.Element {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Skips the update when a layout event repeats the known size; a fresh object would otherwise
    // cause a needless render.
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  // The 2 stands in until the area is measured, when no list is drawn yet. An area of 844 by 390
  // then gives 4.
  const columns = size === undefined ? 2 : tagsGridColumns(size.width, size.height);
  const spacing = OrvexThemeSizes.gridSpacing;
  const items: GridItem[] = [
    ...models.map((model, index): GridItem => ({ kind: 'tag', model, index })),
    { kind: 'add' },
  ];
  // Keying the list by the column count remounts it when the count changes, as on rotation. Half
  // the spacing on the container and half on each tile add up to one full spacing, both at the
  // edges and between neighbours.
  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID={`tags-grid-${columns}-columns`}>
      {size === undefined ? null : (
        <FlashList
          key={columns}
          data={items}
          numColumns={columns}
          keyExtractor={(item) => (item.kind === 'add' ? 'add' : item.model.id)}
          contentContainerStyle={{ padding: spacing / 2 }}
          renderItem={({ item }) => (
            <View style={{ padding: spacing / 2 }}>
              {item.kind === 'add' ? (
                <TagGridAddWidget onTap={onAdd} />
              ) : (
                <TagGridItemWidget model={item.model} onTap={() => onTag(item.index)} />
              )}
            </View>
          )}
        />
      )}
    </View>
  );
}
