/*
 * Drives a real task refresh through the shared updater, with a scripted API whose answer the test
 * holds back, to see the indicator appear and disappear.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { Task } from '../../core/domain/entities/Task';
import { deferred } from '../../core/domain/usecases/testing/deferred';
import { InMemoryAIConversationsRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryTagsRepository } from '../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../core/domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import { OrvexTheme } from '../../core/ui/theme/OrvexTheme';
import { LumodTheme } from '../../lumod_core/features/theme/LumodTheme';
import { ContentUpdateIndicatorWidget } from './ContentUpdateIndicatorWidget';
import { ContentUpdater } from './ContentUpdater';

describe('ContentUpdateIndicatorWidget', () => {
  beforeAll(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson({});
  });

  it('takes no space while idle and shows the line while the tasks refresh', async () => {
    // While this promise is pending the updater stays in `updating`, which leaves time to find the
    // line.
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

    // Not awaited here, because the refresh cannot finish before the page is resolved below.
    const refresh = ContentUpdater.updater.updateTasks();
    expect(await screen.findByTestId('content-update-indicator')).toBeTruthy();

    await act(async () => {
      // An empty page ends the paging loop after one fetch. A page with tasks would make the loop
      // ask again and get the same answer without end.
      page.resolve([]);
      await refresh;
    });
    // One more turn of the event loop lets a pending state change reach the widget before its
    // absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('content-update-indicator')).toBeNull();
  });
});
