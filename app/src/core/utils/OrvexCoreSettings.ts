import { LumodServerSettings } from '../../lumod_core/features/server_settings/LumodServerSettings';
import { OrvexAppConfig } from './OrvexAppConfig';

/** The setting's value, undefined when the setting is missing or its value is absent or null. */
function valueOf(key: string): unknown {
  return LumodServerSettings.instance.getSetting(key)?.value ?? undefined;
}

// A value of another type than the setting's own answers the default: a server mistake must not change
// how the app behaves in unexpected ways (a text "false" is not a switch, 30.5 is not a whole number).
function text(key: string, fallback: string): string {
  const value = valueOf(key);
  return typeof value === 'string' ? value : fallback;
}

function integer(key: string, fallback: number): number {
  const value = valueOf(key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

function flag(key: string, fallback: boolean): boolean {
  const value = valueOf(key);
  return typeof value === 'boolean' ? value : fallback;
}

const defaultYouTubeRegEx = 'http.*youtube.*watch.*v=(\\w+)';
const defaultUpdaterCoolDownTime = 30;

/** Typed access to the server settings, each with its built-in default. */
export class OrvexCoreSettings {
  static get todoTelegramBotLink(): string {
    return text('todo_telegram_bot_link', OrvexAppConfig.telegramBotLink);
  }

  static get appRateMaxRuns(): number {
    return integer('app_rate_max_runs', 5);
  }

  static get usePushNotificationsForUpdates(): boolean {
    return flag('use_push_notifications_for_updates', false);
  }

  /** Seconds between content refreshes; a period below one second answers the default (it would flood the server). */
  static get updaterCoolDownTime(): number {
    const seconds = integer('updater_cool_down_time', defaultUpdaterCoolDownTime);
    return seconds >= 1 ? seconds : defaultUpdaterCoolDownTime;
  }

  static get appRateLinkAny(): string {
    return text('app_rate_link_any', '');
  }

  static get appRateLinkAndroid(): string {
    return text('app_rate_link_android', '');
  }

  static get appRateLinkiOS(): string {
    return text('app_rate_link_ios', '');
  }

  /** A regular expression; one that does not compile answers the default. */
  static get youTubeRegEx(): string {
    const source = text('youtube_reg_ex', defaultYouTubeRegEx);
    try {
      new RegExp(source);
      return source;
    } catch {
      return defaultYouTubeRegEx;
    }
  }

  static get aiEnabled(): boolean {
    return flag('ai_enabled', true);
  }

  static get aiSearchPhrases(): string {
    return text('ai_search_phrases', '');
  }

  static get feedbackLink(): string {
    return text('feedback_link', OrvexAppConfig.feedbackLink);
  }

  static get appsDownloadLink(): string {
    return text('apps_download_link', OrvexAppConfig.appsDownloadLink);
  }

  static get skipTgBot(): boolean {
    return flag('skip_tg_bot', false);
  }

  /** The server's built-in assistant answers: no language model stands behind it. */
  static get aiBuiltIn(): boolean {
    return flag('ai_built_in', false);
  }

  static get aiConversationsEnabled(): boolean {
    return flag('ai_conversations_enabled', false);
  }

  static get aiDecompositionTasksPrompt(): string {
    return text('ai_decomposition_tasks_prompt', '');
  }
}
