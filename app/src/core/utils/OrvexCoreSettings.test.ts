/*
 * Runs one set of checks over a table of settings, then covers the rules that go beyond a type
 * check. Each row names a getter, its server key, its default and two server values, one usable
 * and one of the wrong type. The values go through the shared server settings instance, from which
 * the getters read on every access, so a case sets them first and reads afterwards.
 */
import { LumodServerSetting } from '../../lumod_core/features/server_settings/LumodServerSetting';
import { LumodServerSettings } from '../../lumod_core/features/server_settings/LumodServerSettings';
import { OrvexCoreSettings } from './OrvexCoreSettings';

// These three links differ from the server values in the table, so a result shows whether it came
// from the build configuration or from the server.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        telegramBotLink: 'https://t.me/configured_bot',
        feedbackLink: 'https://t.me/+configured_group',
        appsDownloadLink: 'https://example.org/configured',
      },
    },
  },
}));

/**
 * `keyof typeof` a class also yields `prototype`; excluding it leaves the static getters, so a
 * misspelt name in the table fails to compile.
 */
type Getter = Exclude<keyof typeof OrvexCoreSettings, 'prototype'>;

/**
 * Replaces the whole map, so settings from an earlier call in the same test are gone and only the
 * given keys exist.
 */
function useSettings(values: Record<string, unknown>): void {
  LumodServerSettings.instance.settings = new Map(
    Object.entries(values).map(([key, value]) => [key, new LumodServerSetting(key, value)]),
  );
}

// getter, key, default, a server value of the right type, a value of another type
const rows: [Getter, string, unknown, unknown, unknown][] = [
  ['todoTelegramBotLink', 'todo_telegram_bot_link', 'https://t.me/configured_bot', 'https://t.me/x', 1],
  ['appRateMaxRuns', 'app_rate_max_runs', 5, 9, '9'],
  ['usePushNotificationsForUpdates', 'use_push_notifications_for_updates', false, true, 'true'],
  ['updaterCoolDownTime', 'updater_cool_down_time', 30, 60, 60.5],
  ['appRateLinkAny', 'app_rate_link_any', '', 'https://any', true],
  ['appRateLinkAndroid', 'app_rate_link_android', '', 'https://play', {}],
  ['appRateLinkiOS', 'app_rate_link_ios', '', 'https://apple', []],
  ['youTubeRegEx', 'youtube_reg_ex', 'http.*youtube.*watch.*v=(\\w+)', 'youtu\\.be/(\\w+)', 3],
  ['aiEnabled', 'ai_enabled', true, false, 0],
  ['aiSearchPhrases', 'ai_search_phrases', '', 'Thinking;Searching', false],
  ['feedbackLink', 'feedback_link', 'https://t.me/+configured_group', 'https://t.me/+g', 2],
  ['appsDownloadLink', 'apps_download_link', 'https://example.org/configured', 'https://d', null],
  ['skipTgBot', 'skip_tg_bot', false, true, 1],
  ['aiConversationsEnabled', 'ai_conversations_enabled', false, true, 'yes'],
  ['aiDecompositionTasksPrompt', 'ai_decomposition_tasks_prompt', '', 'Split ai_placeholder', 7],
];

describe('OrvexCoreSettings', () => {
  // The settings sit on a shared instance, so they are dropped after each case; the one without
  // the setting prepares nothing itself.
  afterEach(() => LumodServerSettings.reset());

  describe.each(rows)('%s ("%s")', (getter, key, fallback, serverValue, otherType) => {
    it('answers the default without the setting', () => {
      expect(OrvexCoreSettings[getter]).toEqual(fallback);
    });

    it('answers the default for a null or absent value', () => {
      // Here the setting exists but holds nothing, unlike the case above where the key is missing;
      // null and undefined both have to end in the default.
      useSettings({ [key]: null });
      expect(OrvexCoreSettings[getter]).toEqual(fallback);
      useSettings({ [key]: undefined });
      expect(OrvexCoreSettings[getter]).toEqual(fallback);
    });

    it('answers the server value', () => {
      useSettings({ [key]: serverValue });
      expect(OrvexCoreSettings[getter]).toEqual(serverValue);
    });

    it('answers the default for a value of another type', () => {
      // No conversion takes place: '9' does not become 9, and 60.5 is a number but not a whole
      // one, so the refresh period stays 30.
      useSettings({ [key]: otherType });
      expect(OrvexCoreSettings[getter]).toEqual(fallback);
    });
  });

  // Both values are whole numbers and pass the type check; the lower bound of one second is what
  // rejects them.
  it.each([0, -5])('keeps the 30-second refresh period for a server period of %p', (seconds) => {
    useSettings({ updater_cool_down_time: seconds });
    expect(OrvexCoreSettings.updaterCoolDownTime).toBe(30);
  });

  it('keeps the default video pattern when the server pattern does not compile', () => {
    // The group is left open, so the RegExp constructor throws and the getter falls back.
    useSettings({ youtube_reg_ex: 'watch?v=(' });
    expect(OrvexCoreSettings.youTubeRegEx).toBe('http.*youtube.*watch.*v=(\\w+)');
  });

  // An empty string is still text, so it overrides the configured link; the fallback depends on
  // the type and not on emptiness.
  it('accepts an empty text where the setting is text', () => {
    useSettings({ todo_telegram_bot_link: '' });
    expect(OrvexCoreSettings.todoTelegramBotLink).toBe('');
  });
});
