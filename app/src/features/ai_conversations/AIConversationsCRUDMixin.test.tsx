/*
 * Tests the deletion flow through a rendered sheet, with an in-memory repository and a scripted
 * API in place of the real ones. Each test calls `ask`, which stores conversation 5, starts the
 * deletion and waits until the question is visible. The test then presses a button and calls
 * `finish`, which lets the flow run to its end. Only after that are the follow-up, the repository
 * and the error message checked. Texts are looked up by their localization keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AIConversation } from '../../core/domain/entities/AIConversation';
import { AIConversationDeleteUseCase } from '../../core/domain/usecases/AIConversationDeleteUseCase';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationsRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import type { API } from '../../core/api/domain/API';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { AIConversationsCRUDMixin } from './AIConversationsCRUDMixin';
import { renderScreenHost } from '../../testing/renderScreenHost';

/**
 * Moves the fake clock on and lets pending promise callbacks run, inside `act` so that React
 * applies the resulting updates. It needs fake timers to be active; 600 ms is the default step for
 * the sheet to appear or go.
 */
async function settle(milliseconds = 600): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
    await Promise.resolve();
  });
}

describe('AIConversationsCRUDMixin.deleteAIConversation', () => {
  registerThemedKitTestHooks({});

  // Takes the server's behaviour as a function, so a test can confirm, refuse or throw without
  // touching the rest of the setup.
  async function ask(deleteConversation: API['deleteConversation']) {
    const repository = new InMemoryAIConversationsRepository();
    await repository.create(new AIConversation(5, 'Trip', new Date(), 1));
    const host = renderScreenHost();
    const onDeleted = jest.fn();
    const useCase = new AIConversationDeleteUseCase(repository, scriptedApi({ deleteConversation }));
    // Kept and not awaited here: the promise settles only after a button is pressed, so awaiting
    // it now would block the test.
    let done: Promise<void> | undefined;
    act(() => {
      // The fourth argument replaces the default factory, which would take the repository and API
      // from the global registry.
      done = AIConversationsCRUDMixin.deleteAIConversation(host, 5, onDeleted, () => useCase);
    });
    await settle();
    expect(screen.getByText('bottom_sheet_ai_conversation_action_delete_title')).toBeTruthy();
    expect(screen.getByText('bottom_sheet_ai_conversation_action_delete_subtitle')).toBeTruthy();
    return {
      repository,
      host,
      onDeleted,
      // The clock has to move before `done` is awaited, since the flow may be waiting on timers
      // that only `settle` advances. An error rethrown by the flow surfaces here and fails the
      // test.
      finish: async () => {
        await settle();
        await act(async () => {
          await done;
        });
      },
    };
  }

  it('deletes after "delete" and runs the follow-up', async () => {
    const { repository, onDeleted, finish } = await ask(async () => true);
    fireEvent.press(screen.getByRole('button', { name: 'bottom_sheet_delete_action' }));
    await finish();
    // Exactly one call matters, as the follow-up may pop a screen and a second call would pop
    // another.
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(repository.records.has(5)).toBe(false);
    expect(screen.queryByText('snack_bar_error_delete_title')).toBeNull();
  });

  it('changes nothing after "cancel"', async () => {
    const deleteConversation = jest.fn(async () => true);
    const { repository, onDeleted, finish } = await ask(deleteConversation);
    fireEvent.press(screen.getByRole('button', { name: 'bottom_sheet_cancel_action' }));
    await finish();
    // Checked apart from the repository, to show that no request went out at all and not merely
    // that the record survived.
    expect(deleteConversation).not.toHaveBeenCalled();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(repository.records.has(5)).toBe(true);
  });

  // Two different paths with one visible result: a `false` answer arrives as a normal return
  // value, the 500 as an exception that the flow turns into `false`.
  it.each([
    ['the server does not confirm', async () => false],
    [
      'the request fails',
      async (): Promise<boolean> => {
        throw new FakeHttpClientError(500, '/ai_conversations/');
      },
    ],
  ])('shows the delete error when %s and keeps the conversation', async (_label, deleteConversation) => {
    const { repository, onDeleted, finish } = await ask(deleteConversation);
    fireEvent.press(screen.getByRole('button', { name: 'bottom_sheet_delete_action' }));
    await finish();
    expect(onDeleted).not.toHaveBeenCalled();
    // The local record must outlast a failed request, or the conversation would be gone here while
    // the server still has it.
    expect(repository.records.has(5)).toBe(true);
    expect(screen.getByText('snack_bar_error_delete_title')).toBeTruthy();
  });
});
