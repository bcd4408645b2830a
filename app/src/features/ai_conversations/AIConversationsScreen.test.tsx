/*
 * Checks the stand-alone conversations list and the task editor's list against an in-memory
 * repository and a scripted API. Each test registers both through `setUp` before it renders, lets
 * pending work finish with `frames`, and then compares the ids that `rowIds` reads from the
 * screen. The registry is shared by the whole module, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AIConversation } from '../../core/domain/entities/AIConversation';
import { FakeHttpClientError } from '../../core/domain/usecases/testing/FakeHttpClientError';
import { InMemoryAIConversationsRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import type { API } from '../../core/api/domain/API';
import { OrvexRegistry, type OrvexRepositories } from '../../core/utils/OrvexRegistry';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { AIConversationsScreen } from './AIConversationsScreen';
import { CrudTaskAIConversationsWidget } from './CrudTaskAIConversationsWidget';

// `listenTasks` returns a do-nothing function, so code that later calls the result to unsubscribe
// still has something to call.
jest.mock('../../core/updater/ContentUpdater', () => ({
  ContentUpdater: { listenTasks: jest.fn(() => () => undefined) },
}));

/**
 * Noon on the given day of January 2026, local time; a larger number means a newer conversation.
 */
const day = (n: number) => new Date(2026, 0, n, 12, 0);
const trip = new AIConversation(1, 'Trip', day(1), 7);
const garden = new AIConversation(2, 'Garden', day(3), 7);
/**
 * The last argument is the task id. `trip` and `garden` leave it out, which makes them
 * stand-alone.
 */
const boundToTask = new AIConversation(3, 'Split the move', day(5), 7, 40);

/**
 * Moves the clock 300 ms in three steps, each inside `act`, so that work started by one step's
 * state update can finish in the next. It needs Jest's fake timers to be on.
 */
async function frames(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

/** Registers a fresh repository (so a fresh conversations store) holding `stored`. */
async function setUp(stored: AIConversation[], fetchAIConversations: API['fetchAIConversations']) {
  const repository = new InMemoryAIConversationsRepository();
  // Created one after another, so the repository receives them in the order of `stored`.
  for (const conversation of stored) await repository.create(conversation);
  // Only the conversations repository is supplied; the cast hides that the others are absent, so a
  // component that reads another one gets undefined.
  OrvexRegistry.setRepositories({ aiConversationsRepository: repository } as unknown as OrvexRepositories);
  OrvexRegistry.setApi(scriptedApi({ fetchAIConversations }));
  return repository;
}

/**
 * Ids come back as strings in render order, so the assertions check the sorting as well as the
 * content.
 */
function rowIds(): string[] {
  return screen
    .queryAllByTestId(/^ai-conversation-row-/)
    .map((row) => String(row.props.testID).replace('ai-conversation-row-', ''));
}

describe('the conversations list', () => {
  registerThemedKitTestHooks({});
  afterEach(() => OrvexRegistry.reset());

  it("shows the server's stand-alone conversations from the store, newest first", async () => {
    // The server's order is neither by date nor filtered: `garden` (day 3) has to come before
    // `trip` (day 1), and the task's conversation has to be left out.
    await setUp([], async () => [trip, boundToTask, garden]);
    render(<AIConversationsScreen />);
    await frames();
    expect(rowIds()).toEqual(['2', '1']);
    expect(screen.getByText('Garden')).toBeTruthy();
    expect(screen.queryByText('Split the move')).toBeNull();
  });

  it('keeps showing the stored conversations when the fetch fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setUp([trip, garden], async () => {
      throw new FakeHttpClientError(503, '/ai/conversations/');
    });
    render(<AIConversationsScreen />);
    await frames();
    expect(rowIds()).toEqual(['2', '1']);
  });

  it('follows the writes to the repository without a new fetch', async () => {
    // Wrapped in `jest.fn` so that the calls can be counted at the end.
    const fetch = jest.fn(async () => [trip]);
    const repository = await setUp([], fetch);
    render(<AIConversationsScreen />);
    await frames();
    expect(rowIds()).toEqual(['1']);

    await act(async () => {
      await repository.create(garden);
    });
    await frames();
    expect(rowIds()).toEqual(['2', '1']);
    await act(async () => {
      await repository.delete(trip);
    });
    await frames();
    expect(rowIds()).toEqual(['2']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("the task editor's conversations", () => {
  registerThemedKitTestHooks({});
  afterEach(() => OrvexRegistry.reset());

  it("shows only the task's conversations and follows the repository", async () => {
    // The widget reads the store and does not fetch, so the empty answer here plays no part in the
    // rows.
    const repository = await setUp([trip, boundToTask], async () => []);
    render(<CrudTaskAIConversationsWidget taskId={40} />);
    await frames();
    expect(rowIds()).toEqual(['3']);

    const second = new AIConversation(4, 'Pack', day(6), 7, 40);
    await act(async () => {
      await repository.create(second);
      // Bound to task 41, this one must not show up in the list of task 40.
      await repository.create(new AIConversation(5, 'Other task', day(6), 7, 41));
    });
    await frames();
    // Store order, not newest first: conversation 4 is dated a day after conversation 3 and still
    // comes second.
    expect(rowIds()).toEqual(['3', '4']);
  });
});
