/*
 * Tests how the core settings use case turns the API's list into a map by setting key. Each test
 * feeds a list, or a rejection, through a fake API and looks at the map returned. Log lines are
 * captured in an array renewed before each test, so a test can also check which items were
 * reported, or that none were.
 */
import type { API } from '../api/domain/API';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import { FetchCoreSettingsUseCase } from './FetchCoreSettingsUseCase';

/**
 * Every method but getCoreSettings throws, so a use case that calls anything else fails the test.
 * Returning never lets the one function stand in for methods of any signature.
 */
function fakeApi(getCoreSettings: () => Promise<unknown[]>): API {
  const unused = (): never => {
    throw new Error('not used by this test');
  };
  return {
    fetchTasks: unused,
    createTask: unused,
    updateTask: unused,
    deleteTask: unused,
    fetchTags: unused,
    createTag: unused,
    updateTag: unused,
    deleteTag: unused,
    getUser: unused,
    updateUser: unused,
    registerEmptyUser: unused,
    requestOTP: unused,
    confirmOTP: unused,
    requestStreamTicket: unused,
    userSecret: unused,
    fetchAIConversations: unused,
    getAIConversation: unused,
    deleteConversation: unused,
    fetchAIConversationMessages: unused,
    createConversationMessage: unused,
    askAI: unused,
    createCollaboration: unused,
    deleteCollaboration: unused,
    registerUserDevicePushToken: unused,
    removeUserDevicePushToken: unused,
    getCoreSettings,
    getLocalization: unused,
    setUserId: unused,
  };
}

describe('FetchCoreSettingsUseCase', () => {
  let written: string[];

  beforeEach(() => {
    written = [];
    // The spy sits on the shared logger instance, so it must be restored after each test or it
    // would stay in place for later ones.
    jest.spyOn(LumodLogger.instance, 'writeLogMessage').mockImplementation((text) => written.push(text));
  });

  afterEach(() => jest.restoreAllMocks());

  it('maps every setting by key, keeping values as sent', async () => {
    const api = fakeApi(async () => [
      { setting: 'ai_enabled', description: 'AI', value: false },
      { setting: 'updater_cool_down_time', description: 'period', value: 60 },
      { setting: 'feedback_link', description: 'link', value: null },
    ]);

    const settings = await new FetchCoreSettingsUseCase(api).call();

    // A Map keeps insertion order, so this also checks that the settings follow the order of the
    // answer.
    expect([...settings.keys()]).toEqual(['ai_enabled', 'updater_cool_down_time', 'feedback_link']);
    expect(settings.get('ai_enabled')?.value).toBe(false);
    expect(settings.get('updater_cool_down_time')?.value).toBe(60);
    // A missing entry would give undefined here and fail, so this proves that a null value is kept
    // and its item not skipped.
    expect(settings.get('feedback_link')?.value).toBeNull();
    expect(written).toEqual([]);
  });

  it('skips unreadable items with one log line each and keeps the others', async () => {
    const noDescription = { setting: 'skip_tg_bot', value: true };
    // Four ways to be unreadable: no description, a bare string, null, and a key that is not a
    // string. The sound item comes last, so it is reached only if none of them stops the loop.
    const api = fakeApi(async () => [
      noDescription,
      'ai_enabled',
      null,
      { setting: 7, description: 'd', value: 1 },
      { setting: 'ai_enabled', description: 'AI', value: true },
    ]);

    const settings = await new FetchCoreSettingsUseCase(api).call();

    expect([...settings.keys()]).toEqual(['ai_enabled']);
    // Items are logged as JSON text, which is why the bare string appears in quotes. The order is
    // that of the answer.
    expect(written).toEqual([
      'Core setting load error {"setting":"skip_tg_bot","value":true}',
      'Core setting load error "ai_enabled"',
      'Core setting load error null',
      'Core setting load error {"setting":7,"description":"d","value":1}',
    ]);
  });

  it('lets a later item with the same key win', async () => {
    const api = fakeApi(async () => [
      { setting: 'app_rate_max_runs', description: 'first', value: 3 },
      { setting: 'ai_enabled', description: 'AI', value: true },
      { setting: 'app_rate_max_runs', description: 'second', value: 8 },
    ]);

    const settings = await new FetchCoreSettingsUseCase(api).call();

    expect(settings.get('app_rate_max_runs')?.value).toBe(8);
    // Three items give two entries, because the second "app_rate_max_runs" replaces the value 3
    // with 8 instead of adding an entry.
    expect(settings.size).toBe(2);
  });

  it('answers an empty map for an empty list', async () => {
    await expect(new FetchCoreSettingsUseCase(fakeApi(async () => [])).call()).resolves.toEqual(new Map());
  });

  it('lets a failed request propagate', async () => {
    const failure = new Error('Request failed with status code 500');
    const api = fakeApi(() => Promise.reject(failure));
    // toBe compares identity, so the caller must receive the very same error, neither wrapped nor
    // turned into an empty map.
    await expect(new FetchCoreSettingsUseCase(api).call()).rejects.toBe(failure);
  });
});
