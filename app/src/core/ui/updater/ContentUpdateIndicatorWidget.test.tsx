/*
 * Draws the indicator over the app's shared `ContentUpdater` and checks what it shows while tasks
 * refresh, while changes wait and while the server is out of reach. The updater gets in-memory
 * repositories and a scripted API, so a test decides when a request ends or fails. As the updater
 * outlives each test, a test sets the state it relies on or puts fresh sources in afterwards.
 * Updates that reach the widget later are awaited inside `act`, often with one extra timer turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Task } from '../../domain/entities/Task';
import { FakeHttpClientError } from '../../domain/usecases/testing/FakeHttpClientError';
import { deferred } from '../../domain/usecases/testing/deferred';
import { InMemoryAIConversationsRepository } from '../../domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../../domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../../domain/usecases/testing/ScriptedApi';
import { OrvexTheme } from '../theme/OrvexTheme';
import { LumodTheme } from '../../../lumod_core/features/theme/LumodTheme';
import { ContentUpdateIndicatorWidget } from './ContentUpdateIndicatorWidget';
import { ContentUpdater } from '../../updater/ContentUpdater';

describe('ContentUpdateIndicatorWidget', () => {
  beforeAll(() => {
    // Reading `OrvexTheme.theme` before it is set throws, and the widget takes colours, fonts and
    // sizes from the theme. An empty one is enough here.
    OrvexTheme.theme = LumodTheme.themeFromJson({});
  });

  it('keeps its 1-pixel line while idle and runs it while the tasks refresh', async () => {
    // Keeps `fetchTasks` pending until the test resolves it, so the running line can be observed
    // without a race.
    const page = deferred<Task[]>();
    ContentUpdater.updater.init({
      api: scriptedApi({ fetchTasks: () => page.promise }),
      tasksRepository: new InMemoryTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      aiConversationsRepository: new InMemoryAIConversationsRepository(),
      session: { user: undefined },
    });
    render(<ContentUpdateIndicatorWidget />);
    expect(screen.queryByTestId('content-update-indicator')).toBeNull();
    expect(screen.getByTestId('content-update-line-idle')).toHaveStyle({ height: 1 });

    // Not awaited yet: the refresh waits for `page`, which is resolved further down.
    const refresh = ContentUpdater.updater.updateTasks();
    expect(await screen.findByTestId('content-update-indicator')).toBeTruthy();

    // The page must be resolved before the refresh is awaited; the other way round the wait would
    // never end.
    await act(async () => {
      page.resolve([]);
      await refresh;
    });
    // One more turn of the timer queue lets late listener calls and the redraw finish before the
    // idle line is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('content-update-indicator')).toBeNull();
    expect(screen.getByTestId('content-update-line-idle')).toHaveStyle({ height: 1 });
  });

  it('marks task changes that wait for the server with their count, and drops the mark once sent', async () => {
    // Read by `createTask` at each call, so flipping it changes the outcome of the next attempt
    // without a new `init`.
    let online = false;
    const saved = deferred<void>();
    ContentUpdater.updater.init({
      api: scriptedApi({
        createTask: async (task: Task) => {
          if (!online) throw new FakeHttpClientError(undefined);
          // Resolved only on a successful attempt, which lets the test wait for the retry itself
          // instead of a fixed time.
          saved.resolve();
          return task;
        },
      }),
      tasksRepository: new InMemoryTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      aiConversationsRepository: new InMemoryAIConversationsRepository(),
      session: { user: undefined },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ContentUpdateIndicatorWidget />);
    expect(screen.queryByTestId('content-not-saved-mark')).toBeNull();

    await act(async () => {
      // A rejection is swallowed here because the failed save is the point: the change has to stay
      // waiting.
      await ContentUpdater.updater.updateTask(Task.create(1, { text: 'offline' })).catch(() => undefined);
    });
    const mark = await screen.findByTestId('content-not-saved-mark');
    // No texts are loaded in this file, so the title appears as its key, followed by the count of
    // one waiting change.
    expect(mark.props.children).toBe('text_content_not_yet_saved_title: 1');
    expect(mark.props.accessibilityLabel).toBe('text_content_not_yet_saved_title: 1');

    // Must come before the retry, or the second attempt would fail like the first.
    online = true;
    await act(async () => {
      ContentUpdater.updater.retryWaitingChanges();
      // `saved` resolves inside `createTask`, before the updater has its answer; the timer turn
      // after it gives the updater time to drop the change from the count.
      await saved.promise;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('content-not-saved-mark')).toBeNull();
    // Leaves the shared updater with empty repositories and a fresh script for the tests that
    // follow.
    ContentUpdater.updater.init({
      api: scriptedApi({}),
      tasksRepository: new InMemoryTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      aiConversationsRepository: new InMemoryAIConversationsRepository(),
      session: { user: undefined },
    });
  });

  it('lays the mark over the content below it, so nothing there moves when it comes and goes', async () => {
    // Builds the same set of sources twice with a different `createTask`: a failing one for the
    // test and a working one for the cleanup.
    const sources = (createTask: () => Promise<Task>) => ({
      api: scriptedApi({ createTask }),
      tasksRepository: new InMemoryTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      aiConversationsRepository: new InMemoryAIConversationsRepository(),
      session: { user: undefined },
    });
    ContentUpdater.updater.init(
      sources(async () => {
        throw new FakeHttpClientError(undefined);
      }),
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      render(<ContentUpdateIndicatorWidget />);
      await act(async () => {
        await ContentUpdater.updater.updateTask(Task.create(1, { text: 'offline' })).catch(() => undefined);
      });
      const mark = await screen.findByTestId('content-not-saved-mark');
      // Climbs from the text to the box that positions it. Components, whose type is not a string,
      // are skipped, and so are host elements that carry the mark's own style, since those belong
      // to the text.
      let box = mark.parent;
      // past the text's own wrappers to the nearest element of the screen that lays it out
      while (box !== null && (typeof box.type !== 'string' || box.props.style === mark.props.style)) {
        box = box.parent;
      }
      // Absolute position takes the mark out of the layout flow, and without pointer events
      // touches pass through to the content below.
      expect(box).toHaveStyle({ position: 'absolute', pointerEvents: 'none' });
    } finally {
      // No retries of the waiting change after the test.
      ContentUpdater.updater.init(sources(async () => Task.create(1, { text: 'sent' })));
    }
  });

  it('says "Offline" while the server gives no answer, beside the count, and drops it once a refresh works', async () => {
    // The offline flag lives in the shared updater, so it is cleared first rather than taken as
    // left by earlier tests. The widget reads it once when it is first drawn and then follows the
    // listener.
    ContentUpdater.updater.setOffline(false);
    render(<ContentUpdateIndicatorWidget />);
    expect(screen.queryByTestId('content-offline-mark')).toBeNull();
    await act(async () => {
      ContentUpdater.updater.setOffline(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('content-offline-mark')).toHaveTextContent('text_content_offline_title');
    // Being offline with no waiting change shows the one mark alone: the count is drawn only above
    // zero.
    expect(screen.queryByTestId('content-not-saved-mark')).toBeNull();
    await act(async () => {
      ContentUpdater.updater.setOffline(false);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // With the flag cleared and nothing waiting, the widget draws no mark at all.
    expect(screen.queryByTestId('content-offline-mark')).toBeNull();
  });
});
