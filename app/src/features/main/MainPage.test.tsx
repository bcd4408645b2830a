/*
 * Mounts the main page in strict mode on in-memory repositories and a scripted API, takes it away
 * again, and compares the numbers of timers and listeners with those from before. The updater and
 * the language object are shared by the whole application, so the test works with differences from
 * a starting count, not with zero. The checks in the middle show that the page did register
 * something; without them the final equality could hold for a page that did nothing.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { User } from '../../core/domain/entities/User';
import type { UsersRepository } from '../../core/domain/repositories/UsersRepository';
import { InMemoryAIConversationMessagesRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationMessagesRepository';
import { InMemoryAIConversationsRepository } from '../../core/domain/usecases/testing/InMemoryAIConversationsRepository';
import { InMemoryDayScopesRepository } from '../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { InMemoryTagsRepository } from '../../core/domain/usecases/testing/InMemoryTagsRepository';
import { InMemoryTasksRepository } from '../../core/domain/usecases/testing/InMemoryTasksRepository';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { OrvexInterfaceLanguage } from '../../core/utils/OrvexInterfaceLanguage';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { FakePushMessaging } from '../../platform/push/FakePushMessaging';
import { OrvexPush } from '../../platform/push/OrvexPush';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { MainPage } from './MainPage';

// Jest lifts this call above the imports, so the factory fetches React Native itself with
// requireActual and cannot rely on an imported FlatList.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

describe('MainPage', () => {
  registerThemedKitTestHooks({ colors: { background: { basic: '#111111', elements: '#222222' } } });

  beforeAll(() => {
    OrvexPush.install(new FakePushMessaging());
  });

  // The page reads the registry's API and repositories while it sets itself up, so they have to be
  // in place before render. Fresh repositories keep one test's content out of the next.
  beforeEach(() => {
    OrvexSession.instance.user = new User(5, 'Ann', undefined, undefined, undefined, false, undefined, 'en');
    OrvexRegistry.setApi(scriptedApi({}));
    OrvexRegistry.setRepositories({
      tasksRepository: new InMemoryTasksRepository(),
      tagsRepository: new InMemoryTagsRepository(),
      dayScopesRepository: new InMemoryDayScopesRepository(),
      usersRepository: {} as UsersRepository,
      aiConversationsRepository: new InMemoryAIConversationsRepository(),
      aiConversationMessagesRepository: new InMemoryAIConversationMessagesRepository(),
    });
  });

  it('leaves no timer or listener behind after strict mode mounts it twice and it goes', async () => {
    const timersBefore = jest.getTimerCount();
    const updaterListeners = ContentUpdater.updater.stateListenerCount;
    const languageListeners = OrvexInterfaceLanguage.listenerCount;
    // In development, strict mode runs the effects, cleans them up and runs them again, so a
    // subscription that its cleanup misses shows up as one listener too many.
    const { unmount } = render(
      <StrictMode>
        <MainPage />
      </StrictMode>,
    );
    // Advancing the fake clock lets the page's zero-delay refresh run, and act applies the state
    // changes that follow from it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('main-page')).toBeTruthy();
    // The refresh interval runs while the page is shown.
    expect(jest.getTimerCount()).toBeGreaterThan(timersBefore);
    expect(ContentUpdater.updater.stateListenerCount).toBeGreaterThan(updaterListeners);
    // Exactly one more: a second listener would be the one from the first strict mount, left
    // behind.
    expect(OrvexInterfaceLanguage.listenerCount).toBe(languageListeners + 1);
    unmount();
    await act(async () => {
      // Short one-off timers that the unmounting itself may start get time to end; a repeating
      // timer left running would still be counted below.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(ContentUpdater.updater.stateListenerCount).toBe(updaterListeners);
    expect(OrvexInterfaceLanguage.listenerCount).toBe(languageListeners);
    expect(jest.getTimerCount()).toBe(timersBefore);
  });
});
