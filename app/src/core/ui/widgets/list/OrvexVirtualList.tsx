import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type OrvexVirtualListProps<T> = {
  items: readonly T[];
  /** Unique and stable per item: a view keeps its item across reloads. */
  keyOf: (item: T) => string;
  /** The kind of view an item needs (header, card, ...); views are reused only within a kind. */
  typeOf: (item: T) => string;
  renderItem: (item: T) => React.ReactElement | null;
  /** Gap between neighbouring items. */
  spacing: number;
  /** Inset of the list's content on its sides. */
  horizontalPadding?: number;
  verticalPadding?: number;
  /** Shown instead when there are no items. */
  empty?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The application's virtualised list: only the items near the visible area are drawn, and a view is
 * reused for another item of the same kind. Memoise the item views: the list draws again only the items
 * whose object changed.
 */
export function OrvexVirtualList<T>({
  items,
  keyOf,
  typeOf,
  renderItem,
  spacing,
  horizontalPadding = 0,
  verticalPadding = 0,
  empty,
  style,
  testID,
}: OrvexVirtualListProps<T>): React.JSX.Element {
  const render = useCallback((info: ListRenderItemInfo<T>) => renderItem(info.item), [renderItem]);
  const key = useCallback((item: T) => keyOf(item), [keyOf]);
  const type = useCallback((item: T) => typeOf(item), [typeOf]);
  const separator = useCallback(() => <View style={{ height: spacing }} />, [spacing]);
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <FlashList
        data={items}
        renderItem={render}
        keyExtractor={key}
        getItemType={type}
        ItemSeparatorComponent={separator}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingHorizontal: horizontalPadding, paddingVertical: verticalPadding }}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}
