/*
 * Checks the sheet's height calculation on its own, then the whole sheet raised over a minimal
 * host screen. The sheet reads its user and its tags from global holders, so both are filled
 * before it is shown and reset after each test. Timers are advanced by hand to get past the
 * opening and the hiding, and the mock callbacks then show which action each press led to.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Tag } from '../../../domain/entities/Tag';
import { User } from '../../../domain/entities/User';
import { InMemoryTagsRepository } from '../../../domain/usecases/testing/InMemoryTagsRepository';
import { OrvexRegistry, type OrvexRepositories } from '../../../utils/OrvexRegistry';
import { OrvexSession } from '../../../utils/OrvexSession';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import { TagSelectionBottomSheetWidget } from './TagSelectionBottomSheetWidget';
import { tagSelectionSheetHeight } from './tagSelectionSheetHeight';

// FlatList stands in for the list and takes the same props used here. The module is required
// inside the factory because jest hoists the mock above the imports.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

class HostState extends LumodBaseScreenState {
  screenContent(): React.ReactNode {
    return <LumodText>Screen</LumodText>;
  }
}

const theme = {
  sizes: { buttonSize: 48, itemsSpacing: 8 },
  colors: { tag: { red: '#EF5A5A', blue: '#4F9DF7' } },
};

describe('tagSelectionSheetHeight', () => {
  // The expected height counts one row per tag plus one for the buttons. Ten tags give 11 × 48 =
  // 528 and still fit; eleven would need 12 × 48 = 576, and from there the sheet is expected at
  // 400, half the screen, with scrolling on.
  it.each([
    [0, { sheetHeight: 48, scrolls: false }],
    [3, { sheetHeight: 4 * 48, scrolls: false }],
    [10, { sheetHeight: 11 * 48, scrolls: false }],
    [11, { sheetHeight: 400, scrolls: true }],
    [12, { sheetHeight: 400, scrolls: true }],
  ])('for %d tags on an 800 high screen is %j', (count, expected) => {
    expect(tagSelectionSheetHeight(count, 800, 48)).toMatchObject(expected);
  });
});

describe('TagSelectionBottomSheetWidget', () => {
  registerThemedKitTestHooks(theme);

  const mine = [new Tag(1, 'Home', 5, 'red'), new Tag(2, 'Work', 5, 'blue')];
  // Each call builds a new repository. The third tag belongs to user 9, so it must not show up for
  // user 5.
  const repository = () => new InMemoryTagsRepository([...mine, new Tag(3, 'Theirs', 9, 'red')]);

  beforeEach(() => {
    OrvexSession.instance.user = new User(5);
  });

  afterEach(() => OrvexSession.reset());

  async function renderSheet(
    current?: Tag,
  ): Promise<{ onSelect: jest.Mock; onReset: jest.Mock; onConfigureTags: jest.Mock }> {
    // Only the tags repository is read by the sheet.
    OrvexRegistry.setRepositories({ tagsRepository: repository() } as unknown as OrvexRepositories);
    // Assigned by createState during the render below, which is why the sheet can be raised only
    // after it.
    let host: HostState | undefined;
    render(
      <LumodBaseScreen
        createState={() => {
          host = new HostState();
          return host;
        }}
        widget={{}}
      />,
    );
    const onSelect = jest.fn();
    const onReset = jest.fn();
    const onConfigureTags = jest.fn();
    act(() => {
      void TagSelectionBottomSheetWidget.showTagSelection(
        host as HostState,
        onReset,
        onSelect,
        current,
        onConfigureTags,
      );
    });
    // The async act also lets promises settle, so work that begins in this first advance can
    // finish in the second.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    return { onSelect, onReset, onConfigureTags };
  }

  afterEach(() => OrvexRegistry.reset());

  it('lists only the own tags of the current user, marking the current one', async () => {
    await renderSheet(mine[1]);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Work')).toBeTruthy();
    expect(screen.queryByText('Theirs')).toBeNull();
    expect(screen.getAllByTestId('tag-selection-current-icon')).toHaveLength(1);
    expect(screen.getByTestId('tag-selection-row-2')).toContainElement(
      screen.getByTestId('tag-selection-current-icon'),
    );
    // Two own tags plus the button row make three rows of 48; the foreign tag adds no height.
    expect(screen.getByTestId('tag-selection-sheet-content')).toHaveStyle({ height: 3 * 48 });
  });

  it('reset calls only the reset callback and keeps the sheet up', async () => {
    const { onSelect, onReset } = await renderSheet(mine[0]);
    fireEvent.press(screen.getByTestId('tag-selection-reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    // Reset leaves hiding to the caller, and the mock does not do it, so the sheet must still be
    // there.
    expect(screen.getByTestId('tag-selection-sheet')).toBeTruthy();
  });

  it('the settings button hands over to the tag configuration and nothing else', async () => {
    const { onSelect, onReset, onConfigureTags } = await renderSheet(mine[0]);
    fireEvent.press(screen.getByTestId('tag-selection-settings'));
    expect(onConfigureTags).toHaveBeenCalledTimes(1);
    expect([onSelect.mock.calls.length, onReset.mock.calls.length]).toEqual([0, 0]);
  });

  it('selecting the current tag again hands it to the select callback and hides the sheet', async () => {
    const { onSelect, onReset } = await renderSheet(mine[0]);
    fireEvent.press(screen.getByTestId('tag-selection-row-1'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ id: 1, name: 'Home' });
    expect(onReset).not.toHaveBeenCalled();
    // Hiding is not finished right after the press; the clock has to move on before the sheet can
    // be expected gone.
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('tag-selection-sheet')).toBeNull();
  });
});
