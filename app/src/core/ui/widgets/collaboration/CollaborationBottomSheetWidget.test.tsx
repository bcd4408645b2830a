/*
 * Runs the sharing sheet inside a host screen, with the api, the clipboard and the share sheet
 * replaced by fakes and the localization table loaded. `showSheet` registers the api, draws the
 * host, raises the sheet and moves time until the answer is drawn. The tests then look at the
 * screen and at what the fakes recorded. The api and the share sheet are installed globally, so
 * they are taken away again after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Collaboration } from '../../../domain/entities/Collaboration';
import { CollaborationMode } from '../../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../../domain/entities/CollaborationType';
import { FakeHttpClientError } from '../../../domain/usecases/testing/FakeHttpClientError';
import { scriptedApi } from '../../../domain/usecases/testing/ScriptedApi';
import { taskFixture } from '../../../domain/usecases/testing/taskFixture';
import { OrvexRegistry } from '../../../utils/OrvexRegistry';
import { LumodClipboard } from '../../../../lumod_core/core/ui/platform/LumodClipboard';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { LumodLocalization } from '../../../../lumod_core/features/localization/LumodLocalization';
import { FakeShareSheet } from '../../../../platform/share/FakeShareSheet';
import { OrvexShare } from '../../../../platform/share/OrvexShare';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import localizationTable from '../../../../../assets/localization/localization.json';
import { CollaborationBottomSheetWidget } from './CollaborationBottomSheetWidget';

/**
 * A minimal screen whose state serves as the context in which the sheet is shown.
 */
class HostState extends LumodBaseScreenState {
  screenContent(): React.ReactNode {
    return <LumodText>Editor</LumodText>;
  }
}

const link = 'http://127.0.0.1:8787/join/c0de';

describe('CollaborationBottomSheetWidget', () => {
  registerThemedKitTestHooks({});
  // One fake serves the whole suite, so its list has to be emptied before each test, or links
  // shared earlier would be counted again.
  const share = new FakeShareSheet();
  let copied: string[];

  beforeAll(() => {
    // The tests look for the table's texts, such as "Shared task", rather than for keys, so it
    // must be in place before a sheet is drawn.
    LumodLocalization.instance.table = localizationTable;
  });
  beforeEach(() => {
    copied = [];
    share.shared.length = 0;
    OrvexShare.install(share);
    // Notes the text and resolves to true without touching the real clipboard. `copied` is looked
    // up at the time of the call, so the text lands in the current test's array.
    jest.spyOn(LumodClipboard, 'setText').mockImplementation(async (text) => (copied.push(text), true));
  });
  // Without this a later test could meet the api or the share sheet left by an earlier one.
  afterEach(() => {
    OrvexRegistry.reset();
    OrvexShare.install(undefined);
  });

  // Raises the sheet for task 5 and returns the live list of requests, so a test can check how
  // many were sent. The default count of 2 is what the "Collaborators: 2" check reads.
  async function showSheet(answer: () => Promise<Collaboration>, collaborateCount = 2) {
    const requests: Collaboration[] = [];
    // The sheet asks for the collaboration by itself once shown, so the api has to be registered
    // first.
    OrvexRegistry.setApi(
      scriptedApi({ createCollaboration: async (request) => (requests.push(request), answer()) }),
    );
    // Assigned by `createState` during `render`, which TypeScript cannot follow; hence the cast
    // where it is used.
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
    act(() => {
      void CollaborationBottomSheetWidget.show(host as HostState, taskFixture({ id: 5, collaborateCount }));
    });
    // Each round advances the clock and then lets pending promises finish. The second round gives
    // timers and updates that begin only after the answer some time of their own.
    for (let step = 0; step < 2; step++) {
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    }
    return requests;
  }

  const collaboration = async (): Promise<Collaboration> => ({
    id: 1,
    userId: 1,
    type: CollaborationType.task,
    mode: CollaborationMode.assistant,
    code: 'c0de',
    objectId: 5,
    link,
  });

  it('shows the link the one request returned, the count and both buttons', async () => {
    const requests = await showSheet(collaboration);
    // Comparing the whole list checks two things at once: exactly one request was sent, and it was
    // for the task shown.
    expect(requests.map((request) => request.objectId)).toEqual([5]);
    expect(screen.getByText('Shared task')).toBeTruthy();
    expect(screen.getByText('Invite others to this task')).toBeTruthy();
    expect(screen.getByText(link)).toBeTruthy();
    expect(screen.getByText('Collaborators: 2')).toBeTruthy();
    expect(screen.getByTestId('collaboration-actions-copyLink')).toHaveTextContent('Copy the link');
    expect(screen.getByTestId('collaboration-actions-shareLink')).toHaveTextContent('Share the link');
  });

  it('copies on a tap on the link and stays up', async () => {
    await showSheet(collaboration);
    fireEvent.press(screen.getByTestId('collaboration-link'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(copied).toEqual([link]);
    // The same 600 ms make the sheet disappear in the button tests below, so finding it here shows
    // that the tap did not close it.
    expect(screen.getByTestId('collaboration-sheet')).toBeTruthy();
    expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
  });

  // Each row holds the button's id, the texts expected in the clipboard and those expected in the
  // share sheet; the empty list checks that the other way was not used.
  it.each([
    ['copyLink', [link], []],
    ['shareLink', [], [link]],
  ])('the %s button hands the link on and closes the sheet', async (id, copies, shares) => {
    await showSheet(collaboration);
    fireEvent.press(screen.getByTestId(`collaboration-actions-${id}`));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(copied).toEqual(copies);
    expect(share.shared.map((entry) => entry.text)).toEqual(shares);
    expect(screen.queryByTestId('collaboration-sheet')).toBeNull();
  });

  it('keeps only the description without a connection', async () => {
    // The failed request leaves the state without a collaboration, so there is no link to show or
    // act on, while the description does not depend on the answer.
    await showSheet(async () => {
      throw new FakeHttpClientError(undefined, '/collaborations/');
    });
    // Matches only the beginning of the description, so the rest of the text can change without
    // breaking the test.
    expect(screen.getByText(/^Shared tasks are in beta/)).toBeTruthy();
    expect(screen.queryByTestId('collaboration-link')).toBeNull();
    expect(screen.queryByTestId('collaboration-actions')).toBeNull();
  });
});
