import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { joinedRows } from '../../../utils/joinedRows';

/** The items, whole or as parts one after another (each part kept while its rows stay). */
type OrvexVirtualListRows<T> =
  { items: readonly T[]; sections?: undefined } | { sections: readonly (readonly T[])[]; items?: undefined };

export type OrvexVirtualListProps<T> = OrvexVirtualListRows<T> & {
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
 * whose object changed. Given as sections, the list reads them in place: a change of one section
 * costs no copy of the others.
 */
export function OrvexVirtualList<T>({
  items,
  sections,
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
  const data = useMemo(() => items ?? joinedRows(sections ?? []), [items, sections]);
  const render = useCallback((info: ListRenderItemInfo<T>) => renderItem(info.item), [renderItem]);
  const key = useCallback((item: T) => keyOf(item), [keyOf]);
  const type = useCallback((item: T) => typeOf(item), [typeOf]);
  const separator = useCallback(() => <View style={{ height: spacing }} />, [spacing]);
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <FlashList
        data={data}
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
