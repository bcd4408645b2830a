/*
 * Checks that the list draws the same rows in the same order whether its items come whole or in
 * sections, with an empty section and a replaced section among the cases.
 */
import { render, screen } from '@testing-library/react-native';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { OrvexVirtualList } from './OrvexVirtualList';

// FlatList stands in for FlashList; its first batch of ten rows covers the five or fewer used
// here. The `requireActual` call sits inside the factory because jest hoists the mock above the
// imports.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

const drawn = (): string[] => screen.getAllByTestId('row').map((row) => String(row.props.children));

function List(props: { items: readonly string[] } | { sections: readonly (readonly string[])[] }) {
  return (
    <OrvexVirtualList
      {...props}
      keyOf={(item) => item}
      typeOf={() => 'row'}
      renderItem={(item) => <LumodText testID="row">{item}</LumodText>}
      spacing={0}
    />
  );
}

describe('OrvexVirtualList', () => {
  it('draws sections one after another, as the same rows given whole', () => {
    const sections = [['a', 'b'], [], ['c'], ['d', 'e']];
    const view = render(<List sections={sections} />);
    expect(drawn()).toEqual(['a', 'b', 'c', 'd', 'e']);
    view.rerender(<List items={['a', 'b', 'c', 'd', 'e']} />);
    expect(drawn()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('draws a changed section as it is now, the others as they were', () => {
    const head = ['a', 'b'];
    const view = render(<List sections={[head, ['c']]} />);
    // `head` is the same array in both renders; only the second section is new.
    view.rerender(<List sections={[head, ['c', 'x']]} />);
    expect(drawn()).toEqual(['a', 'b', 'c', 'x']);
  });
});
